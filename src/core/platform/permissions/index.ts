export * from './types';
export { getNotificationPermission, setNotificationPermission } from './binding';
export { WebNotificationPermission } from './webNotificationPermission';

export * from './types';
export { getLocalNotifications, setLocalNotifications } from './binding';
export { WebLocalNotifications, type ShownNotification, type WebLocalNotificationsOptions } from './webLocalNotifications';
export { WebNotificationHost } from './WebNotificationHost';
export { imageDataUri } from './dataUri';

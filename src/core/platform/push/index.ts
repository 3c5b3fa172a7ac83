export * from './types';
export { getPushMessaging, setPushMessaging } from './binding';
export { readWirePushMessage } from './wirePushMessage';

export * from './types';
export { getPushMessaging, setPushMessaging } from './binding';
export { readWirePushMessage } from './wirePushMessage';
export { WebPushMessaging, STREAM_PATH, MESSAGE_PATH, type WebPushOptions, type EventSourceLike } from './webPushMessaging';
export { MemoryPushMessaging } from './memoryPushMessaging';

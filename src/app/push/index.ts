export {
  FirebaseNotificationService,
  firebaseMessagingBackgroundHandler,
  setConversationPreloader,
  PUSH_TOPICS,
  type ConversationPreloader,
  type NotificationServiceDeps,
  type RegistryAccess,
} from './FirebaseNotificationService';
export type { NotificationDialogProps } from './NotificationDialog';
export { NotificationDialogHost, showNotificationDialog, closeNotificationDialog } from './NotificationDialogHost';
export {
  ALL_CHATS_ROUTE,
  CHAT_ROUTE,
  chatRouteArgs,
  dialogContent,
  getImageUrl,
  type ChatRouteArgs,
  type NotificationDialogContent,
} from './pushMessageData';
export { NotificationRepository, TokenAnswerError, TokenRegistration } from './notificationRepository';
export { NotificationNotifier, NotificationState, notificationProvider } from './notificationNotifier';

export { ConversationRepository } from './conversationRepository';
export { ConversationDetailRepository } from './conversationDetailRepository';
export {
  AllConversationModel,
  Conversation,
  TextStrings as ConversationListTextStrings,
} from './models/allConversationModel';
export {
  Attachment,
  ConversationModel,
  MessagesHtml,
  TextStrings as ConversationTextStrings,
} from './models/conversationModel';
export {
  ConversationViewModel,
  conversationProvider,
  conversationViewModelProvider,
  type ConversationState,
} from './state/conversationViewModel';
export {
  ConversationDetailViewModel,
  conversationDetailProvider,
  conversationDetailViewModelProvider,
  type ConversationDetailState,
} from './state/conversationDetailViewModel';
export { imageDownloadViewModelProvider, ImageDownloadViewModel } from './state/imageDownloadViewModel';
export { formatTime } from './state/messageTime';
export { showMessageBottomSheet } from './showMessageBottomSheet';
export { routes, slots } from './routes';

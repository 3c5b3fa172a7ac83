// The chat screens, loaded on first use.
export { AllChatsScreen } from './screens/AllChatsScreen';
export { ConversationDetailScreen } from './screens/ConversationDetailScreen';
// The conversation holder, for the preload of a conversation opened from a push: it comes with the screens.
export { conversationDetailViewModelProvider } from './state/conversationDetailViewModel';

// The chat screens, loaded on first use.
export { AllChatsScreen } from './screens/AllChatsScreen';
export { ConversationDetailScreen } from './screens/ConversationDetailScreen';

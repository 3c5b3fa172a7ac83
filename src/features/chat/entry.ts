// What the app loads of this feature at start: the route list and the chat slot (screens load on first
// use), and the conversations holder the main screen fills. All of it, and what it imports, is in the first
// script: keep it to that.
export { routes, slots } from './routes';
export { conversationViewModelProvider } from './state/conversationViewModel';
export { preloadConversation } from './preloadConversation';

import type { Ref } from '@/core/state';

/**
 * Starts loading a conversation before its page opens (a push was tapped). The holder comes with the chat
 * screens' chunk, so the first script carries neither.
 */
export function preloadConversation(ref: Pick<Ref, 'notifier'>, conversationId: number): Promise<void> {
  return import('./chatScreens').then(({ conversationDetailViewModelProvider }) =>
    ref.notifier(conversationDetailViewModelProvider(conversationId)).initializeConversationDetails(false),
  );
}

/* NOT BUILT YET: stand-ins for the chat holders until the chat feature exists; it replaces them under the same names. */
import { chatUrl } from '@/core/config';
import { getJson, type BaseApiServices } from '@/core/http';
import { IDLE, PlaceholderLoader, type PlaceholderLoadState } from '@/core/placeholders';
import { dropOnSessionChange } from '@/core/session';
import { family, Notifier, provider } from '@/core/state';

/** NOT BUILT YET: the conversation list (GET chat `conversations`). */
export class ConversationViewModel extends PlaceholderLoader {
  // Public, where the base constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(api?: BaseApiServices) {
    super(api);
  }

  async initializeConversations(_isRefresh = false): Promise<void> {
    await this.load(() => getJson(this.api, 'conversations', { baseUrl: chatUrl() }));
  }
}

export const conversationViewModelProvider = provider(() => new ConversationViewModel(), {
  name: 'conversationViewModelProvider',
});

/** NOT BUILT YET: one conversation; loads nothing until the chat feature exists. */
export class ConversationDetailViewModel extends Notifier<PlaceholderLoadState> {
  constructor(readonly conversationId: number) {
    super(IDLE);
  }

  async initializeConversationDetails(_isRefresh = false): Promise<void> {}
}

export const conversationDetailViewModelProvider = family(
  (_ref, id: number) => new ConversationDetailViewModel(id),
  { name: 'conversationDetailViewModelProvider' },
);

dropOnSessionChange(conversationViewModelProvider, conversationDetailViewModelProvider);

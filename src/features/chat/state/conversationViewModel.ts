import { errorText, UnreadableAnswer } from '@/core/http';
import { isJsonMap, JsonReadError, shown, type JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { LatestRequest, Notifier, provider } from '@/core/state';
import { preferences, type PreferencesStore } from '@/core/storage';

import { ConversationRepository } from '../conversationRepository';
import { Conversation, TextStrings } from '../models/allConversationModel';
import { recordsSkipping } from '../models/readers';

export const CONVERSATION_STATE_KEY = 'conversation_state';

export interface ConversationState {
  readonly isLoading: boolean;
  readonly conversations: readonly Conversation[] | null;
  readonly error: string | null;
  readonly isSearchVisible: boolean;
  readonly searchQuery: string;
  readonly filteredConversations: readonly Conversation[] | null;
  readonly textStrings: TextStrings | null;
  readonly conversationCheck: JsonMap | null;
}

export type ConversationStateChanges = Partial<
  Pick<ConversationState, 'isLoading' | 'error' | 'isSearchVisible' | 'searchQuery' | 'filteredConversations' | 'conversationCheck'>
>;

/** `conversations` and `textStrings` are always carried over. */
export function copyConversationState(s: ConversationState, c: ConversationStateChanges): ConversationState {
  return { ...s, ...c, conversations: s.conversations, textStrings: s.textStrings };
}

function strictBoolOr(v: unknown, key: string, fallback: boolean): boolean {
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new JsonReadError(`Expected a flag for "${key}"`);
  return v;
}

function strictTextOr(v: unknown, key: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new JsonReadError(`Expected a text for "${key}"`);
  return v;
}

export function conversationStateFromJson(j: unknown): ConversationState {
  if (!isJsonMap(j)) throw new JsonReadError('The stored conversation list is not an object');
  const check = j.conversationCheck;
  if (check !== null && check !== undefined && !isJsonMap(check)) {
    throw new JsonReadError('Expected an object for "conversationCheck"');
  }
  return {
    isLoading: strictBoolOr(j.isLoading, 'isLoading', false),
    conversations: recordsSkipping(j.conversations, Conversation.fromJson, 'conversations') ?? null,
    error: strictTextOr(j.error, 'error'),
    isSearchVisible: strictBoolOr(j.isSearchVisible, 'isSearchVisible', false),
    searchQuery: strictTextOr(j.searchQuery, 'searchQuery') ?? '',
    filteredConversations: recordsSkipping(j.filteredConversations, Conversation.fromJson, 'filteredConversations') ?? null,
    textStrings: isJsonMap(j.textStrings) ? TextStrings.fromJson(j.textStrings) : null,
    conversationCheck: isJsonMap(check) ? check : null,
  };
}

export function conversationStateToJson(s: ConversationState): JsonMap {
  return {
    isLoading: s.isLoading,
    conversations: s.conversations ? s.conversations.map((c) => c.toJson()) : null,
    error: s.error,
    isSearchVisible: s.isSearchVisible,
    searchQuery: s.searchQuery,
    filteredConversations: s.filteredConversations ? s.filteredConversations.map((c) => c.toJson()) : null,
    textStrings: s.textStrings ? s.textStrings.toJson() : null,
    conversationCheck: s.conversationCheck,
  };
}

/** The rows whose name holds the query, ignoring case; an empty query keeps all. */
export function filterConversations(all: readonly Conversation[], query: string): readonly Conversation[] {
  if (query === '') return all;
  const q = query.toLowerCase();
  return all.filter((c) => c.recipient_name !== undefined && c.recipient_name.toLowerCase().includes(q));
}

/** The badge shows unless the row says it is read, and only for a count other than 0. */
export function showsUnreadBadge(c: Conversation): boolean {
  return c.is_unread !== false && c.unread_count !== undefined && c.unread_count !== 0;
}

const EMPTY_STATE: ConversationState = {
  isLoading: false,
  conversations: null,
  error: null,
  isSearchVisible: false,
  searchQuery: '',
  filteredConversations: null,
  textStrings: null,
  conversationCheck: null,
};

/**
 * The signed-in user's conversation list: cache first, then the server; search; the check.
 * Only a good answer replaces the list on show and its stored copy; a refused,
 * unreadable or failed one leaves both and is told once; the newest load wins.
 */
export class ConversationViewModel extends Notifier<ConversationState | null> {
  private readonly turns = new LatestRequest();

  constructor(
    private readonly repository: ConversationRepository = new ConversationRepository(),
    private readonly store: PreferencesStore = preferences,
  ) {
    super(null);
  }

  async initializeConversations(isRefresh = false): Promise<void> {
    const turn = this.turns.begin();
    const stored = this.store.getString(CONVERSATION_STATE_KEY);
    if (stored !== undefined && !isRefresh) {
      try {
        this.setState(conversationStateFromJson(JSON.parse(stored)));
      } catch (e) {
        notify.showInfoToast(String(e));
      }
    }
    try {
      const answer = await this.repository.fetchConversations();
      if (!turn() || this.isDisposed) return;
      if (answer.isRefused) {
        this.keepShown(shown(answer.message, 'The conversations could not be loaded'), true);
        return;
      }
      const next: ConversationState = {
        isLoading: false,
        conversations: answer.conversations,
        error: null,
        isSearchVisible: false,
        searchQuery: '',
        filteredConversations: answer.conversations,
        textStrings: answer.text_strings ?? null,
        conversationCheck: null,
      };
      this.setState(next);
      await this.store.setString(CONVERSATION_STATE_KEY, JSON.stringify(conversationStateToJson(next)));
    } catch (e) {
      if (!turn() || this.isDisposed) return;
      // The trace (file paths) is for the debug log, never the toast.
      debugLog('conversation list load failed', e instanceof Error ? e.stack : undefined);
      this.keepShown(errorText(e), isRefresh || e instanceof UnreadableAnswer);
    }
  }

  /**
   * A load that brought nothing to show: the list on show (and its stored copy) stays and the
   * text is told once; with no list to show, the screen offers Retry with it.
   */
  private keepShown(text: string, asError: boolean): void {
    if (asError) notify.showErrorToast(text);
    else notify.showInfoToast(text);
    const s = this.state;
    if (s === null || s.conversations === null) this.setState({ ...(s ?? EMPTY_STATE), isLoading: false, error: text });
    else this.setState(copyConversationState(s, { isLoading: false }));
  }

  /** Loads again; the list on show stays until the new answer arrives. */
  async refreshConversations(): Promise<void> {
    const s = this.state;
    if (s === null || s.conversations === null) this.setState({ ...EMPTY_STATE, isLoading: true });
    else this.setState(copyConversationState(s, { isLoading: false, error: null }));
    await this.initializeConversations(true);
  }

  toggleSearch(): void {
    const s = this.state;
    if (!s) return;
    if (s.isSearchVisible) {
      this.setState(copyConversationState(s, { isSearchVisible: false, searchQuery: '', filteredConversations: s.conversations }));
    } else {
      this.setState(copyConversationState(s, { isSearchVisible: true }));
    }
  }

  updateSearchQuery(query: string): void {
    const s = this.state;
    if (!s) return;
    const filtered = s.conversations ? filterConversations(s.conversations, query) : s.filteredConversations;
    this.setState(copyConversationState(s, { searchQuery: query, filteredConversations: filtered }));
  }

  async checkConversation(recipientId: number): Promise<JsonMap> {
    const s = this.state;
    if (s) this.setState(copyConversationState(s, { isLoading: true, error: null }));
    try {
      const answer = await this.repository.checkConversation(recipientId);
      const now = this.state;
      if (now) this.setState(copyConversationState(now, { isLoading: false, conversationCheck: answer }));
      return answer;
    } catch (e) {
      const now = this.state;
      if (now) this.setState(copyConversationState(now, { isLoading: false, error: String(e) }));
      throw e;
    }
  }
}

export const conversationViewModelProvider = provider(() => new ConversationViewModel(), {
  name: 'conversationViewModelProvider',
});

/** The list state is the view model's own; screens watch it here. */
export const conversationProvider = conversationViewModelProvider;

// The next user must never see the previous user's chats.
dropOnSessionChange(conversationViewModelProvider);

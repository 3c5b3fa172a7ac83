import { errorText, DataFormatException, UnauthorizedException } from '@/core/http';
import { isJsonMap, JsonReadError, shown, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { preferencesCache, provider, ResourceHolder, type ResourceState } from '@/core/state';
import { preferences, type PreferencesStore } from '@/core/storage';

import { ConversationRepository } from '../conversationRepository';
import { AllConversationModel, Conversation, TextStrings } from '../models/allConversationModel';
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

/** What the list screen holds beside the server's list: the search and the conversation check. */
interface Overlay {
  readonly isSearchVisible: boolean;
  readonly searchQuery: string;
  readonly filteredConversations: readonly Conversation[] | null;
  readonly conversationCheck: JsonMap | null;
  readonly checking: boolean;
  /** The check's error, or null once a check cleared it; undefined leaves the list's own. */
  readonly error?: string | null;
}

/** What a list answer (or its stored copy) brings: the search closed, no check. */
function freshOverlay(list: AllConversationModel | undefined): Overlay {
  return {
    isSearchVisible: false,
    searchQuery: '',
    filteredConversations: list?.conversations ?? null,
    conversationCheck: null,
    checking: false,
  };
}

/** The state a good answer stands for, as it is stored. */
function listState(list: AllConversationModel): ConversationState {
  return { ...EMPTY_STATE, conversations: list.conversations, filteredConversations: list.conversations, textStrings: list.text_strings ?? null };
}

/** The list as its stored copy holds it. */
function storedList(json: JsonMap): AllConversationModel {
  const s = conversationStateFromJson(json);
  return new AllConversationModel(s.textStrings ?? undefined, s.conversations ?? []);
}

/** The screen's state: nothing until there is a list, a load's error or a refresh's spinner. */
function screenState(s: ResourceState<AllConversationModel>, o: Overlay): ConversationState | null {
  const list = s.value;
  if (list === undefined && s.error === undefined && !s.loading) return null;
  // With a list on show, a failed load says so only in its toast.
  const listError = list === undefined && !s.loading ? (s.error ?? null) : null;
  return {
    isLoading: s.loading || o.checking,
    conversations: list?.conversations ?? null,
    error: o.error === undefined ? listError : o.error,
    isSearchVisible: o.isSearchVisible,
    searchQuery: o.searchQuery,
    filteredConversations: o.filteredConversations,
    textStrings: list?.text_strings ?? null,
    conversationCheck: o.conversationCheck,
  };
}

/**
 * The signed-in user's conversation list: cache first, then the server; search; the check.
 * Only a good answer replaces the list on show and its stored copy; a refused,
 * unreadable or failed one leaves both and is told once; the newest load wins.
 */
export class ConversationViewModel extends ResourceHolder<AllConversationModel, ConversationState | null> {
  #overlay: Overlay = freshOverlay(undefined);

  constructor(
    private readonly repository: ConversationRepository = new ConversationRepository(),
    store: PreferencesStore = preferences,
  ) {
    super(
      {
        fetch: () => repository.fetchConversations(),
        isGood: (m) => !m.isRefused,
        refused: (m) => shown(m.message, 'The conversations could not be loaded'),
        // Every load that brought nothing to show is told once: a refusal, an unreadable answer or a
        // failed refresh as an error, a failure of the app's own load in passing.
        toastRefused: 'always',
        failedToast: (text) => text,
        failedToastKind: ({ asked }) => (asked === true ? 'error' : 'info'),
        // An answer that came but cannot be used (unreadable, empty, or the session ended) is told even in the background.
        toldAlways: (e) => e instanceof DataFormatException || e instanceof UnauthorizedException,
        cache: {
          port: preferencesCache(store, CONVERSATION_STATE_KEY),
          fromJson: storedList,
          toJson: (m) => conversationStateToJson(listState(m)),
          unreadable: (e) => notify.showInfoToast(errorText(e)),
        },
      },
      (s) => screenState(s, freshOverlay(s.value)),
    );
  }

  protected override changed(s: ResourceState<AllConversationModel>, previous: ResourceState<AllConversationModel>): void {
    if (s.value !== previous.value) this.#overlay = freshOverlay(s.value);
    this.setState(screenState(s, this.#overlay));
  }

  #setOverlay(o: Partial<Overlay>): void {
    this.#overlay = { ...this.#overlay, ...o };
    this.changed(this.resource.state, this.resource.state);
  }

  async initializeConversations(isRefresh = false): Promise<void> {
    if (!isRefresh) {
      // The stored copy stands for the last good answer: published again, it closes the search.
      const read = this.resource.showCached();
      const cached = read instanceof Promise ? await read : read;
      if (cached.kind === 'stale') this.#setOverlay(freshOverlay(this.resource.state.value));
    }
    // Only a refresh raises the spinner.
    const outcome = await this.resource.load({ hidden: !isRefresh, asked: isRefresh });
    // With no list on show, the screen offers Retry with the load's own error.
    if (outcome.kind !== 'late' && this.resource.state.value === undefined) this.#setOverlay({ error: undefined });
  }

  /** Loads again; the list on show stays until the new answer arrives. */
  async refreshConversations(): Promise<void> {
    this.#setOverlay({ error: undefined });
    await this.initializeConversations(true);
  }

  toggleSearch(): void {
    const s = this.state;
    if (!s) return;
    if (s.isSearchVisible) this.#setOverlay({ isSearchVisible: false, searchQuery: '', filteredConversations: s.conversations });
    else this.#setOverlay({ isSearchVisible: true });
  }

  updateSearchQuery(query: string): void {
    const s = this.state;
    if (!s) return;
    const filtered = s.conversations ? filterConversations(s.conversations, query) : s.filteredConversations;
    this.#setOverlay({ searchQuery: query, filteredConversations: filtered });
  }

  async checkConversation(recipientId: number): Promise<JsonMap> {
    // With no state there is nothing to mark.
    const mark = (o: Partial<Overlay>) => {
      if (this.state) this.#setOverlay(o);
    };
    mark({ checking: true, error: null });
    try {
      const answer = await this.repository.checkConversation(recipientId);
      mark({ checking: false, conversationCheck: answer });
      return answer;
    } catch (e) {
      mark({ checking: false, error: errorText(e) });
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

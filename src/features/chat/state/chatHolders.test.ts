/*
 * Checks how the chat list and single conversations behave when answers arrive late, are refused,
 * cannot be read or fail, and what the user is told each time. Most tests build a view model by
 * hand from a repository stub and an in-memory store, run a load, send or upload, then compare its
 * state, the stored copy and the collected toasts. Others put the real repositories on a fake API,
 * so that the wording of errors is covered through that layer too. The toast list is shared by the
 * whole suite and emptied before each test, which lets a test compare it as a complete record of
 * what was said.
 */
import { DataFormatException, FetchDataException, InternalServerException, UnauthorizedException } from '@/core/http';
import type { JsonValue } from '@/core/json';
import { bindNotify } from '@/core/notify';
import { setMediaPicker } from '@/core/platform/mediaPicker';
import { FakeMediaPicker } from '@/core/platform/mediaPicker/testing/fakeMediaPicker';
import { sessionProvider } from '@/core/session';
import { PreferencesStore } from '@/core/storage';

import { ConversationDetailRepository } from '../conversationDetailRepository';
import { ConversationRepository } from '../conversationRepository';
import { AllConversationModel } from '../models/allConversationModel';
import { ConversationModel, MessagesHtml } from '../models/conversationModel';
import { ConversationFileReposonseModel } from '../models/sendFileResponseModel';
import { chatContainer, conversationAnswer, FakeChatApi } from '../testing/chatFixtures';
import { _pickAndUploadImages, allowedExtensions } from './attachments';
import {
  _mergeMessages,
  ConversationDetailViewModel,
  conversationDetailViewModelProvider,
  conversationKey,
  detailStateToJson,
} from './conversationDetailViewModel';
import { CONVERSATION_STATE_KEY, ConversationViewModel, conversationViewModelProvider, showsUnreadBadge } from './conversationViewModel';
import { formatTime } from './messageTime';

/**
 * The handlers below push into this very array, so it is emptied in place through its length. The
 * prefix keeps the kind of toast, which lets a test tell an info from an error with the same text.
 */
const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  bindNotify({
    showInfoToast: (m) => toasts.push(`info:${m}`),
    showErrorToast: (m) => toasts.push(`error:${m}`),
    showSuccessToast: (m) => toasts.push(`success:${m}`),
    showWarningToast: (m) => toasts.push(`warning:${m}`),
  });
});

/**
 * Each call has its own map, so no stored copy leaks from one test to the next. A key that was not
 * set reads as null in multiGet, and the cast lets these five methods stand in for the full
 * storage backend.
 */
function memoryStore(): PreferencesStore {
  const data = new Map<string, string>();
  return new PreferencesStore({
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]),
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
    clear: async () => data.clear(),
  } as never);
}

/**
 * A missing timestamp is passed as an explicit null, as JSON would carry it. The extra fields are
 * spread last and would override the id or timestamp if they named them.
 */
const msg = (id: number, timestamp?: string, extra: object = {}) => MessagesHtml.fromJson({ id, timestamp: timestamp ?? null, ...extra });

describe('merging messages', () => {
  it('keeps old messages the server lacks, takes fresh ones by id and orders by time', () => {
    // The id is a millisecond clock value, the kind addOptimisticMessage and uploadFiles give to
    // local messages, so it matches no id in the fresh list. Without attachments it cannot count
    // as copied by the server either, and it stays.
    const local = msg(1704450000000, '2024-01-05 11:00:00', { message: 'local' });
    const merged = _mergeMessages(
      [msg(5, '2024-01-05 10:00:00', { message: 'old' }), local],
      [msg(5, '2024-01-05 10:00:00', { message: 'new' }), msg(6, '2024-01-05 10:30:00')],
    );
    // Id 5 appears once with the server's text, since the old entry is filtered out before the
    // lists are joined. The order is 10:00, 10:30, 11:00, which puts the local message last.
    expect(merged.map((m) => [m.id, m.message])).toEqual([[5, 'new'], [6, undefined], [1704450000000, 'local']]);
  });

  it('orders the three time forms by instant; free words and none sort first', () => {
    const merged = _mergeMessages([], [
      msg(1, '2024-01-05 10:20:30'),
      msg(2, '2024-01-05T10:20:30+02:00'),
      msg(3, 'January 5, 2030 10:20 AM'),
      msg(4, 'whenever'),
      msg(5),
    ]);
    // Message 2 is 10:20:30 at +02:00, so 08:20:30 UTC, and comes before message 1, whose zoneless
    // time is read as UTC. Messages 4 and 5 have no usable time and tie, so their input positions
    // decide.
    expect(merged.map((m) => m.id)).toEqual([4, 5, 2, 1, 3]);
    // One toast for the whole merge holds because byTime reads each timestamp once, before
    // sorting. Reading it inside the comparison could repeat the notice for every pair compared.
    expect(toasts.filter((t) => t.startsWith('info:'))).toHaveLength(1);
  });

  it("drops a finished upload's local message once the server's copy carries its attachments", () => {
    const local = msg(1704450000000, '2024-01-05 11:00:00', { attachments: [{ id: 77, url: 'http://x/a.png' }], type: 'image' });
    const server = msg(9, '2024-01-05 11:00:01', { attachments: [{ id: 77, url: 'http://x/a.png' }], type: 'image' });
    // The ids 1704450000000 and 9 differ, so matching by message id would show the picture twice.
    // The shared attachment id 77 is what removes the local one; a message goes this way when it
    // has attachments and all their ids are in the fresh list.
    expect(_mergeMessages([local], [server]).map((m) => m.id)).toEqual([9]);
  });
});

/**
 * The default load answers with one message, id 1, from sender 3. Other methods are absent unless
 * the test passes them, so a test that sends or uploads must supply that method itself.
 */
function detailRepo(over: Partial<ConversationDetailRepository>): ConversationDetailRepository {
  return {
    fetchConversationDetails: async () => ConversationModel.fromJson({ sender_id: 3, messages_html: [{ id: 1, timestamp: '2024-01-05 10:00:00' }] }),
    ...over,
  } as ConversationDetailRepository;
}

describe('conversation view model', () => {
  it('shows the stored copy first, then the server answer, and stores no running flags or in-flight messages', async () => {
    const store = memoryStore();
    // This copy has its running flags on, as a state written in the middle of a send would. Read
    // back as it is, it shows whether the server's answer turns them off.
    await store.setString(conversationKey(4), JSON.stringify({ isSendingMessage: true, isUploading: true, messages: [{ id: 99 }] }));
    let answer: ((m: ConversationModel) => void) | undefined;
    const vm = new ConversationDetailViewModel(4, undefined, detailRepo({
      // The first call hands its resolver to the test and stays pending, which holds the load open
      // while the stored copy is inspected. Later calls resolve at once with no messages.
      fetchConversationDetails: () => (answer ? Promise.resolve(ConversationModel.fromJson({ sender_id: 3, messages_html: [] })) : new Promise((r) => (answer = r))),
      uploadFilesIndependently: () => new Promise(() => undefined),
    }), store);
    const load = vm.initializeConversationDetails(false);
    // The load has not been awaited yet: the stored copy is published in the synchronous part of
    // initializeConversationDetails, before the server is waited for.
    expect(vm.state?.messages.map((m) => m.id)).toEqual([99]);
    answer?.(ConversationModel.fromJson({ sender_id: 3, messages_html: [{ id: 1, timestamp: '2024-01-05 10:00:00' }] }));
    await load;
    expect(vm.state?.isSendingMessage).toBe(false);
    vm.addOptimisticMessage('sending', 3, '1704450000000');
    // An upload that never ends, then a load that ends with an answer and writes the copy.
    const upload = vm.uploadFiles('image', [{ uri: 'blob:x', name: 'a.png', size: 3 }], 7);
    void upload.catch(() => undefined);
    // Two messages after the merge (99 and 1), one optimistic text and one upload placeholder make
    // four. The placeholder is added before uploadFiles first waits, so it is already visible
    // here.
    expect(vm.state?.messages).toHaveLength(4);
    // The round trip through text drops undefined fields, as writing to the store does. The set
    // names the text still being sent, which the view model's own persist takes from its private
    // set.
    const stored = JSON.parse(JSON.stringify(detailStateToJson(vm.state!, new Set(['1704450000000']))));
    expect(stored).toMatchObject({ isLoading: false, isSendingMessage: false, isUploading: false, isUploadingMessageId: null });
    expect(stored.messages.some((m: { attachments?: { url: string }[] }) => (m.attachments ?? []).some((a) => a.url.startsWith('uploading_')))).toBe(false);
    // The optimistic text is left out by its id in the set, the placeholder by its local
    // attachment. Message 99 has no timestamp and therefore stands before message 1.
    expect(stored.messages.map((m: { id: number }) => m.id)).toEqual([99, 1]);
  });

  it.each([
    [{ success: false, message: 'Blocked' }, 'Failed to Fetch Data Blocked'],
    [{ success: false }, 'Failed to Fetch Data Failed to send message'],
  ])('a refused send %j raises and sets errorMessage', async (answer, expected) => {
    const vm = new ConversationDetailViewModel(4, undefined, detailRepo({ sendMessage: async () => answer }), memoryStore());
    await vm.initializeConversationDetails(false);
    // The repository resolves normally here; the view model turns a success that is not true into
    // a SendRefused, a subclass of FetchDataException. An absent message falls back to the fixed
    // text, and errorText puts the common prefix before either.
    await expect(vm.sendMessage('hi', undefined, 7, false)).rejects.toBeInstanceOf(FetchDataException);
    expect(vm.state?.errorMessage).toBe(expected);
    expect(vm.state?.isSendingMessage).toBe(false);
  });

  it.each([
    ['a failed load of its own is silent', false, []],
    ['a failed refresh is told', true, ['error:Failed to Fetch Data Server said no']],
  ])('%s; with nothing on show the error view offers Retry', async (_what, refresh, told) => {
    const fail = async () => Promise.reject(new FetchDataException('Server said no'));
    const vm = new ConversationDetailViewModel(4, undefined, detailRepo({ fetchConversationDetails: fail }), memoryStore());
    await (refresh ? vm.refreshConversationDetails() : vm.initializeConversationDetails(false));
    // Both paths end in the same state because nothing was on show: keepShown then publishes an
    // empty state with the error text. The refresh had set isLoading first, and that has to be off
    // again or the spinner would stay.
    expect(vm.state).toMatchObject({ isLoading: false, errorMessage: 'Failed to Fetch Data Server said no' });
    // The load's asked flag makes the difference: it is true for a refresh and false for the view
    // model's own load. A plain FetchDataException is not among the kinds told even in the
    // background.
    expect(toasts).toEqual(told);
  });

  it('refuses blank texts and a second send while one runs', async () => {
    let release!: (v: object) => void;
    const send = jest.fn(() => new Promise<object>((r) => (release = r)));
    const vm = new ConversationDetailViewModel(4, undefined, detailRepo({ sendMessage: send as never }), memoryStore());
    await vm.initializeConversationDetails(false);
    expect(await vm.sendMessage('   ', undefined, 7, false)).toEqual({ success: false, message: 'Cannot send empty message' });
    // Left unawaited on purpose, so that the busy guard is still held when the second text is
    // sent. A blank text and a busy guard give the caller the same answer.
    const first = vm.sendMessage('one', undefined, 7, false);
    expect(await vm.sendMessage('two', undefined, 7, false)).toEqual({ success: false, message: 'Cannot send empty message' });
    // The release must come after the second attempt; earlier, the first send could end and the
    // second would be let through.
    release({ success: true });
    await first;
    // Neither the blank text nor the second one reached the repository.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a failed upload marks its local message and raises; an answer without files says so', async () => {
    const failing = new ConversationDetailViewModel(4, undefined, detailRepo({
      uploadFilesIndependently: async () => { throw new FetchDataException('Upload request timed out'); },
    }), memoryStore(), undefined, () => 1704450000000);
    // The load comes first because uploadFiles changes an existing state and does nothing to a
    // null one. Without it there would be no local message to mark.
    await failing.initializeConversationDetails(false);
    await expect(failing.uploadFiles('image', [{ uri: 'blob:a', name: 'a.png', size: 1 }], 7)).rejects.toThrow();
    // The local message is found again by the fixed clock value, which serves as the upload's id.
    // It stays in the list with the error as its text, so the user can see which upload failed.
    expect(failing.state?.messages.at(-1)?.message).toBe('Upload failed: Failed to Fetch Data Upload request timed out');
    expect(failing.state?.isUploading).toBe(false);

    const empty = new ConversationDetailViewModel(5, undefined, detailRepo({
      uploadFilesIndependently: async () => ConversationFileReposonseModel.fromJson({ success: true }),
    }), memoryStore(), undefined, () => 1704450000001);
    await empty.initializeConversationDetails(false);
    await empty.uploadFiles('file', [{ uri: 'blob:b', name: 'b.pdf', size: 1 }], 7);
    // A successful answer without media is no error: the attachments become an empty list and the
    // text says so. Sender 3 comes from the loaded conversation, as the call passes no sender of
    // its own.
    expect(empty.state?.messages.at(-1)).toMatchObject({ message: 'No files uploaded', attachments: [], sender_id: 3 });
  });
});

describe('conversation list view model', () => {
  // The ids are the positions in the list, and an undefined name becomes null, as a row without a
  // name would arrive.
  const listAnswer = (names: (string | undefined)[]) =>
    AllConversationModel.fromJson({ conversations: names.map((n, i) => ({ id: String(i), recipient_name: n ?? null })) });

  it('searches names without case; closing the search shows all again', async () => {
    const repo = { fetchConversations: async () => listAnswer(['Alice', 'Bob', 'Khalid', undefined]) } as unknown as ConversationRepository;
    const vm = new ConversationViewModel(repo, memoryStore());
    await vm.initializeConversations(false);
    vm.toggleSearch();
    vm.updateSearchQuery('ALI');
    // Khalid matches because the query is looked for anywhere in the name, not just at its start.
    // The row without a name is left out and must not break the search.
    expect(vm.state?.filteredConversations?.map((c) => c.recipient_name)).toEqual(['Alice', 'Khalid']);
    vm.toggleSearch();
    expect(vm.state?.filteredConversations).toHaveLength(4);
    expect(vm.state?.searchQuery).toBe('');
  });

  it('drops a late answer of an older load and keeps the list on a failed reload', async () => {
    const answers: ((m: AllConversationModel) => void)[] = [];
    const repo = { fetchConversations: () => new Promise((r) => answers.push(r)) } as unknown as ConversationRepository;
    const vm = new ConversationViewModel(repo, memoryStore());
    const older = vm.initializeConversations(false);
    const newer = vm.initializeConversations(false);
    // Answered in reverse: the newer load gets its rows first, then the older one finishes.
    // Applying answers simply as they arrive would leave Old on show.
    answers[1](listAnswer(['New']));
    answers[0](listAnswer(['Old']));
    await Promise.all([older, newer]);
    expect(vm.state?.conversations?.map((c) => c.recipient_name)).toEqual(['New']);
  });

  it.each([
    ['a refresh', true, 'error'],
    ['a first load with nothing stored', false, 'info'],
  ])('%s that fails ends in the error view with the error text only', async (_what, refresh, kind) => {
    const repo = { fetchConversations: async () => Promise.reject(new FetchDataException('Server said no')) } as unknown as ConversationRepository;
    const vm = new ConversationViewModel(repo, memoryStore());
    await (refresh ? vm.refreshConversations() : vm.initializeConversations(false));
    expect(vm.state).toMatchObject({ isLoading: false, conversations: null, error: 'Failed to Fetch Data Server said no' });
    // Here a failed first load is told as an info toast, while a conversation's own failed first
    // load is silent. A refresh the user asked for gives an error toast in both.
    expect(toasts).toEqual([`${kind}:Failed to Fetch Data Server said no`]);
  });

  it("a first load answered by a server's HTML error page tells the page's words, no markup", async () => {
    const page = '<!DOCTYPE html><html><head><title>500</title><style>h1{color:red}</style></head><body><h1>Internal Server Error</h1><p>The server met an error.</p></body></html>';
    const api = new FakeChatApi().always('GET', 'conversations', new InternalServerException(page));
    const vm = new ConversationViewModel(new ConversationRepository(api, async () => ({})), memoryStore());
    await vm.initializeConversations(false);
    // The page itself gives "500" from its title, then its heading and paragraph; the style rules
    // are dropped. The words before "500" are added around the page's text, which is why "Internal
    // Server Error" appears twice.
    const said = 'Failed to Fetch Data Unexpected error: Internal Server Error 500 Internal Server Error The server met an error.';
    expect(vm.state).toMatchObject({ conversations: null, error: said });
    expect(toasts).toEqual([`info:${said}`]);
  });

  it.each([
    [undefined, 3, true],
    [false, 3, false],
    [true, 0, false],
    [true, undefined, false],
  ])('badge for is_unread %s and count %s: %s', (isUnread, count, shows) => {
    const row = AllConversationModel.fromJson({ conversations: [{ id: '1', is_unread: isUnread ?? null, unread_count: count ?? null }] }).conversations[0];
    // An unknown flag leaves the decision to the count, so 3 shows the badge. A false flag hides
    // it despite a count of 3, and a true flag still needs a count above zero.
    expect(showsUnreadBadge(row)).toBe(shows);
  });
});

describe('a failure is told in the words every screen uses', () => {
  // The picker is set globally, so it is put back after each test to keep a fake from reaching the
  // next one.
  afterEach(() => setMediaPicker(undefined));

  it("a conversation's stored copy that cannot be read", async () => {
    const store = memoryStore();
    // The text is valid JSON, so parsing succeeds and the object check in detailStateFromJson is
    // what refuses it. The error is caught there and the load from the server goes on.
    await store.setString(conversationKey(41), '5');
    const api = new FakeChatApi().always('GET', 'conversation/41', conversationAnswer(41, []));
    const vm = new ConversationDetailViewModel(41, undefined, new ConversationDetailRepository(api, async () => ({})), store);
    await vm.initializeConversationDetails(false);
    expect(toasts).toEqual(['info:The stored conversation is not an object']);
  });

  it.each([
    ['an upload answered by an error page', [{ uri: 'blob:a', name: 'a.png', size: 1 }], 'Failed to Fetch Data Failed to upload files: 502 - Bad gateway'],
    ['a picture over the limit', [{ uri: 'blob:b', name: 'big.png', size: 21 * 1024 * 1024 }], 'Exception: Image big.png exceeds 20MB limit'],
  ])('%s', async (_what, picked, said) => {
    setMediaPicker(new FakeMediaPicker([picked]));
    const repository = {
      uploadFilesIndependently: async () => {
        throw new FetchDataException('Failed to upload files: 502 - <html><body><h1>Bad gateway</h1></body></html>');
      },
    } as unknown as ConversationDetailRepository;
    // No load is run before the upload, so the state is null and the updates in uploadFiles have
    // no effect. The error still reaches showError because uploadFiles throws it again.
    const vm = new ConversationDetailViewModel(41, undefined, repository, memoryStore());
    const shown: string[] = [];
    await _pickAndUploadImages({ vm, receiverId: 27, senderId: 12, showInfo: () => undefined, showError: (m) => shown.push(m), progressText: '' });
    expect(shown).toEqual([said]);
  });
});

describe('small rules', () => {
  it('formats server times in the local zone, ISO as a second form, and nothing else', () => {
    // The Jest run's zone is fixed in the setup (UTC unless TZ says otherwise); compare with Intl directly.
    const expected = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(new Date(Date.UTC(2024, 2, 1, 14, 5)));
    // A server time without a zone is read as UTC, so it must give the same text as the form
    // ending in Z below.
    expect(formatTime('2024-03-01 14:05:00')).toBe(expected);
    expect(formatTime('2024-03-01T14:05:00Z')).toBe(expected);
    expect(formatTime('no date')).toBe('');
    expect(formatTime(undefined)).toBe('');
  });

  it('reads the allowed extensions', () => {
    // Splitting at the commas gives four parts; two are blank after trimming and are dropped, and
    // the others are put in lower case.
    expect(allowedExtensions(' PDF , docx,, ')).toEqual(['pdf', 'docx']);
    // Without a setting a default list applies, so uploads are not left with no allowed type.
    expect(allowedExtensions(undefined)).toContain('pptx');
  });
});

describe('a session change', () => {
  it("drops the list and every conversation, so the next user never sees the previous user's chats", async () => {
    const api = new FakeChatApi()
      .always('GET', 'conversations', { success: true, conversations: [{ id: '41', recipient_name: 'Sam Seller' }] })
      .always('GET', 'conversation/41', conversationAnswer(41, [{ id: 1, sender_id: 27, message: 'private' }]));
    const c = chatContainer(api, [41]);
    const list = c.notifier(conversationViewModelProvider);
    const detail = c.notifier(conversationDetailViewModelProvider(41));
    await list.initializeConversations(false);
    // The provider already starts a load of its own when it builds the view model, but nobody can
    // wait for that one. This second load can be awaited, and merging by id keeps the message
    // single.
    await detail.initializeConversationDetails(false);
    expect(detail.state?.messages).toHaveLength(1);

    await c.notifier(sessionProvider).sessionChanged();
    // The old references are checked as well as the container: a holder that lived on could still
    // publish the previous user's messages to a screen watching it.
    expect(list.isDisposed && detail.isDisposed).toBe(true);
    expect(c.read(conversationViewModelProvider)).toBeNull();
    expect(c.read(conversationDetailViewModelProvider(41))).toBeNull();
  });
});

describe('answers that must not wipe what is shown', () => {
  const noHeaders = async () => ({});
  const listAnswer = {
    success: true,
    text_strings: { all_conversations: 'All Conversations', no_conversations: 'No Conversations' },
    conversations: [{ id: '41', recipient_name: 'Sam Seller', last_message: 'Hi' }],
  };
  const detailAnswer = conversationAnswer(41, [{ id: 1, sender_id: 27, message: 'Hello' }], {
    recipient_name: 'Sam Seller',
    recipient_image: 'https://shop.example/sam.png',
    is_recipient_online: true,
    text_strings: { online: 'Online', offline: 'Offline' },
  });
  // What the demo server's "mistype" fault makes of them: records as [] (in lists too), texts as numbers.
  const badLists: [string, JsonValue, string][] = [
    ['refused', { success: false, message: 'Please log in.' }, 'Please log in.'],
    ['mistyped', { success: true, message: 'Conversations', text_strings: [], conversations: [[]] }, 'could not be read'],
    // What the HTTP layer makes of a 200 with an empty body.
    ['empty', new DataFormatException('Empty response body') as never, 'Empty response body'],
    ['a 401 of an ended session', new UnauthorizedException('Your session has expired.') as never, 'Your session has expired.'],
  ];
  // Each row holds the test's name, the answer or the exception the call ends with, and a part of
  // the text the user must see. Merging would keep the old messages even with an empty list, but a
  // good answer replaces the header, so these must be turned away before that.
  const badDetails: [string, JsonValue, string][] = [
    ['refused', { success: false, message: 'Conversation not found.', conversation_id: 41, messages_html: [] }, 'Conversation not found.'],
    ['mistyped', { success: true, conversation_id: 41, recipient_name: 10, text_strings: [], messages_html: [[], []] }, 'could not be read'],
    ['empty', new DataFormatException('Empty response body') as never, 'Empty response body'],
    ['a 401 of an ended session', new UnauthorizedException('Your session has expired.') as never, 'Your session has expired.'],
  ];

  it.each(badLists)('the list keeps its rows and its stored copy when an answer is %s, and says so once', async (_, bad, said) => {
    // The first call fills the screen and the stored copy; every later one gets the bad answer.
    const api = new FakeChatApi().once('GET', 'conversations', listAnswer as JsonValue).always('GET', 'conversations', bad);
    const store = memoryStore();
    const vm = new ConversationViewModel(new ConversationRepository(api, noHeaders), store);
    await vm.initializeConversations(false);
    const before = store.getString(CONVERSATION_STATE_KEY);
    // Both ways of loading are tried, as a refresh and a background load decide differently
    // whether a failure is told. These bad answers must be told in both.
    for (const load of [() => vm.refreshConversations(), () => vm.initializeConversations(false)]) {
      toasts.length = 0;
      await load();
      expect(vm.state?.conversations?.map((c) => c.recipient_name)).toEqual(['Sam Seller']);
      expect(vm.state).toMatchObject({ isLoading: false, error: null });
      // The raw stored text is compared, so even rewriting the copy with changed flags or fields
      // would show up.
      expect(store.getString(CONVERSATION_STATE_KEY)).toBe(before);
      expect(toasts).toEqual([expect.stringContaining(said)]);
    }
  });

  it.each(badDetails)('a conversation keeps its header, messages and stored copy when an answer is %s', async (_, bad, said) => {
    const api = new FakeChatApi().once('GET', 'conversation/41', detailAnswer).always('GET', 'conversation/41', bad);
    const store = memoryStore();
    const vm = new ConversationDetailViewModel(41, undefined, new ConversationDetailRepository(api, noHeaders), store);
    await vm.initializeConversationDetails(false);
    const before = store.getString(conversationKey(41));
    // The refresh runs first, and the plain load then reads the stored copy again before asking
    // the server. A copy spoiled by the first round would therefore show in the second.
    for (const load of [() => vm.refreshConversationDetails(), () => vm.initializeConversationDetails(false)]) {
      toasts.length = 0;
      await load();
      expect(vm.state?.conversation).toMatchObject({ recipient_name: 'Sam Seller', is_recipient_online: true });
      // The labels are checked apart because the mistyped answer sends an empty list in their
      // place, which would leave the online status without its word.
      expect(vm.state?.conversation?.text_strings?.online).toBe('Online');
      expect(vm.state?.messages.map((m) => m.message)).toEqual(['Hello']);
      // With something on show, keepShown just turns loading off and sets no error, so the
      // messages are not replaced by the error view.
      expect(vm.state).toMatchObject({ isLoading: false, errorMessage: null });
      expect(store.getString(conversationKey(41))).toBe(before);
      // Comparing with a list of one element also proves the failure was told exactly once, as the
      // toasts are emptied before each load.
      expect(toasts).toEqual([expect.stringContaining(said)]);
    }
  });

  it('a conversation whose stored copy cannot be written still shows the answer, and says so', async () => {
    const api = new FakeChatApi().always('GET', 'conversation/41', detailAnswer);
    const store = memoryStore();
    // Every write fails from here on. The view model stores the merged state before showing it, so
    // an uncaught failure at this point would cost the user a good answer.
    jest.spyOn(store, 'setString').mockRejectedValue(new Error('quota exceeded'));
    const vm = new ConversationDetailViewModel(41, undefined, new ConversationDetailRepository(api, noHeaders), store);
    await vm.initializeConversationDetails(false);
    expect(vm.state?.messages.map((m) => m.message)).toEqual(['Hello']);
    expect(vm.state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(toasts).toEqual([expect.stringContaining('quota exceeded')]);
  });

  it('with nothing on show, a refused list offers Retry with its message', async () => {
    const api = new FakeChatApi().always('GET', 'conversations', badLists[0][1]);
    const vm = new ConversationViewModel(new ConversationRepository(api, noHeaders), memoryStore());
    await vm.initializeConversations(false);
    // With no rows to keep, the refusal goes into the state instead. The server's sentence stands
    // there without the prefix that failed requests get.
    expect(vm.state).toMatchObject({ conversations: null, error: 'Please log in.' });
  });
});

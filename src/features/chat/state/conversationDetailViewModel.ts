import { errorText, FetchDataException, DataFormatException, UnauthorizedException } from '@/core/http';
import { isJsonMap, JsonReadError, shown, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { getDownloads, type Downloads } from '@/core/platform/downloads';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, family, ResourceHolder, type Ref, type ResourceState } from '@/core/state';
import { preferences, type PreferencesStore } from '@/core/storage';

import { ConversationDetailRepository, type LocalFile } from '../conversationDetailRepository';
import { Attachment, ConversationModel, MessagesHtml, UPLOADING_PREFIX } from '../models/conversationModel';
import { recordsSkipping } from '../models/readers';
import { _parseMessageTime, serverNow } from './messageTime';
import { conversationViewModelProvider } from './conversationViewModel';

export const conversationKey = (id: number): string => `conversation_detail_${id}`;

export interface ConversationDetailState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isSendingMessage: boolean;
  readonly isUploading: boolean;
  readonly isUploadingMessageId: string | null;
  readonly conversation: ConversationModel | null;
  readonly messages: readonly MessagesHtml[];
  readonly errorMessage: string | null;
}

type Changes = Partial<
  Pick<ConversationDetailState, 'isLoading' | 'isSendingMessage' | 'isUploading' | 'isUploadingMessageId' | 'messages' | 'errorMessage'>
>;

/** A field given as null keeps its value; clearing one is done by building the record anew. */
export function copyDetailState(s: ConversationDetailState, c: Changes): ConversationDetailState {
  const kept = Object.fromEntries(Object.entries(c).filter(([, v]) => v !== null && v !== undefined));
  return { ...s, ...kept };
}

/** A send the server answered with `success` not true; `serverMessage` is what it said. */
export class SendRefused extends FetchDataException {
  constructor(readonly serverMessage: string) {
    super(serverMessage);
  }
}

function emptyDetailState(): ConversationDetailState {
  return {
    isLoading: false,
    isLoadingMore: false,
    isSendingMessage: false,
    isUploading: false,
    isUploadingMessageId: null,
    conversation: null,
    messages: [],
    errorMessage: null,
  };
}

const EMPTY_SEND: JsonMap = { success: false, message: 'Cannot send empty message' };

function flag(v: unknown, key: string): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v !== 'boolean') throw new JsonReadError(`Expected a flag for "${key}"`);
  return v;
}

function textOrNull(v: unknown, key: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new JsonReadError(`Expected a text for "${key}"`);
  return v;
}

export function detailStateFromJson(j: unknown): ConversationDetailState {
  if (!isJsonMap(j)) throw new JsonReadError('The stored conversation is not an object');
  return {
    isLoading: flag(j.isLoading, 'isLoading'),
    isLoadingMore: flag(j.isLoadingMore, 'isLoadingMore'),
    isSendingMessage: flag(j.isSendingMessage, 'isSendingMessage'),
    isUploading: flag(j.isUploading, 'isUploading'),
    isUploadingMessageId: textOrNull(j.isUploadingMessageId, 'isUploadingMessageId'),
    conversation: j.conversation === null || j.conversation === undefined ? null : ConversationModel.fromJson(j.conversation),
    messages: recordsSkipping(j.messages, MessagesHtml.fromJson, 'messages') ?? [],
    errorMessage: textOrNull(j.errorMessage, 'errorMessage'),
  };
}

/**
 * The stored copy. Running flags are stored as off, and messages still
 * being sent or uploaded (or whose upload failed) are left out: read back,
 * they would refuse sends or spin for good.
 */
export function detailStateToJson(s: ConversationDetailState, sending: ReadonlySet<string> = new Set()): JsonMap {
  const kept = s.messages.filter(
    (m) => !sending.has(String(m.id)) && !(m.attachments ?? []).some((a) => a.isLocal),
  );
  return {
    isLoading: false,
    isLoadingMore: false,
    isSendingMessage: false,
    isUploading: false,
    isUploadingMessageId: null,
    conversation: s.conversation ? s.conversation.toJson() : null,
    messages: kept.map((m) => m.toJson()),
    errorMessage: null,
  };
}

/** Orders by send time, earliest first; equal times keep their order. Each time is read once. */
function byTime(messages: readonly MessagesHtml[]): MessagesHtml[] {
  return messages
    .map((m, i) => ({ m, i, t: _parseMessageTime(m.timestamp) }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map((x) => x.m);
}

/**
 * Old messages the fresh list lacks stay (local ones among them), fresh ones
 * replace those with their id. A finished upload's local message goes once
 * the server's own copy (the same attachment ids) is in the fresh list.
 */
export function _mergeMessages(old: readonly MessagesHtml[], fresh: readonly MessagesHtml[]): MessagesHtml[] {
  const freshIds = new Set(fresh.map((m) => m.id));
  const freshAttachmentIds = new Set(fresh.flatMap((m) => (m.attachments ?? []).map((a) => a.id)).filter((id) => id !== undefined));
  const isServerCopied = (m: MessagesHtml): boolean => {
    const a = m.attachments ?? [];
    return a.length > 0 && a.every((x) => x.id !== undefined && freshAttachmentIds.has(x.id));
  };
  const kept = old.filter((m) => !freshIds.has(m.id) && !isServerCopied(m));
  return byTime([...kept, ...fresh]);
}

/**
 * One conversation: cache first, then the server; sends, uploads, deletion, downloads.
 * The kit holds the server's conversation and its turns; the holder keeps the
 * messages (old, new and unsent merged), the stored copy and the screen's flags.
 */
export class ConversationDetailViewModel extends ResourceHolder<ConversationModel, ConversationDetailState | null> {
  /** Ids of local text messages whose send has not ended. */
  private readonly sending = new Set<string>();
  // A second send is refused while one runs, even before any state exists.
  private readonly sends = new BusyGuard();
  /** The screen's state but for its conversation, which is the kit's; null while nothing is known. */
  #local: ConversationDetailState | null = null;

  constructor(
    readonly conversationId: number,
    private readonly ref: Pick<Ref, 'notifier'> | undefined,
    private readonly repository: ConversationDetailRepository = new ConversationDetailRepository(),
    private readonly store: PreferencesStore = preferences,
    private readonly downloads: () => Downloads = getDownloads,
    private readonly now: () => number = Date.now,
  ) {
    super(
      {
        fetch: () => repository.fetchConversationDetails(conversationId),
        isGood: (answer) => !answer.isRefused,
        refused: (answer) => shown(answer.message, 'The conversation could not be loaded'),
        // A refusal, an unreadable answer or a failed refresh is told once; a failure of the app's own load is not.
        toastRefused: 'always',
        failedToast: (text, _e, { asked }) => (asked === true ? text : undefined),
        // An answer that came but cannot be used (unreadable, empty, or the session ended) is told even in the background.
        toldAlways: (e) => e instanceof DataFormatException || e instanceof UnauthorizedException,
        // A good answer's messages are merged into those on show and stored before the answer is shown.
        record: (answer) => this.take(answer),
      },
      () => null,
    );
  }

  protected override changed(s: ResourceState<ConversationModel>): void {
    const local = this.#local;
    this.setState(local === null ? null : { ...local, conversation: s.value ?? local.conversation });
  }

  private publish(local: ConversationDetailState | null): void {
    this.#local = local;
    this.changed(this.resource.state);
  }

  private update(change: (s: ConversationDetailState) => ConversationDetailState): void {
    const s = this.state;
    if (s) this.publish(change(s));
  }

  private async persist(s: ConversationDetailState): Promise<void> {
    await this.store.setString(conversationKey(this.conversationId), JSON.stringify(detailStateToJson(s, this.sending)));
  }

  private async reloadList(): Promise<void> {
    if (this.ref) await this.ref.notifier(conversationViewModelProvider).initializeConversations(false);
  }

  /** The state a good answer brings: flags off, its header, its messages merged into those on show; stored first. */
  private async take(answer: ConversationModel): Promise<void> {
    const next: ConversationDetailState = {
      isLoading: false,
      isLoadingMore: false,
      isSendingMessage: false,
      isUploading: false,
      isUploadingMessageId: null,
      conversation: answer,
      messages: _mergeMessages(this.state?.messages ?? [], answer.messages_html),
      errorMessage: null,
    };
    // A stored copy that cannot be written is told; the server's answer is still shown.
    await this.persist(next).catch((e: unknown) => notify.showErrorToast(errorText(e)));
    this.#local = next;
  }

  /**
   * The stored copy at once (unless refreshing), then the server's. Only a good answer replaces
   * the header and messages on show and in the stored copy; the newest load wins.
   */
  async initializeConversationDetails(isRefresh = false): Promise<void> {
    const stored = this.store.getString(conversationKey(this.conversationId));
    if (stored !== undefined && !isRefresh) {
      try {
        const copy = detailStateFromJson(JSON.parse(stored));
        this.#local = copy;
        if (copy.conversation) this.resource.show(copy.conversation);
        else this.changed(this.resource.state);
      } catch (e) {
        notify.showInfoToast(errorText(e));
      }
    }
    // The screen's spinner is the holder's own (a refresh with nothing on show).
    const outcome = await this.resource.load({ hidden: true, asked: isRefresh });
    if (this.isDisposed) return;
    const error = this.resource.state.error;
    if (outcome.kind !== 'late' && error !== undefined) this.keepShown(error);
  }

  /**
   * A load that brought nothing to show (the kit has told it): the conversation on show and its
   * stored copy stay. With nothing on show the error view offers Retry, not a loader for good.
   */
  private keepShown(text: string): void {
    const s = this.state;
    if (s === null || (s.conversation === null && s.messages.length === 0)) {
      this.publish({ ...emptyDetailState(), errorMessage: text });
    } else {
      this.publish({ ...s, isLoading: false });
    }
  }

  async sendMessage(message: string, postId: unknown, recipientId: number, startNew: boolean): Promise<JsonMap> {
    if (message.trim() === '') return { ...EMPTY_SEND };
    const sent = await this.sends.run(async () => {
      this.update((s) => copyDetailState(s, { isSendingMessage: true }));
      try {
        const answer = await this.repository.sendMessage(this.conversationId, message, postId, recipientId, startNew);
        if (answer.success !== true) {
          throw new SendRefused(typeof answer.message === 'string' && answer.message !== '' ? answer.message : 'Failed to send message');
        }
        await this.initializeConversationDetails(false);
        this.update((s) => copyDetailState(s, { isSendingMessage: false }));
        await this.reloadList();
        return answer;
      } catch (e) {
        this.update((s) => ({ ...s, isSendingMessage: false, errorMessage: errorText(e) }));
        throw e;
      }
    });
    return sent.ran ? sent.value : { ...EMPTY_SEND };
  }

  addOptimisticMessage(message: string, senderId: number, id: string): void {
    const s = this.state;
    if (!s) return;
    this.sending.add(id);
    const local = new MessagesHtml({
      id: Number.parseInt(id, 10),
      sender_id: senderId,
      message,
      timestamp: serverNow(this.now()),
      attachments: [],
      type: 'message',
    });
    this.publish({ ...s, messages: [...s.messages, local] });
  }

  removeOptimisticMessage(id: string): void {
    this.sending.delete(id);
    const s = this.state;
    if (!s) return;
    const messages = s.messages.filter((m) => String(m.id) !== id);
    if (messages.length !== s.messages.length) this.publish({ ...s, messages });
  }

  /** Loads again; what is on show stays until the new answer arrives. */
  async refreshConversationDetails(): Promise<void> {
    const s = this.state;
    if (s === null || (s.conversation === null && s.messages.length === 0)) this.publish({ ...emptyDetailState(), isLoading: true });
    else this.publish({ ...s, isLoading: false, errorMessage: null });
    await this.initializeConversationDetails(true);
  }

  async deleteConversation(): Promise<JsonMap> {
    this.update((s) => ({ ...s, isLoading: true, errorMessage: null }));
    let answer: JsonMap;
    try {
      answer = await this.repository.deleteConversation(this.conversationId);
    } catch (e) {
      this.update((s) => ({ ...s, isLoading: false, errorMessage: errorText(e) }));
      throw e;
    }
    this.update((s) => ({ ...s, isLoading: false }));
    if (answer.success === true) {
      await this.store.remove(conversationKey(this.conversationId));
      await this.reloadList();
    }
    return answer;
  }

  resetError(): void {
    this.update((s) => ({ ...s, errorMessage: null }));
  }

  /** Returns where the file was saved. */
  async downloadFile(url: string): Promise<string> {
    this.update((s) => copyDetailState(s, { isUploading: true }));
    try {
      const where = await this.downloads().downloadFile(url);
      this.update((s) => ({ ...s, isUploading: false }));
      return where;
    } catch (e) {
      this.update((s) => ({ ...s, isUploading: false, errorMessage: errorText(e) }));
      throw e;
    }
  }

  async uploadFiles(fileCategory: string, files: readonly LocalFile[], recipientId: number, senderId?: number): Promise<void> {
    const uploadId = String(this.now());
    this.update((s) => ({ ...s, isUploading: true, isUploadingMessageId: uploadId }));
    const local = new MessagesHtml({
      id: Number.parseInt(uploadId, 10),
      sender_id: this.state?.conversation?.sender_id ?? senderId,
      timestamp: serverNow(this.now()),
      attachments: files.map((f) => new Attachment(undefined, `${UPLOADING_PREFIX}${f.uri}`)),
      type: fileCategory,
    });
    this.update((s) => ({ ...s, messages: [...s.messages, local] }));
    const replace = (messages: readonly MessagesHtml[], change: (m: MessagesHtml) => MessagesHtml) =>
      messages.map((m) => (String(m.id) === uploadId ? change(m) : m));
    try {
      const answer = await this.repository.uploadFilesIndependently(this.conversationId, fileCategory, files, recipientId);
      const media = answer.uploaded_media;
      const group = fileCategory === 'image' ? media?.images : media?.docs;
      const attachments = (group?.valid ?? [])
        .filter((v) => v.id !== undefined && v.path !== undefined)
        .map((v) => new Attachment(v.id, v.path));
      const s = this.state;
      if (!s) return;
      const next: ConversationDetailState = {
        ...s,
        messages: replace(s.messages, (m) =>
          m.copyWith(attachments.length === 0 ? { attachments, message: 'No files uploaded' } : { attachments }),
        ),
        isUploading: false,
        isUploadingMessageId: null,
        errorMessage: null,
      };
      this.publish(next);
      await this.persist(next);
    } catch (e) {
      this.update((s) => ({
        ...s,
        messages: replace(s.messages, (m) => m.copyWith({ message: `Upload failed: ${errorText(e)}` })),
        isUploading: false,
        isUploadingMessageId: null,
        errorMessage: errorText(e),
      }));
      throw e;
    }
  }
}

export const conversationDetailViewModelProvider = family(
  (ref, id: number) => {
    const vm = new ConversationDetailViewModel(id, ref);
    void vm.initializeConversationDetails(false);
    return vm;
  },
  { name: 'conversationDetailViewModelProvider' },
);

/** Each conversation's state is its view model's own; screens watch it here. */
export const conversationDetailProvider = conversationDetailViewModelProvider;

dropOnSessionChange(conversationDetailViewModelProvider);

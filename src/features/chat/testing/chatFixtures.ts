/*
 * Lets chat tests run the real view models and repositories against scripted answers instead of a
 * server. A test scripts answers on the fake API and passes it to the container builder, whose
 * overridden providers build their holders over that one fake. The list and the opened
 * conversations therefore share one call log and one set of queues. Answers must be scripted
 * before the code under test asks, since an unscripted call fails.
 */
import type { BaseApiServices } from '@/core/http';
import type { JsonValue } from '@/core/json';
import { overrideWith, ProviderContainer, type Override } from '@/core/state';
import { preferences } from '@/core/storage';

import { ConversationDetailRepository } from '../conversationDetailRepository';
import { ConversationRepository } from '../conversationRepository';
import { ConversationDetailViewModel, conversationDetailViewModelProvider } from '../state/conversationDetailViewModel';
import { ConversationViewModel, conversationViewModelProvider } from '../state/conversationViewModel';

export { deferred, type Deferred } from '@/core/testing/deferred';


export interface ApiCall {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: unknown;
}

/**
 * An Error is thrown to the caller rather than returned. A promise keeps the call pending until
 * the test settles it, which allows checks in the middle of a load.
 */
type Answer = JsonValue | Error | Promise<JsonValue>;

/**
 * The chat endpoints answered from a script: each call takes the next answer
 * queued for its method and path (after the chat base), else the standing one.
 */
export class FakeChatApi implements BaseApiServices {
  readonly calls: ApiCall[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly standing = new Map<string, Answer>();

  /** Every call to `method path` answers `answer`. */
  always(method: ApiCall['method'], path: string, answer: Answer): this {
    this.standing.set(`${method} ${path}`, answer);
    return this;
  }

  /** The next call to `method path` answers `answer`. */
  once(method: ApiCall['method'], path: string, answer: Answer): this {
    const key = `${method} ${path}`;
    // Appends, so two queued answers serve the first and second call, and a standing one serves
    // the third.
    this.queued.set(key, [...(this.queued.get(key) ?? []), answer]);
    return this;
  }

  count(method: ApiCall['method'], path: string): number {
    return this.calls.filter((c) => c.method === method && c.path === path).length;
  }

  private async answer(method: ApiCall['method'], url: string, body?: unknown): Promise<JsonValue> {
    // Drops everything up to the chat base and also the query, so a URL ending in
    // "/wp-json/murmel/v1/messages?page=2" is scripted and counted as "messages".
    const path = url.replace(/^.*\/wp-json\/murmel\/v1\//, '').replace(/\?.*$/, '');
    // Logged before the lookup and the wait, so the count includes calls that are still pending or
    // that fail.
    this.calls.push({ method, path, body });
    const key = `${method} ${path}`;
    const next = this.queued.get(key)?.shift() ?? this.standing.get(key);
    if (next === undefined) throw new Error(`no answer for ${key}`);
    const value = await next;
    if (value instanceof Error) throw value;
    return value;
  }

  getApi(url: string): Promise<JsonValue> {
    return this.answer('GET', url);
  }

  postApi(body: Record<string, unknown> | string, url: string): Promise<JsonValue> {
    return this.answer('POST', url, body);
  }

  postMultiPartApi(): Promise<JsonValue> {
    return Promise.reject(new Error('chat uploads do not go through postMultiPartApi'));
  }

  deleteApi(url: string): Promise<JsonValue> {
    return this.answer('DELETE', url);
  }
}

const noHeaders = async () => ({});

/** A container whose chat holders talk to `api`; `conversationIds` are the conversations the test opens. */
export function chatContainer(api: FakeChatApi, conversationIds: number[], more: Override[] = []): ProviderContainer {
  // The holders use the shared preferences store, not a fresh one per container, so a test can
  // seed a stored copy there first.
  return new ProviderContainer([
    overrideWith(conversationViewModelProvider, () => new ConversationViewModel(new ConversationRepository(api, noHeaders), preferences)),
    ...conversationIds.map((id) =>
      overrideWith(
        conversationDetailViewModelProvider(id),
        (ref) => new ConversationDetailViewModel(id, ref, new ConversationDetailRepository(api, noHeaders), preferences),
      ),
    ),
    ...more,
  ]);
}

/** A conversation answer with these messages. */
export function conversationAnswer(id: number, messages: object[], extra: object = {}): JsonValue {
  // The extra fields are spread last and shallowly: a success of false overrides the default, and
  // a text_strings given there replaces all four labels.
  return {
    success: true,
    conversation_id: id,
    recipient_id: '27',
    recipient_name: 'Sam Seller',
    sender_id: 12,
    is_recipient_online: true,
    text_strings: { delete: 'Delete', cancel: 'Cancel', delete_chat: 'Delete Chat', view_post: 'View Post' },
    messages_html: messages,
    ...extra,
  } as JsonValue;
}

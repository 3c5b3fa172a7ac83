/**
 * The plumbing every repository shares: the base URL and the request headers
 * added, the answer checked to be an object, the server's message read, and
 * failures toasted in one wording.
 */
import { appUrl } from '@/core/config';
import { drawnPartsMistyped, isJsonMap, JsonReadError, strictText, type DrawnKind, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

import { UnreadableAnswer } from './appExceptions';
import type { RequestHeaders } from './baseApiServices';
import { errorBodyText } from './errorBodyText';

/** What a GET repository needs of the HTTP layer (`NetworkApiServices`, or a test's fake). */
export interface JsonGetApi {
  getApi(url: string, headers: RequestHeaders): Promise<unknown>;
}

/** What a POST repository needs of the HTTP layer. */
export interface JsonPostApi {
  postApi(body: Record<string, unknown> | string, url: string, headers: RequestHeaders): Promise<unknown>;
}

export interface EndpointOptions {
  /** The request headers, built fresh per request; `getHeaders` unless given. */
  headers?: () => Promise<RequestHeaders>;
  /** The URL the path is put after; the marketplace's REST base unless given. */
  baseUrl?: string;
  /** Names the answer in the error for one that is not an object ("The favourite answer is not an object"). */
  what?: string;
}

/**
 * The text shown for a failure: an error's own message (the HTTP layer's errors carry their prefix in it),
 * with an HTML error page cut down to its words.
 */
export function errorText(e: unknown): string {
  return errorBodyText(e instanceof Error ? e.message : String(e));
}

/** The general failure of a document fetch: "Exception: " and the cause's text. */
export class GeneralException extends Error {
  constructor(causeText: string) {
    super(`Exception: ${causeText}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GeneralException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A copy of the answer when it is an object; anything else cannot be read. */
export function answerObject(answer: unknown, what?: string): JsonMap {
  if (!isJsonMap(answer)) {
    throw new JsonReadError(what === undefined ? 'Expected an object' : `The ${what} answer is not an object`);
  }
  return { ...answer };
}

/** The answer's "message": a text (a number as its text form), absent when there is none; another kind fails. */
export function messageText(answer: JsonMap): string | undefined {
  return strictText(answer.message, 'message');
}

/** The message a refusal must carry; one without a message cannot be explained and fails. */
export function refusalMessage(answer: JsonMap): string {
  const message = messageText(answer);
  if (message === undefined) throw new JsonReadError('Expected a text for "message"');
  return message;
}

/**
 * Raises `UnreadableAnswer` for a good answer whose drawn parts (the reader
 * names them) came back of the wrong kind; judged before the model is read,
 * so a list of the wrong kind never fails the reader as something else.
 */
export function rejectMistyped(answer: JsonMap, parts: readonly (readonly [unknown, DrawnKind])[], message: string): void {
  if (answer.success === true && drawnPartsMistyped(parts)) throw new UnreadableAnswer(undefined, message);
}

/** Shows a refused answer's message (`success` not true) as an error toast; a good answer says nothing. */
export function toastRefusal(answer: JsonMap): void {
  if (answer.success !== true) notify.showErrorToast(refusalMessage(answer));
}

/** GET `path` under the base URL with fresh headers; the answer must be an object. */
export async function getJson(api: JsonGetApi, path: string, options: EndpointOptions = {}): Promise<JsonMap> {
  const headers = await (options.headers ?? getHeaders)();
  return answerObject(await api.getApi(`${options.baseUrl ?? appUrl()}${path}`, headers), options.what);
}

/** POST `body` (a map as JSON, a text as it is) to `path` under the base URL; the answer must be an object. */
export async function postJson(
  api: JsonPostApi,
  path: string,
  body: Record<string, unknown> | string,
  options: EndpointOptions = {},
): Promise<JsonMap> {
  const headers = await (options.headers ?? getHeaders)();
  return answerObject(await api.postApi(body, `${options.baseUrl ?? appUrl()}${path}`, headers), options.what);
}

export interface ToastedOptions {
  /** Put before the error's text in the toast ("Error: "). */
  toastPrefix?: string;
  /** Raise the general "Exception: ..." form instead of the error itself. */
  general?: boolean;
}

/**
 * Runs a repository call; a failure is toasted with its text and raised again
 * (as itself, or in the general form).
 */
export async function toastingFailures<T>(run: () => Promise<T>, options: ToastedOptions = {}): Promise<T> {
  try {
    return await run();
  } catch (e) {
    const text = errorText(e);
    notify.showErrorToast(`${options.toastPrefix ?? ''}${text}`);
    throw options.general ? new GeneralException(text) : e;
  }
}

import mime from 'mime';

import { chatUrl } from '@/core/config';
import {
  DataFormatException,
  FetchDataException,
  InternetException,
  NetworkApiServices,
  type BaseApiServices,
  type RequestHeaders,
  UnauthorizedException,
  UnreadableAnswer,
} from '@/core/http';
import { drawnPartsMistyped, isJsonMap, JsonReadError, textForm, type JsonMap } from '@/core/json';
import { getLocalFiles, type LocalFiles } from '@/core/platform/localFiles';
import { getHeaders } from '@/core/storage';

import { wrapChatFailure } from './chatErrors';
import { ConversationModel } from './models/conversationModel';
import { ConversationFileReposonseModel } from './models/sendFileResponseModel';

/**
 * A conversation answer as the holder takes it: a good one whose messages or
 * texts came back of the wrong kind raises `UnreadableAnswer`.
 */
export function readConversationAnswer(answer: unknown): ConversationModel {
  const model = ConversationModel.fromJson(answer);
  if (model.isRefused || !isJsonMap(answer)) return model;
  if (drawnPartsMistyped([[answer.messages_html, 'list'], [answer.text_strings, 'record']])) {
    throw new UnreadableAnswer(model, 'The conversation could not be read');
  }
  return model;
}

/** A local file to upload: its address and, when the picker said, its size. */
export interface LocalFile {
  readonly uri: string;
  readonly name?: string;
  readonly size?: number;
}

export const MAX_UPLOAD_MB = 20;
const MB = 1_048_576;
export const UPLOAD_TIMEOUT_MS = 60_000;

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file's own name: the picker's, else the last segment of its path. */
export function fileName(file: LocalFile): string {
  return file.name !== undefined && file.name !== '' ? file.name : lastSegment(file.uri);
}

/** Over the limit when the size in megabytes is above 20 (exactly 20 MB passes). */
export function exceedsUploadLimit(bytes: number): boolean {
  return bytes / MB > MAX_UPLOAD_MB;
}

/** Browsers and React Native say a connection failed in these words. */
const SOCKET_MESSAGES = ['Failed to fetch', 'Network request failed', 'Load failed', 'NetworkError when attempting to fetch resource.'];
const SOCKET_CODES = ['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'EPIPE', 'UND_ERR_SOCKET'];

function isSocketFailure(e: unknown): boolean {
  let x: unknown = e;
  for (let depth = 0; depth < 4 && typeof x === 'object' && x !== null; depth++) {
    const { code, message, name } = x as { code?: unknown; message?: unknown; name?: unknown };
    if (typeof code === 'string' && SOCKET_CODES.includes(code)) return true;
    if (name === 'TypeError' && typeof message === 'string' && SOCKET_MESSAGES.includes(message)) return true;
    x = (x as { cause?: unknown }).cause;
  }
  return false;
}

class UploadTimeout extends Error {}

/** One conversation: read, send a text, upload files, delete. */
export class ConversationDetailRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(40_000),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
    private readonly files: () => LocalFiles = getLocalFiles,
    private readonly uploadTimeoutMs = UPLOAD_TIMEOUT_MS,
  ) {}

  async fetchConversationDetails(conversationId: number): Promise<ConversationModel> {
    try {
      const answer = await this.api.getApi(`${chatUrl()}conversation/${conversationId}`, await this.headers());
      return readConversationAnswer(answer);
    } catch (e) {
      // An unreadable answer (an empty or mistyped body) and an ended session stay what they are, for the holder to tell.
      if (e instanceof DataFormatException || e instanceof UnauthorizedException) throw e;
      return wrapChatFailure('Failed to fetch conversation details: ', e);
    }
  }

  /** The answer map as it came; `post_id` only when a post id is given. */
  async sendMessage(
    conversationId: number,
    message: string,
    postId: unknown,
    recipientId: number,
    startNew: boolean,
  ): Promise<JsonMap> {
    try {
      const body: Record<string, unknown> = {
        start_new: startNew,
        conversation_id: String(conversationId),
        recipient_id: String(recipientId),
        message,
      };
      if (postId !== null && postId !== undefined) body.post_id = textForm(postId);
      const answer = await this.api.postApi(body, `${chatUrl()}send-message`, await this.headers());
      if (!isJsonMap(answer)) throw new JsonReadError('The send answer is not an object');
      return answer;
    } catch (e) {
      throw new FetchDataException(String(e));
    }
  }

  async deleteConversation(conversationId: number): Promise<JsonMap> {
    try {
      const answer = await this.api.deleteApi(`${chatUrl()}conversation/${conversationId}`, await this.headers());
      if (!isJsonMap(answer)) throw new JsonReadError('The delete answer is not an object');
      return answer;
    } catch (e) {
      return wrapChatFailure('Failed to delete conversation: ', e);
    }
  }

  /** The multipart `send-message`: fields, then one part per file named "murmel_mu_" and its position. */
  async uploadFilesIndependently(
    conversationId: number,
    fileCategory: string,
    files: readonly LocalFile[],
    recipientId: number,
  ): Promise<ConversationFileReposonseModel> {
    const form = new FormData();
    form.append('start_new', 'false');
    form.append('conversation_id', String(conversationId));
    form.append('recipient_id', String(recipientId));
    form.append('file_category', fileCategory.toLowerCase());
    const local = this.files();
    for (const [i, file] of files.entries()) {
      const opened = await local.open(file.uri, file.size);
      if (!opened) throw new FetchDataException(`File does not exist: ${file.uri}`);
      // A browser file's address (blob:) carries no name; the picker's name is the file's own.
      const name = fileName(file);
      const type = mime.getType(name) ?? 'application/octet-stream';
      if (exceedsUploadLimit(opened.size)) throw new FetchDataException(`File ${name} exceeds 20MB limit`);
      // React Native's FormData takes its { uri, name, type } object; the DOM typing does not know it.
      form.append(`murmel_mu_${i}`, opened.part(name, type) as Blob, name);
    }
    // fetch writes the multipart content type with its boundary; a given one would lose it.
    const headers = Object.fromEntries(
      Object.entries(await this.headers()).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    const { status, body } = await this.send(form, headers);
    if (status === 200 || status === 201) {
      if (body.trim().startsWith('<')) {
        throw new FetchDataException(`Server returned HTML instead of JSON: ${body.slice(0, 100)}`);
      }
      try {
        return ConversationFileReposonseModel.fromJson(JSON.parse(body));
      } catch (e) {
        throw new FetchDataException(`Invalid JSON response: ${body} (Error: ${String(e)})`);
      }
    }
    throw new FetchDataException(`Failed to upload files: ${status} - ${body}`);
  }

  /** 60 seconds for sending and the answer's status; the body is read to its end after that. */
  private async send(form: FormData, headers: RequestHeaders): Promise<{ status: number; body: string }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new UploadTimeout());
      }, this.uploadTimeoutMs);
    });
    expiry.catch(() => undefined);
    let response: Response;
    try {
      response = await Promise.race([
        fetch(`${chatUrl()}send-message`, { method: 'POST', headers, body: form, signal: controller.signal }),
        expiry,
      ]);
    } catch (e) {
      if (e instanceof UploadTimeout) throw new FetchDataException('Upload request timed out');
      if (isSocketFailure(e)) throw new InternetException('No internet connection');
      throw new FetchDataException(String(e));
    } finally {
      clearTimeout(timer);
    }
    try {
      return { status: response.status, body: await response.text() };
    } catch (e) {
      if (isSocketFailure(e)) throw new InternetException('No internet connection');
      throw new FetchDataException(String(e));
    }
  }
}

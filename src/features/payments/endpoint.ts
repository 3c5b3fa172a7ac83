/** The request plumbing of this feature's repositories: base URL, fresh headers, failures toasted once and raised. */
import { appUrl } from '@/core/config';
import { NetworkApiServices, type RequestHeaders } from '@/core/http';
import { isJsonMap, JsonReadError, strictText, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

export interface PaymentsApi {
  getApi(url: string, headers: RequestHeaders): Promise<unknown>;
  postApi(body: Record<string, unknown> | string, url: string, headers: RequestHeaders): Promise<unknown>;
}

export const newApi = (): PaymentsApi => new NetworkApiServices(40_000);

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function asObject(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new JsonReadError('Expected an object');
  return answer;
}

export async function getJson(api: PaymentsApi, path: string): Promise<JsonMap> {
  return asObject(await api.getApi(`${appUrl()}${path}`, await getHeaders()));
}

export async function postJson(api: PaymentsApi, path: string, body: Record<string, unknown>): Promise<JsonMap> {
  return asObject(await api.postApi(body, `${appUrl()}${path}`, await getHeaders()));
}

/** A refusal's message as an error toast; a refusal without a message cannot be read. */
export function toastRefusal(answer: JsonMap): void {
  if (answer.success === true) return;
  const message = strictText(answer.message, 'message');
  if (message === undefined) throw new JsonReadError('Expected a text for "message"');
  notify.showErrorToast(message);
}

/** Runs a request; any failure is toasted with its text and raised again. */
export async function toasting<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    notify.showErrorToast(errorText(e));
    throw e;
  }
}

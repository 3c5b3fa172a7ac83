import { appUrl } from '@/core/config';
import { NetworkApiServices, type BaseApiServices } from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/json';
import { getPushMessaging, type PushMessaging } from '@/core/platform/push';
import { getHeaders } from '@/core/storage';
import { notify } from '@/core/notify';

/** A refusing or unreadable answer to the token registration. */
export class TokenAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenAnswerError';
  }
}

/** The text a toast or a state shows for an error: the HTTP layer's own wording, else the message. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString === Error.prototype.toString ? e.message : String(e);
  return String(e);
}

/** A message given as a text (a numeric text may have become a number on the way). */
export function messageText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Tells the marketplace server this device's push token (POST `home`). */
export class NotificationRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly messaging: PushMessaging = getPushMessaging(),
  ) {}

  /** Gives the answer; a refusing answer is toasted and still given. Raises on failure. */
  async registerNotificationToken(): Promise<JsonMap> {
    const token = await this.messaging.getToken();
    const body = JSON.stringify({ firebase_id: token ?? null });
    try {
      const headers = { 'Content-Type': 'application/json', ...(await getHeaders()) };
      const answer = await this.api.postApi(body, `${appUrl()}home`, headers);
      if (!isJsonMap(answer)) throw new TokenAnswerError('Invalid response format');
      if (answer.success !== true) {
        const message = messageText(answer.message);
        if (message === undefined) throw new TokenAnswerError('Token registration refused without a message');
        notify.showErrorToast(message);
      }
      return { ...answer };
    } catch (e) {
      notify.showErrorToast(errorText(e));
      throw e;
    }
  }
}

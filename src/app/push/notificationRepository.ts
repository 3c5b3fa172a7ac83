import { messageText, NetworkApiServices, postJson, toastingFailures, toastRefusal, type BaseApiServices } from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/json';
import { getPushMessaging, type PushMessaging } from '@/core/platform/push';
import { getHeaders } from '@/core/storage';

/** A refusing or unreadable answer to the token registration. */
export class TokenAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenAnswerError';
  }
}

/** The id in the answer: a text, or a number (numeric texts arrive as numbers). */
function userIdText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TokenAnswerError('Invalid user_id in response');
}

/** The server's word on the token: accepted for a user, or refused with a message. */
export class TokenRegistration {
  private constructor(
    readonly success: boolean,
    readonly message: string | undefined,
    readonly userId: string | undefined,
  ) {}

  /** An accepted answer must name the user; a refused one need not. */
  static fromJson(json: JsonMap): TokenRegistration {
    if (json.success !== true) return new TokenRegistration(false, messageText(json), undefined);
    const data = json.data;
    if (!isJsonMap(data)) throw new TokenAnswerError('Invalid data in response');
    return new TokenRegistration(true, messageText(json), userIdText(data.user_id));
  }
}

/** Tells the marketplace server this device's push token (POST `home`). */
export class NotificationRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly messaging: PushMessaging = getPushMessaging(),
  ) {}

  /**
   * Gives the server's word; a refusal is toasted and still given. Raises on
   * failure (toasted), or on an accepted answer that names no user (not toasted).
   */
  async registerNotificationToken(): Promise<TokenRegistration> {
    const token = await this.messaging.getToken();
    const body = JSON.stringify({ firebase_id: token ?? null });
    const headers = async () => ({ 'Content-Type': 'application/json', ...(await getHeaders()) });
    const answer = await toastingFailures(async () => {
      const json = await postJson(this.api, 'home', body, { headers });
      toastRefusal(json);
      return json;
    });
    return TokenRegistration.fromJson(answer);
  }
}

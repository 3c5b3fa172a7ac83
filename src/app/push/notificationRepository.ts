import { NetworkApiServices, postJson, toastingFailures, toastRefusal, type BaseApiServices } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { getPushMessaging, type PushMessaging } from '@/core/platform/push';
import { getHeaders } from '@/core/storage';

/** A refusing or unreadable answer to the token registration. */
export class TokenAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenAnswerError';
  }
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
    const headers = async () => ({ 'Content-Type': 'application/json', ...(await getHeaders()) });
    return toastingFailures(async () => {
      const answer = await postJson(this.api, 'home', body, { headers });
      toastRefusal(answer);
      return answer;
    });
  }
}

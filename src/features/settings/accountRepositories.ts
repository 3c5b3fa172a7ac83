/** The account actions of the settings screens: password change, feedback, account deletion. */
import { appUrl } from '@/core/config';
import { NetworkApiServices } from '@/core/http';
import { isJsonMap, JsonReadError, strictText } from '@/core/json';
import { valueProvider } from '@/core/state';
import { getHeaders } from '@/core/storage';
import { notify } from '@/core/notify';

import { ChangePasswordResponse, DeleteAccountResponse } from './models/accountAnswers';
import { errorText } from '@/core/appSettings';

/** What these repositories need of the HTTP layer. */
export interface PostApi {
  postApi(body: Record<string, unknown>, url: string, headers: Record<string, string>): Promise<unknown>;
}

async function post(api: PostApi, endpoint: string, body: Record<string, string>) {
  const headers = await getHeaders();
  const json = await api.postApi(body, `${appUrl()}${endpoint}`, headers);
  if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
  return json;
}

/** The answer's "message", which must be a text. */
function messageOf(json: Record<string, unknown>): string {
  const message = strictText(json.message, 'message');
  if (message === undefined) throw new JsonReadError('Expected a text for "message"');
  return message;
}

/** POST `profile/reset_pass`. */
export class ChagePassRepostiory {
  constructor(private readonly api: PostApi = new NetworkApiServices(40_000)) {}

  /** Shows the server's message for a refusal; on any failure toasts its text and raises it again. */
  async changePassword(confirm: string, current: string, newPassword: string): Promise<ChangePasswordResponse> {
    try {
      const json = await post(this.api, 'profile/reset_pass', {
        old_pass: current,
        new_pass: newPassword,
        new_pass_con: confirm,
      });
      if (json.success !== true) notify.showErrorToast(messageOf(json));
      return ChangePasswordResponse.fromJson(json);
    } catch (e) {
      notify.showErrorToast(errorText(e));
      throw e;
    }
  }
}

/** POST `app_extra/feedback`. */
export class FeedbackRepository {
  constructor(private readonly api: PostApi = new NetworkApiServices(40_000)) {}

  /** True when the server took the note. Its message is shown either way; a failure toasts and raises. */
  async submitFeedback(email: string, message: string, name: string): Promise<boolean> {
    try {
      const json = await post(this.api, 'app_extra/feedback', { subject: name, email, message });
      const text = messageOf(json);
      notify.showInfoToast(text);
      if (json.success !== true) {
        notify.showErrorToast(text);
        return false;
      }
      return true;
    } catch (e) {
      notify.showErrorToast(`Error: ${errorText(e)}`);
      throw e;
    }
  }
}

/** POST `profile/delete/user_account/`. */
export class DeleteAccountRepository {
  constructor(private readonly api: PostApi = new NetworkApiServices(40_000)) {}

  async deleteAccount(userId: string): Promise<DeleteAccountResponse> {
    try {
      const json = await post(this.api, 'profile/delete/user_account/', { user_id: userId });
      if (json.success !== true) notify.showErrorToast(messageOf(json));
      return DeleteAccountResponse.fromJson(json);
    } catch (e) {
      notify.showErrorToast(errorText(e));
      throw e;
    }
  }
}

export const chagePassRepostioryProvider = valueProvider<ChagePassRepostiory>(() => new ChagePassRepostiory(), {
  name: 'chagePassRepostioryProvider',
});

export const feedbackRepositoryProvider = valueProvider<FeedbackRepository>(() => new FeedbackRepository(), {
  name: 'feedbackRepositoryProvider',
});

export const deleteAccountRepositoryProvider = valueProvider<DeleteAccountRepository>(
  () => new DeleteAccountRepository(),
  { name: 'deleteAccountRepositoryProvider' },
);

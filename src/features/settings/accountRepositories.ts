/** The account actions of the settings screens: password change, feedback, account deletion. */
import { NetworkApiServices, postJson, refusalMessage, toastingFailures, toastRefusal } from '@/core/http';
import { notify } from '@/core/notify';
import { valueProvider } from '@/core/state';

import { ChangePasswordResponse, DeleteAccountResponse } from './models/accountAnswers';

/** What these repositories need of the HTTP layer. */
export interface PostApi {
  postApi(body: Record<string, unknown>, url: string, headers: Record<string, string>): Promise<unknown>;
}

/** POST `profile/reset_pass`. */
export class ChagePassRepostiory {
  constructor(private readonly api: PostApi = new NetworkApiServices(40_000)) {}

  /** Shows the server's message for a refusal; on any failure toasts its text and raises it again. */
  async changePassword(confirm: string, current: string, newPassword: string): Promise<ChangePasswordResponse> {
    return toastingFailures(async () => {
      const json = await postJson(this.api, 'profile/reset_pass', {
        old_pass: current,
        new_pass: newPassword,
        new_pass_con: confirm,
      });
      toastRefusal(json);
      return ChangePasswordResponse.fromJson(json);
    });
  }
}

/** POST `app_extra/feedback`. */
export class FeedbackRepository {
  constructor(private readonly api: PostApi = new NetworkApiServices(40_000)) {}

  /** True when the server took the note. Its message is shown either way; a failure toasts and raises. */
  async submitFeedback(email: string, message: string, name: string): Promise<boolean> {
    return toastingFailures(
      async () => {
        const json = await postJson(this.api, 'app_extra/feedback', { subject: name, email, message });
        const text = refusalMessage(json);
        notify.showInfoToast(text);
        if (json.success !== true) {
          notify.showErrorToast(text);
          return false;
        }
        return true;
      },
      { toastPrefix: 'Error: ' },
    );
  }
}

/** POST `profile/delete/user_account/`. */
export class DeleteAccountRepository {
  constructor(private readonly api: PostApi = new NetworkApiServices(40_000)) {}

  async deleteAccount(userId: string): Promise<DeleteAccountResponse> {
    return toastingFailures(async () => {
      const json = await postJson(this.api, 'profile/delete/user_account/', { user_id: userId });
      toastRefusal(json);
      return DeleteAccountResponse.fromJson(json);
    });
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

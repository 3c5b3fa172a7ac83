import { BusyGuard, Notifier, provider, type Ref } from '@/core/state';

import { chagePassRepostioryProvider, type ChagePassRepostiory } from '../accountRepositories';
import type { ChangePasswordResponse } from '../models/accountAnswers';
import { errorText } from '@/core/http';

export interface ChangePasswordState {
  readonly isLoading: boolean;
  /** The last answer read from the server. */
  readonly response?: ChangePasswordResponse;
  /** The text of the last failure. */
  readonly error?: string;
}

export const initialChangePasswordState: ChangePasswordState = { isLoading: false };

/** `isLoading` is always given; an absent `response` or `error` keeps the old one. */
export function copyChangePasswordState(
  s: ChangePasswordState,
  next: { isLoading: boolean; response?: ChangePasswordResponse; error?: string },
): ChangePasswordState {
  return {
    isLoading: next.isLoading,
    response: next.response ?? s.response,
    error: next.error ?? s.error,
  };
}

/** The outcome of one change request, for the screen to act on. */
export type ChangePasswordOutcome =
  | { kind: 'answer'; response: ChangePasswordResponse }
  | { kind: 'failure'; error: string }
  /** Pressed while a change was under way: nothing sent. */
  | { kind: 'ignored' };

export class ChangePasswordViewModel extends Notifier<ChangePasswordState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly repository: ChagePassRepostiory) {
    super(initialChangePasswordState);
  }

  /** Never rejects; the outcome is in the state and returned. Ignored while a change is under way. */
  changePassword(confirm: string, current: string, newPassword: string): Promise<ChangePasswordOutcome> {
    return this.presses.press<ChangePasswordOutcome>({ kind: 'ignored' }, async () => {
      this.setState(copyChangePasswordState(this.state, { isLoading: true }));
      try {
        const response = await this.repository.changePassword(confirm, current, newPassword);
        this.setState(copyChangePasswordState(this.state, { isLoading: false, response }));
        return { kind: 'answer', response };
      } catch (e) {
        const error = errorText(e);
        this.setState(copyChangePasswordState(this.state, { isLoading: false, error }));
        return { kind: 'failure', error };
      }
    });
  }
}

export const changePasswordProvider = provider(
  (ref: Ref) => new ChangePasswordViewModel(ref.read(chagePassRepostioryProvider)),
  { name: 'changePasswordProvider' },
);

/** Whether a password field's text is hidden; starts hidden. */
abstract class HiddenFlagNotifier extends Notifier<boolean> {
  constructor() {
    super(true);
  }

  toggle(): void {
    this.setState(!this.state);
  }
}

export class OldPassVisibilityNotifier extends HiddenFlagNotifier {}
export class NewPassVisibilityNotifier extends HiddenFlagNotifier {}
export class CongfirmNewPassVisibilityNotifier extends HiddenFlagNotifier {}

export const oldPassVisi = provider(() => new OldPassVisibilityNotifier(), { name: 'oldPassVisi' });
export const newPassVisi = provider(() => new NewPassVisibilityNotifier(), { name: 'newPassVisi' });
export const confirmNewPassVisi = provider(() => new CongfirmNewPassVisibilityNotifier(), {
  name: 'confirmNewPassVisi',
});

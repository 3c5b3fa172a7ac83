import { errorText , ApiResponse } from '@/core/http';
import { fixedAccountPassword } from '@/core/config';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { AuthError, SIGN_IN_UNAVAILABLE } from '@/core/platform/firebaseAuth';
import { Notifier, provider, type Ref } from '@/core/state';

import { phoneRepositoryProvider } from '../authRepositories';
import { hasUsableId, type LoginWithEmailPassModel } from '../models/loginWithEmailPassModel';
import { firebaseAuthProvider, NO_FIXED_PASSWORD, phoneSignInAvailable } from './socialLoginNotifier';
import { authNavigatorProvider, enterMainView, homeStyleOf, storeSignedInUser, type PageHandle } from './signInSupport';

export interface PhoneState {
  readonly response?: ApiResponse<LoginWithEmailPassModel>;
  /** A server step, the code request or the code check is in flight. */
  readonly isLoading: boolean;
}

/** How long the service may try to read the SMS itself. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;
export const PHONE_TAKEN = 'Phone Number already exist';

function checkFailureText(e: unknown): string {
  const text = e instanceof AuthError ? e.message : errorText(e);
  return text.includes('Invalid Login Details') || text.includes('Verification failed') ? 'Invalid OTP' : text;
}

/**
 * The phone-code flow shared by the phone page and the code page. In sign-in
 * mode the account is only looked up before the code is sent; the account
 * itself (`login_otp_user`) is asked for once the code was confirmed.
 */
export class PhoneViewModel extends Notifier<PhoneState> {
  constructor(private readonly ref: Pick<Ref, 'read' | 'notifier'>) {
    super({ isLoading: false });
  }

  private publish(isLoading: boolean, response?: ApiResponse<LoginWithEmailPassModel>): void {
    this.setState({ isLoading, response: response ?? this.state.response });
  }

  /** Refuses (with a toast) when a request runs or the build has no phone codes or no fixed password. */
  private canStart(page: PageHandle): boolean {
    if (this.state.isLoading) return false;
    if (!phoneSignInAvailable(this.ref)) {
      if (page.isMounted) notify.showErrorToast(SIGN_IN_UNAVAILABLE);
      return false;
    }
    if (fixedAccountPassword() === undefined) {
      if (page.isMounted) notify.showErrorToast(NO_FIXED_PASSWORD);
      return false;
    }
    return true;
  }

  /**
   * The code request; never raises. `verifiedText` is the code check's success text, shown when the
   * device verifies the number itself before any code page opens.
   */
  async sendOtp(isRegister: boolean, sentText: string, phone: string, page: PageHandle, verifiedText: string): Promise<void> {
    if (!this.canStart(page)) return;
    this.publish(true, ApiResponse.loading());
    try {
      const repo = this.ref.read(phoneRepositoryProvider);
      let displayName: string | undefined;
      let answer: LoginWithEmailPassModel;
      if (isRegister) {
        answer = await repo.registerPhone(phone);
      } else {
        answer = await repo.checkUser(phone);
        if (answer.success !== true || !answer.data) {
          throw new Error(`Exception: ${answer.message === '' ? 'Failed to fetch user details' : answer.message}`);
        }
        displayName = answer.data.displayName;
      }
      if (answer.success !== true) {
        this.publish(false, ApiResponse.error(answer.message));
        if (page.isMounted) {
          notify.showWarningToast(answer.message);
          if (answer.message.includes(PHONE_TAKEN)) {
            this.ref.read(authNavigatorProvider).push('WithPhone', { isRegister: false, phone });
          }
        }
        return;
      }
      const name = displayName === undefined || displayName === 'null' ? '' : displayName;
      let codePageOpened = false;
      await this.ref.read(firebaseAuthProvider).verifyPhoneNumber(phone, AUTO_RETRIEVAL_TIMEOUT_MS, {
        codeSent: (verificationId) => {
          this.publish(false);
          if (!page.isMounted) return;
          codePageOpened = true;
          notify.showInfoToast(sentText);
          this.ref.read(authNavigatorProvider).push('otpVerification', {
            phone,
            isRegister,
            verificationId,
            displayName: name,
          });
        },
        verificationFailed: (error) => {
          this.publish(false, ApiResponse.error(error.message));
          if (page.isMounted) notify.showErrorToast(error.message);
        },
        verificationCompleted: (verificationId, code) => {
          debugLog('Auto-verification completed');
          // On the code page the user types the code. Verified with no code page (an instant
          // verification sends no SMS), the code check runs here with what the service verified,
          // unless the user has left the phone page.
          if (codePageOpened || !page.isMounted) return;
          this.publish(false);
          void this.verifyOtp(name, isRegister, code ?? '', verifiedText, phone, page, verificationId);
        },
        codeAutoRetrievalTimeout: () => debugLog('Code auto-retrieval timeout'),
      });
    } catch (e) {
      const text = e instanceof AuthError ? e.message : errorText(e);
      this.publish(false, ApiResponse.error(text));
      if (page.isMounted) notify.showErrorToast(text);
    }
  }

  /** The code check; never raises. */
  async verifyOtp(
    displayName: string,
    isRegister: boolean,
    code: string,
    successText: string,
    phone: string,
    page: PageHandle,
    /** None after an instant verification (Android): the service signs in with what it verified. */
    verificationId: string | null,
  ): Promise<void> {
    if (!this.canStart(page)) return;
    const password = fixedAccountPassword() as string;
    this.publish(true, ApiResponse.loading());
    try {
      await this.ref.read(firebaseAuthProvider).signInWithCredential({ providerId: 'phone', verificationId, code });
      const repo = this.ref.read(phoneRepositoryProvider);
      const answer = isRegister ? await repo.verifyRegisterOtp(code, phone) : await repo.verifyLoginOtp(displayName, phone);
      if (answer.success !== true || !answer.data) throw new Error(answer.message);
      if (!isRegister) {
        if (!hasUsableId(answer.data)) throw new Error('The server did not send a usable account');
        await storeSignedInUser(this.ref, answer.data.displayName, password, answer.data, 'otp');
      }
      this.publish(false, ApiResponse.completed(answer));
      if (!page.isMounted) return;
      const homeStyle = homeStyleOf(this.ref, 'home1');
      if (isRegister) {
        notify.showInfoToast(successText);
        const name = answer.data.displayName;
        this.ref.read(authNavigatorProvider).push('WithPhone', {
          isRegister: false,
          phone,
          displayName: name === undefined || name === 'null' ? '' : name,
        });
        return;
      }
      await enterMainView(this.ref, homeStyle, true, () => notify.showInfoToast(successText));
    } catch (e) {
      const text = checkFailureText(e);
      this.publish(false, ApiResponse.error(text));
      if (page.isMounted) notify.showErrorToast(text);
    }
  }
}

export const phoneViewModelProvider = provider((ref) => new PhoneViewModel(ref), { name: 'phoneViewModelProvider' });

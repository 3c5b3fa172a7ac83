import { fixedAccountPassword } from '@/core/config';
import type { Ref } from '@/core/state';
import { UserStorage } from '@/core/storage';

import type { LoginPageTextKey } from '../models/loginPageModel';
import type { EmailLoginTexts } from '../routes';
import { loginPageViewModelProvider } from './loginPageViewModel';

/**
 * What the start needs to do for the stored account: nothing, have the user
 * type the password of an e-mail account again, or sign in afresh.
 */
export type StartCredentials = { kind: 'ready' } | { kind: 'emailSignIn'; email: string } | { kind: 'signIn' };

const usable = (v: string | undefined): v is string => v !== undefined && v.trim() !== '' && v !== 'null';

/**
 * The web build keeps the password in memory only, so after a reload a stored
 * account may have none and every request would go out unauthorised. Social
 * and phone accounts take the build's fixed password again; an e-mail account
 * goes back to its sign-in form. The stored record is never touched.
 */
export async function restoreStartCredentials(storage: UserStorage = new UserStorage()): Promise<StartCredentials> {
  const stored = await storage.getUserData();
  if (!stored || stored.password !== undefined || (await storage.getGuestUser())) return { kind: 'ready' };
  if ((await storage.getSocialUser()) || (await storage.getOTPUser())) {
    const fixed = fixedAccountPassword();
    if (fixed === undefined) return { kind: 'signIn' };
    await storage.restorePassword(fixed);
    return { kind: 'ready' };
  }
  const email = usable(stored.email) ? stored.email : usable(stored.user.userEmail) ? stored.user.userEmail : '';
  return { kind: 'emailSignIn', email };
}

/** The e-mail form's texts, from the sign-in texts, as the landing page hands them over. */
export function emailSignInTexts(text: (key: LoginPageTextKey) => string): EmailLoginTexts {
  return {
    emailPlaceholder: text('email_placeholder'),
    passwordPlaceholder: text('password_placeholder'),
    forgotText: text('forgot_text'),
    welcomeText: text('page_title'),
    passwordText: text('password_field_title'),
    emailText: text('email_field_title'),
    loginBtn: text('form_btn'),
    notRegisterText: text('register_text'),
    loginSuccessMsg: text('login_success'),
  };
}

/** The e-mail form's argument for a stored account: the texts at hand and its e-mail filled in. */
export function emailSignInArgs(ref: Pick<Ref, 'read'>, email: string): EmailLoginTexts {
  const texts = ref.read(loginPageViewModelProvider).response.data?.data;
  return { ...emailSignInTexts((key) => texts?.text(key) ?? ''), prefilledEmail: email };
}

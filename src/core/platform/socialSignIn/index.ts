import { PopupSocialSignIn } from './popupSocialSignIn';
import type { SocialSignIn } from './types';

export * from './types';
export { PopupSocialSignIn } from './popupSocialSignIn';
export { ScriptedSocialSignIn } from './scriptedSocialSignIn';

let bound: SocialSignIn | undefined;

/** The provider sign-in in use: the browser popup unless another was bound (a native adapter, a test's). */
export function getSocialSignIn(): SocialSignIn {
  bound ??= new PopupSocialSignIn();
  return bound;
}

export function setSocialSignIn(impl: SocialSignIn | undefined): void {
  bound = impl;
}

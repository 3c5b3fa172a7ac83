export * from './types';
export { getSocialSignIn, setSocialSignIn } from './binding';
export { ScriptedSocialSignIn } from './scriptedSocialSignIn';

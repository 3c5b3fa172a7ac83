export * from './types';
export { getSocialSignIn, setSocialSignIn } from './binding';

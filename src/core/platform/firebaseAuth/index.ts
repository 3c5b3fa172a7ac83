import type { FirebaseAuth } from './types';
import { WebFirebaseAuth } from './webFirebaseAuth';

export * from './types';
export { WebFirebaseAuth } from './webFirebaseAuth';
export { ScriptedFirebaseAuth, type PhoneReaction } from './scriptedFirebaseAuth';

let bound: FirebaseAuth | undefined;

/** The authentication service in use: the browser one unless another was bound. */
export function getFirebaseAuth(): FirebaseAuth {
  bound ??= new WebFirebaseAuth();
  return bound;
}

export function setFirebaseAuth(impl: FirebaseAuth | undefined): void {
  bound = impl;
}

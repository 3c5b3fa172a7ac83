export * from './types';
export { getFirebaseAuth, setFirebaseAuth } from './binding';
export { SIGN_IN_UNAVAILABLE } from './absentFirebaseAuth';

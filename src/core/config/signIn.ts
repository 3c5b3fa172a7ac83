let fixedPasswordOverride: string | null | undefined;

/**
 * The password of accounts that sign in without one of their own (Google,
 * Facebook, phone code). A build setting with no value in the source; without
 * it those sign-ins are refused before anything is sent.
 */
export function fixedAccountPassword(): string | undefined {
  const raw = fixedPasswordOverride !== undefined ? fixedPasswordOverride : process.env.EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD;
  return raw !== null && raw !== undefined && raw.trim() !== '' ? raw : undefined;
}

/** For tests: a value, null for none, undefined for the build's own. */
export function setFixedAccountPasswordForTests(value: string | null | undefined): void {
  fixedPasswordOverride = value;
}

/** How the sign-in routes read their arguments; undefined for an argument of the wrong kind. */

type Args = Readonly<Record<string, unknown>>;

function isMap(v: unknown): v is Args {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const flag = (m: Args, key: string) => (typeof m[key] === 'boolean' ? (m[key] as boolean) : undefined);

function text(m: Args, key: string): string | undefined | null {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return null;
}

/** "WithPhone": a map ("isRegister", else "isRegistor", else true; "phone") or a bare flag; anything else is sign-up without a number. */
export function readWithPhoneArgs(arg: unknown): { isRegister: boolean; phone: string | null } | undefined {
  if (typeof arg === 'boolean') return { isRegister: arg, phone: '' };
  if (!isMap(arg)) return { isRegister: true, phone: '' };
  const isRegister = flag(arg, 'isRegister') ?? flag(arg, 'isRegistor') ?? true;
  if (!('phone' in arg)) return { isRegister, phone: '' };
  if (arg.phone === null) return { isRegister, phone: null };
  const phone = text(arg, 'phone');
  return phone === null || phone === undefined ? undefined : { isRegister, phone };
}

/** "otpVerification": a map; missing texts are "", the mode defaults to sign-in. */
export function readOtpArgs(arg: unknown): { phone: string; isRegister: boolean; verificationId: string; displayName: string } | undefined {
  if (!isMap(arg)) return undefined;
  const texts = ['phone', 'verificationId', 'displayName'].map((k) => text(arg, k));
  if (texts.some((t) => t === null)) return undefined;
  const [phone, verificationId, displayName] = texts as (string | undefined)[];
  return {
    phone: phone ?? '',
    isRegister: flag(arg, 'isRegister') ?? flag(arg, 'isRegistor') ?? false,
    verificationId: verificationId ?? '',
    displayName: displayName ?? '',
  };
}

export const EMAIL_LOGIN_KEYS = [
  'emailPlaceholder',
  'passwordPlaceholder',
  'forgotText',
  'welcomeText',
  'passwordText',
  'emailText',
  'loginBtn',
  'notRegisterText',
  'loginSuccessMsg',
  'prefilledEmail',
] as const;

/** "loginEmailPass": a map of optional texts. */
export function readEmailLoginArgs(arg: unknown): Partial<Record<(typeof EMAIL_LOGIN_KEYS)[number], string>> | undefined {
  if (!isMap(arg)) return undefined;
  const out: Partial<Record<(typeof EMAIL_LOGIN_KEYS)[number], string>> = {};
  for (const k of EMAIL_LOGIN_KEYS) {
    const v = text(arg, k);
    if (v === null) return undefined;
    if (v !== undefined) out[k] = v;
  }
  return out;
}

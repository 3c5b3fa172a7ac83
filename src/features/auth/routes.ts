import { argFlag, argText, asArgMap, isArgMap, requiredArgText, route } from '@/core/routes';
import { lazyScreen } from '@/ui';

const LoginScreen = lazyScreen(() => import('./screens/LoginScreen').then((m) => m.LoginScreen));
const SignUpScreen = lazyScreen(() => import('./screens/SignUpScreen').then((m) => m.SignUpScreen));
const ForgotPasswordScreen = lazyScreen(() => import('./screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
const EmailLoginScreen = lazyScreen(() => import('./screens/EmailLoginScreen').then((m) => m.EmailLoginScreen));
const WithPhoneScreen = lazyScreen(() => import('./screens/WithPhoneScreen').then((m) => m.WithPhoneScreen));
const OtpVerificationScreen = lazyScreen(() => import('./screens/OtpVerificationScreen').then((m) => m.OtpVerificationScreen));

const EMAIL_LOGIN_KEYS = [
  'emailPlaceholder',
  'passwordPlaceholder',
  'forgotText',
  'welcomeText',
  'passwordText',
  'emailText',
  'loginBtn',
  'notRegisterText',
  'loginSuccessMsg',
  // A stored account whose password this device no longer has starts with its e-mail filled in.
  'prefilledEmail',
] as const;

export type EmailLoginTexts = Partial<Record<(typeof EMAIL_LOGIN_KEYS)[number], string>>;

// Other keys of the map are ignored (the landing page passes its texts along).
type WithPhoneArgument = { isRegister?: boolean; isRegistor?: boolean; phone?: string | null; [key: string]: unknown } | boolean | undefined;

/** A map (either spelling of the register flag) or the flag alone; anything else takes the defaults. */
function readWithPhone(arg: unknown): { isRegister: boolean; phone: string | null } {
  if (isArgMap(arg)) {
    return {
      isRegister: argFlag(arg, 'isRegister') ?? argFlag(arg, 'isRegistor') ?? true,
      phone: 'phone' in arg ? (arg.phone === null ? null : requiredArgText(arg, 'phone')) : '',
    };
  }
  return { isRegister: typeof arg === 'boolean' ? arg : true, phone: '' };
}

export const routes = [
  // The landing page takes no argument; the "Account Exists" prompt hands it the e-mail anyway.
  route('login', LoginScreen).takes<{ prefilledEmail?: string } | undefined>(),
  route('SignUp', SignUpScreen),
  route('loginEmailPass', EmailLoginScreen, (arg) => {
    const m = asArgMap(arg);
    return Object.fromEntries(EMAIL_LOGIN_KEYS.map((k) => [k, argText(m, k) ?? null]));
  }).takes<EmailLoginTexts>(),
  route('WithPhone', WithPhoneScreen, readWithPhone).takes<WithPhoneArgument>(),
  route('otpVerification', OtpVerificationScreen, (arg) => {
    const m = asArgMap(arg);
    return {
      phone: argText(m, 'phone') ?? '',
      isRegister: argFlag(m, 'isRegister') ?? argFlag(m, 'isRegistor') ?? false,
      verificationId: argText(m, 'verificationId') ?? '',
      displayName: argText(m, 'displayName') ?? '',
    };
  }).takes<{ phone?: string; isRegister?: boolean; verificationId?: string; displayName?: string }>(),
  route('ForgotPassword', ForgotPasswordScreen),
];

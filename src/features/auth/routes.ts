import { argFlag, argText, asArgMap, isArgMap, requiredArgText, route } from '@/core/routes';
import { lazyScreen } from '@/ui';

const screens = () => import('./placeholders');
const LoginScreen = lazyScreen(() => screens().then((m) => m.LoginScreen));
const SignUpScreen = lazyScreen(() => screens().then((m) => m.SignUpScreen));
const ForgotPasswordScreen = lazyScreen(() => screens().then((m) => m.ForgotPasswordScreen));
const EmailLoginScreen = lazyScreen(() => screens().then((m) => m.EmailLoginScreen));
const WithPhoneScreen = lazyScreen(() => screens().then((m) => m.WithPhoneScreen));
const OtpVerificationScreen = lazyScreen(() => screens().then((m) => m.OtpVerificationScreen));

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
] as const;

export type EmailLoginTexts = Partial<Record<(typeof EMAIL_LOGIN_KEYS)[number], string>>;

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
  route('login', LoginScreen),
  route('SignUp', SignUpScreen),
  route('loginEmailPass', EmailLoginScreen, (arg) => {
    const m = asArgMap(arg);
    return Object.fromEntries(EMAIL_LOGIN_KEYS.map((k) => [k, argText(m, k) ?? null]));
  }).takes<EmailLoginTexts>(),
  route('WithPhone', WithPhoneScreen, readWithPhone).takes<{ isRegister?: boolean; phone?: string | null } | boolean | undefined>(),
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

/* Stand-ins for the sign-in screens until the sign-in feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export const LoginScreen = () => <PlaceholderScreen name="Login" showBack={false} />;
export const SignUpScreen = () => <PlaceholderScreen name="Sign up" />;
export const ForgotPasswordScreen = () => <PlaceholderScreen name="Forgot password" />;
export function EmailLoginScreen(props: Record<string, string | null>) {
  return <PlaceholderScreen name="E-mail sign-in" inputs={props} />;
}
export function WithPhoneScreen(props: { isRegister: boolean; phone: string | null }) {
  return <PlaceholderScreen name="Phone sign-in" inputs={props} />;
}
export function OtpVerificationScreen(props: {
  phone: string;
  isRegister: boolean;
  verificationId: string;
  displayName: string;
}) {
  return <PlaceholderScreen name="One-time code" inputs={props} />;
}

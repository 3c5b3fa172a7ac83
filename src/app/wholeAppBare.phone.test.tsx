// The whole app from its entry on the phone bindings, built with no settings at all: no Firebase
// file, no sign-in ids, no ads app id, no payment keys.
import notifee from '@notifee/react-native';
import { screen, waitFor } from '@testing-library/react-native';

import { AD_REQUEST, adsSdk, BARE_BUILD, demoServer, findText, messagingSdk, openPaymentMethods, settle, signInByEmail, startApp, givenBuild, WHOLE_APP_TIMEOUT_MS } from './testing/phoneAppKit';

const server = demoServer();
givenBuild(BARE_BUILD);

it('shows no provider button, asks for no ad, registers for no push and offers no keyed payment method', async () => {
  const native = messagingSdk();
  // Without its file the SDK has no default app: it throws "app/no-app", as on such a device.
  native.state.configured = false;
  // The server's ad settings still ask for ads.
  await server.control('POST', 'settings-patch', { more_settings: { ads: { show: true, is_show_banner: true } } });
  startApp(server.base);

  await findText('Welcome back!');
  for (const name of ['Continue with Email', 'Continue as guest']) expect(screen.getByRole('button', { name })).toBeTruthy();
  for (const name of ['Continue with Google', 'Continue with Facebook', 'Continue with Phone']) expect(screen.queryByRole('button', { name })).toBeNull();

  await signInByEmail('demo@example.com', 'demo1234');
  await findText('Oak dining table');
  await settle(300);
  expect(adsSdk().log.filter((l) => AD_REQUEST.test(l))).toEqual([]);
  expect((await server.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/tradenix/v1/home'))).toEqual([]);
  expect(native.calls).not.toContain('getToken');
  expect(notifee.createChannel).not.toHaveBeenCalled();

  // The offline methods only: no card sheet, Razorpay or PayPal without their keys.
  await openPaymentMethods();
  await waitFor(() => expect(screen.getByTestId('method-bank_transfer')).toBeTruthy(), { timeout: 10_000 });
  for (const key of ['stripe', 'razorpay', 'braintree']) expect(screen.queryByTestId(`method-${key}`)).toBeNull();
}, WHOLE_APP_TIMEOUT_MS);

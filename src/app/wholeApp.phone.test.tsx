// The whole app from its entry on the phone bindings, with every build setting given: the SDKs' own
// Jest mocks and typed stand-ins, the demo server's answers.
import notifee from '@notifee/react-native';
import { initStripe } from '@stripe/stripe-react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AD_REQUEST, adsSdk, demoServer, findText, FULL_BUILD, messagingSdk, openPaymentMethods, pressNotification, signInByEmail, startApp, givenBuild, WHOLE_APP_TIMEOUT_MS } from './testing/phoneAppKit';

const server = demoServer();
givenBuild(FULL_BUILD);

// The server's own chat push for a message from Ann (user 27) to the demo user in conversation 101.
const CHAT_PUSH = {
  messageId: 'chat-1',
  data: { topic: 'chat', conversation_id: '101', senderId: '12', recieverId: '27', name: 'Ann Lee', title: 'Ann Lee', message: 'Still there?' },
};

it('starts on the landing page, signs in, registers for push, opens a tapped chat push and offers the payment methods the build carries', async () => {
  const native = messagingSdk();
  // The server's ad settings ask for ads: a build with the ads app id serves them.
  await server.control('POST', 'settings-patch', { more_settings: { ads: { show: true, is_show_banner: true } } });
  startApp(server.base);

  // No user: the landing page with every provider this build carries.
  await findText('Welcome back!');
  for (const name of ['Continue with Google', 'Continue with Facebook', 'Continue with Phone', 'Continue with Email', 'Continue as guest']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
  // Start-up asked the SDKs: the ads service started, the two channels made, the topics subscribed.
  await waitFor(() => expect(native.state.topics).toEqual(expect.arrayContaining(['chat', 'broadcast', 'global'])));
  expect(adsSdk().log).toContain('initialize');
  expect(adsSdk().log.filter((l) => AD_REQUEST.test(l)).length).toBeGreaterThan(0);
  expect(jest.mocked(notifee.createChannel).mock.calls.map((c) => [c[0].id, c[0].importance])).toEqual([
    ['chat_notifications', 4],
    ['broadcast_notifications', 3],
  ]);

  // The push token the messaging SDK gave goes to the server.
  await waitFor(async () =>
    expect((await server.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/tradenix/v1/home')).map((r) => r.body)).toEqual([
      { firebase_id: native.state.token },
    ]),
  );
  expect(native.calls).toContain('getToken');

  // E-mail sign-in, then the home feed from the server.
  await signInByEmail('demo@example.com', 'demo1234');
  await findText('Oak dining table');
  expect((await server.requests()).find((r) => r.method === 'POST' && r.path.endsWith('/tradenix/v1/login'))?.body).toMatchObject({ email: 'demo@example.com' });

  // A chat push in the foreground is shown by the notifications SDK on the chat channel.
  native.emitForeground(CHAT_PUSH);
  await waitFor(() => expect(notifee.displayNotification).toHaveBeenCalledTimes(1));
  const shown = jest.mocked(notifee.displayNotification).mock.calls[0][0];
  expect(shown).toMatchObject({ title: 'Ann Lee', body: 'Still there?', android: { channelId: 'chat_notifications', smallIcon: 'notification_icon', pressAction: { id: 'default' } } });

  // Its tap opens that conversation, loaded from the server.
  pressNotification(shown);
  await findText('Yes, it is. Here are two more pictures.');
  expect(screen.getByText('Ann Lee')).toBeTruthy();
  expect((await server.requests()).some((r) => r.path.endsWith('/murmel/v1/conversation/101'))).toBe(true);

  // The payment method screen offers the card sheet, Razorpay and PayPal next to the offline methods.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
  // The card SDK is started by the payment screen, which readies its sheet once the intent is in: not
  // by the start, the feed or chat.
  expect(initStripe).not.toHaveBeenCalled();
  await openPaymentMethods();
  await waitFor(
    () => expect(screen.queryAllByTestId(/^method-/).map((m) => m.props.testID)).toEqual(expect.arrayContaining(['method-stripe', 'method-braintree', 'method-razorpay', 'method-bank_transfer'])),
    { timeout: 10_000 },
  );
  await waitFor(() => expect(initStripe).toHaveBeenCalledTimes(1), { timeout: 10_000 });
}, WHOLE_APP_TIMEOUT_MS);

/*
 * Runs a confirmed account deletion from the view model through the real repository, the sign-out
 * sequence and the stored preferences. Only the edges are replaced: the server call, the toasts
 * and the navigation. It checks both what is left behind and the order in which the user sees
 * things happen.
 */
import { setServerOriginForTests } from '@/core/config';
import { pushReplacementNamed } from '@/core/navigation';
import { overrideValue, ProviderContainer } from '@/core/state';
import { getHeaders, preferences } from '@/core/storage';
import { ToastUtils } from '@/ui/toastUtils';

import { DeleteAccountRepository, deleteAccountRepositoryProvider } from '../accountRepositories';
import { deleteAccountViewModelProvider } from './deleteAccountViewModel';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The rest of the navigation module stays real; only the call that opens the sign-in screen is
// recorded.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushReplacementNamed: jest.fn() }));

describe('a confirmed deletion', () => {
  it('toasts, forgets the user and the choices, and ends on the sign-in screen', async () => {
    setServerOriginForTests('http://localhost:8080');
    await preferences.load();
    await preferences.clear();
    // One value for each thing the deletion must forget, so that the later undefined checks can't
    // pass on an empty store.
    await preferences.setString('user_data', JSON.stringify({ id: '12', user_email: 'a@b.co' }));
    await preferences.setString('lang_code', 'fr');
    await preferences.setString('location_id', '7');
    await preferences.setString('cart_session_id', 'cart-1');
    const success = jest.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);
    const api = { postApi: jest.fn(async () => ({ success: true, message: 'Deleted', data: 'ok' })) };
    const container = new ProviderContainer([
      overrideValue(deleteAccountRepositoryProvider, new DeleteAccountRepository(api)),
    ]);

    // deleteAccount never rejects, so a failure inside it shows up in the expectations below and
    // not as a throw here.
    await container.notifier(deleteAccountViewModelProvider).deleteAccount('12', { container });

    expect(success).toHaveBeenCalledWith('Deleted');
    expect(pushReplacementNamed).toHaveBeenCalledWith('login');
    // Jest numbers calls across all mocks, so a lower number proves the toast came before the
    // navigation.
    expect(success.mock.invocationCallOrder[0]).toBeLessThan(
      (pushReplacementNamed as jest.Mock).mock.invocationCallOrder[0],
    );
    for (const key of ['user_data', 'lang_code', 'location_id', 'cart_session_id']) {
      expect(preferences.getString(key)).toBeUndefined();
    }
    // Checks the request headers as well as the store, since later requests must not carry the old
    // language or location.
    const headers = await getHeaders();
    expect(headers['Tradenix-Lang-Locale']).toBe('');
    expect(headers['Tradenix-Location-Id']).toBe('');
    expect(container.read(deleteAccountViewModelProvider).isLoading).toBe(false);
    container.dispose();
  });
});

import Toast from 'react-native-toast-message';

import { ToastUtils } from './toastUtils';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

describe('ToastUtils', () => {
  beforeEach(() => jest.mocked(Toast.show).mockClear());

  it.each([
    ['showInfoToast', '#FFFFFF', '#000000'],
    ['showErrorToast', '#FFFFFF', '#F44336'],
    ['showSuccessToast', '#FFFFFF', '#4CAF50'],
    ['showWarningToast', '#000000', '#FF9800'],
  ] as const)('%s shows a short bottom toast in its colours', (kind, textColor, backgroundColor) => {
    ToastUtils[kind]('Saved');
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Saved',
        position: 'bottom',
        visibilityTime: 2000,
        props: { textColor, backgroundColor },
      }),
    );
  });

  it('defaults the background of a plain toast to black', () => {
    ToastUtils._showToast('Hi', '#FFFFFF');
    expect(jest.mocked(Toast.show).mock.calls[0][0]?.props).toEqual({ textColor: '#FFFFFF', backgroundColor: '#000000' });
  });
});

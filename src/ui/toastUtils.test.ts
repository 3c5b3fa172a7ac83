/*
 * Checks what ToastUtils hands to the toast library, whose show() is replaced by a mock, so
 * nothing is drawn. The queue behind ToastUtils is shared by all the tests here, so it is emptied
 * before each one, and the queue tests drive its timer with a fake clock.
 */
import Toast from 'react-native-toast-message';

import { ToastUtils } from './toastUtils';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

describe('ToastUtils', () => {
  beforeEach(() => {
    // Without this, a toast left showing by the previous test would make the next one wait, or
    // drop it as a repeat.
    ToastUtils._resetQueue();
    jest.mocked(Toast.show).mockClear();
  });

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

  describe('several in a row', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const shown = () => jest.mocked(Toast.show).mock.calls.map((c) => c[0]?.text1);

    // In the last case "a" shows and "b", "c", "d" wait; "e" makes four waiting, over the limit of
    // three, so "b" is dropped.
    it.each<[string, string[], string[]]>([
      ['each is shown in turn, for its full time', ['one', 'two', 'three'], ['one', 'two', 'three']],
      ['the same text twice in a row is shown once', ['same', 'same', 'other', 'same'], ['same', 'other', 'same']],
      ['a long run keeps the newest waiting ones', ['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'd', 'e']],
    ])('%s', (_what, sent, seen) => {
      for (const m of sent) ToastUtils.showErrorToast(m);
      expect(shown()).toEqual(seen.slice(0, 1));
      // The visible time is over, but the 300 ms gap is not, so the second toast must still be
      // waiting.
      jest.advanceTimersByTime(2000);
      expect(shown()).toHaveLength(1);
      jest.advanceTimersByTime(2300 * seen.length);
      expect(shown()).toEqual(seen);
    });

    it('a toast after the last one went shows at once', () => {
      ToastUtils.showInfoToast('first');
      // 2000 ms shown plus the 300 ms gap: only then is nothing showing, so the same text no
      // longer counts as a repeat.
      jest.advanceTimersByTime(2300);
      ToastUtils.showInfoToast('first');
      expect(shown()).toEqual(['first', 'first']);
    });
  });
});

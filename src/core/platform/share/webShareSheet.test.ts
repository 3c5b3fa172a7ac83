/*
 * Checks where shared text ends up: the browser's sheet, the clipboard with a toast, or nowhere
 * after a cancel. Each test passes its own navigator object, while the clipboard and toast mocks
 * are common to all.
 */
import * as Clipboard from 'expo-clipboard';

import { notify } from '@/core/notify';

import { COPIED_TEXT, webShareSheet } from './webShareSheet';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/core/notify', () => ({ notify: { showInfoToast: jest.fn() } }));

const content = { message: 'Look\nhttps://shop.example/ad/7', subject: 'Bike' };

// Clears the recorded calls but keeps the mocks' answers; without it a copy in one test would
// break the "not called" checks of another.
beforeEach(() => jest.clearAllMocks());

describe('webShareSheet', () => {
  it("hands the text and subject to the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => undefined);
    await webShareSheet({ share }).share(content);
    expect(share).toHaveBeenCalledWith({ text: content.message, title: 'Bike' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // The empty object skips the share attempt; the rejecting one has the name "Error", not
  // "AbortError", so it falls through to the copy.
  it.each([
    ['no share sheet', {}],
    ['a share sheet that fails', { share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) }],
  ])('copies the text and says so with %s', async (_, nav) => {
    await webShareSheet(nav).share(content);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content.message);
    expect(notify.showInfoToast).toHaveBeenCalledWith(COPIED_TEXT);
  });

  it('does nothing more when the user closes the sheet', async () => {
    // The adapter tells a cancel by the error's name, so the name is set here and not just the
    // message.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    await webShareSheet({ share: jest.fn(async () => Promise.reject(abort)) }).share(content);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

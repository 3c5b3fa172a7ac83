/*
 * Runs the link openers against a fake device, bound with `setLinkOpener`, that records what it
 * was asked and what it opened. A refused or failing link shows up as a toast, seen through a spy
 * on `ToastUtils`, or as a false result. Links that fail validation need a mounted `DialogHost`,
 * since the call stays pending until its dialog is closed. The device is unbound after each test,
 * so none carries over to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setLinkOpener, type LinkOpener } from '@/core/platform/linking';
import { invalidUrlTexts, settingsViewModelProvider } from '@/core/appSettings';
import { type ProviderContainer, ProviderScope } from '@/core/state';

import { DialogHost } from './dialogHost';
import { launchDialer, openMap, openWhatsAppChat, validateAndOpenUrl } from './openers';
import { containerWithSettings } from './testing/testSettings';
import { ToastUtils } from './toastUtils';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/** The invalid-link dialog's texts as a caller reads them from the held settings. */
function textsOf(c: ProviderContainer) {
  return invalidUrlTexts(c.read(settingsViewModelProvider).settings);
}
/**
 * Enough for links that pass validation, where the dialog is never built.
 */
const NO_TEXTS = invalidUrlTexts(undefined);

/** A device that opens what `canOpen` allows and records what it opened. */
function bindDevice(canOpen: (url: string) => boolean = () => true, openFails = false) {
  const opened: string[] = [];
  // Filled even when the answer is no, so an empty list proves that a link was stopped before it
  // reached the platform.
  const asked: string[] = [];
  const device: LinkOpener = {
    canOpenURL: async (url) => {
      asked.push(url);
      return canOpen(url);
    },
    openURL: async (url) => {
      // Throws before recording, so `opened` holds only links that really went out.
      if (openFails) throw new Error('no handler');
      opened.push(url);
    },
  };
  setLinkOpener(device);
  return { opened, asked };
}

describe('openers', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(ToastUtils, 'showInfoToast');
  });
  afterEach(() => {
    info.mockRestore();
    setLinkOpener(undefined);
  });

  describe('validateAndOpenUrl', () => {
    it('opens a web link, whatever the case of its scheme', async () => {
      const { opened } = bindDevice();
      await validateAndOpenUrl('  HTTPS://example.com/page?a=1 ', NO_TEXTS);
      // The outer blanks are gone, but the scheme goes out as typed: case is ignored only when it
      // is checked.
      expect(opened).toEqual(['HTTPS://example.com/page?a=1']);
    });

    it('opens a link with blanks in its path, escaped', async () => {
      const { opened } = bindDevice();
      await validateAndOpenUrl('https://example.com/my page?q=a b', NO_TEXTS);
      expect(opened).toEqual(['https://example.com/my%20page?q=a%20b']);
    });

    // The first row stops at `canOpenURL`, the second throws in `openURL`; `openChecked` turns
    // both into false, hence the same toast.
    it.each([
      ['the platform cannot open it', bindDevice.bind(null, () => false, false)],
      ['opening fails', bindDevice.bind(null, () => true, true)],
    ])('says so in a toast when %s, without rejecting', async (_, bind) => {
      bind();
      await expect(validateAndOpenUrl('https://example.com', NO_TEXTS)).resolves.toBeUndefined();
      expect(info).toHaveBeenCalledWith('Could not open the link.');
    });

    // In turn: no scheme, two schemes that are not web, an empty host and a blank in the host. A
    // blank is accepted only after the host, as in the test above.
    it.each(['example.com', 'javascript:alert(1)', 'ftp://example.com', 'http:///nohost', 'https://exa mple.com/'])(
      'shows the invalid-link dialog for %p and opens nothing',
      async (url) => {
        const { asked } = bindDevice();
        const c = containerWithSettings({ data: { invalid_url: 'Invalid link', internet_dialog: { ok_btn: 'Got it' } } });
        render(
          <ProviderScope container={c}>
            <DialogHost />
          </ProviderScope>,
        );
        let closed = false;
        let pending!: Promise<void>;
        // The braces matter: returning the promise would make `act` asynchronous and have it wait
        // for a dialog that nobody has closed yet.
        act(() => {
          pending = validateAndOpenUrl(url, textsOf(c)).then(() => {
            closed = true;
          });
        });
        expect(await screen.findByText('Invalid link')).toBeTruthy();
        // The dialog is up but the call has not resolved, so callers can await the user's answer.
        expect(closed).toBe(false);
        fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
        await act(() => pending);
        expect(closed).toBe(true);
        expect(screen.queryByText('Invalid link')).toBeNull();
        expect(asked).toEqual([]);
      },
    );

    it('the dialog without settings shows an empty message and "OK"', async () => {
      bindDevice();
      const c = containerWithSettings(undefined);
      render(
        <ProviderScope container={c}>
          <DialogHost />
        </ProviderScope>,
      );
      act(() => {
        void validateAndOpenUrl('not a link', textsOf(c));
      });
      const ok = await screen.findByRole('button', { name: 'OK' });
      // Catches a missing message being turned into the word "null".
      expect(screen.queryByText('null')).toBeNull();
      fireEvent.press(ok);
      await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
    });
  });

  describe('launchDialer', () => {
    // The blanks, brackets, dash, semicolon and x are dropped, leaving +49171234567*#, whose #
    // becomes %23. The later `escapeUri` must not escape that percent sign again.
    it('hands the dialler only the digits and + * #, with # escaped', async () => {
      const { opened } = bindDevice();
      await expect(launchDialer(' +49 (171) 234-56; 7*#x')).resolves.toBe(true);
      expect(opened).toEqual(['tel:+49171234567*%23']);
    });

    // In the second row the device would agree, but "call me" strips to nothing, so `dialerUri`
    // gives undefined and the device is not asked.
    it.each([
      ['the platform cannot open it', '12345', () => false],
      ['the number has no digits', 'call me', () => true],
    ])('resolves false when %s', async (_, phone, canOpen) => {
      const { opened } = bindDevice(canOpen);
      await expect(launchDialer(phone)).resolves.toBe(false);
      expect(opened).toEqual([]);
    });
  });

  describe('openMap', () => {
    // The & and = inside the longitude become %26 and %3D, so they stay part of the query value
    // instead of starting another parameter. The comma between the coordinates stays bare.
    it('encodes each coordinate into the search address', async () => {
      const { opened } = bindDevice();
      await openMap('52.52', '13.40&q=evil');
      expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=52.52,13.40%26q%3Devil']);
    });

    it('resolves false when opening fails', async () => {
      bindDevice(() => true, true);
      await expect(openMap(1, 2)).resolves.toBe(false);
    });
  });

  describe('openWhatsAppChat', () => {
    // The plus sign goes too, unlike in the dialler's form of a number.
    it('sends only the digits of the number', async () => {
      const { opened } = bindDevice();
      await openWhatsAppChat('+49 171-234 56');
      expect(opened).toEqual(['https://wa.me/4917123456']);
      expect(info).not.toHaveBeenCalled();
    });

    it('says WhatsApp is missing when the link cannot be opened', async () => {
      bindDevice(() => false);
      await openWhatsAppChat('123');
      expect(info).toHaveBeenCalledWith('WhatsApp is not installed Or not supported');
    });
  });
});

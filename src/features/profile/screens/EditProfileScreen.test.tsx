/*
 * Checks what the user sees after a failed save or picture upload on the edit form. The real
 * holder, form and toast queue run over a repository whose writes all reject. Both the holder and
 * the caller report the failure, and the queue has to bring the two reports down to one visible
 * toast. Typed text must survive, and a picked file must not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { pop } from '@/core/navigation';
import { setMediaPicker } from '@/core/platform/mediaPicker';
import { FakeMediaPicker } from '@/core/platform/mediaPicker/testing/fakeMediaPicker';
import { overrideWith } from '@/core/state';
import type { UserStorage } from '@/core/storage';
import { ToastUtils } from '@/ui';

import { pickCoverImage, pickImage } from '../components/ImageAreas';
import { ProfileResponse } from '../models/profileResponse';
import type { ProfileRepository } from '../profileRepository';
import { ProfileNotifier, profileProvider, selectedCoverImageProvider, selectedImageProvider } from '../state/profileNotifier';
import { profileAnswer, settings, settle, setUpScreenTests, show } from '../testing/screenKit';
import { EditProfileScreen } from './EditProfileScreen';

// Only the library that draws toasts is replaced, so the queue of `ToastUtils` does its real work
// and the mock counts what would be drawn.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pop: jest.fn(), pushNamed: jest.fn(() => true) }));

setUpScreenTests();
// The queue's timers would outlive the test.
afterEach(() => ToastUtils._resetQueue());
// The picker is set for the whole module by the upload test, so it is taken back at the end.
afterAll(() => setMediaPicker(undefined));

/**
 * These texts serve both as the fake's failure and as the expected toast, compared whole: a prefix
 * added or lost on the way fails the test.
 */
const REFUSED = 'Exception: Phone already taken';
const UPLOAD_REFUSED = 'Exception: Failed to upload image';

/**
 * Shows the form over a fake repository that can read a profile but refuses all three writes. It
 * returns the container, for picking and reading selections outside the screen, and the
 * repository, for counting calls.
 */
function showForm() {
  const repository = {
    fetchProfile: jest.fn(async () => ProfileResponse.read(profileAnswer())),
    updateProfile: jest.fn(async () => Promise.reject(new Error(REFUSED))),
    updateProfileImg: jest.fn(async () => Promise.reject(new Error(UPLOAD_REFUSED))),
    updateCoverImage: jest.fn(async () => Promise.reject(new Error(UPLOAD_REFUSED))),
  };
  // The store is empty, so no cached profile fills the form; its values come from the fake
  // `fetchProfile`.
  const store = { load: async () => {}, getString: () => undefined, getInt: () => undefined, setString: async () => {}, setInt: async () => {} };
  const storage = { getGuestUser: async () => false, updateUserData: async () => {} } as unknown as UserStorage;
  const c = show(<EditProfileScreen />, [
    settings({}),
    overrideWith(profileProvider, () => {
      const n = new ProfileNotifier({ repository: repository as unknown as ProfileRepository, storage, store });
      // Loading is started but not awaited here; the tests call `settle` before they touch the
      // form.
      void n._loadCachedProfile();
      return n;
    }),
  ]);
  return { c, repository };
}

const shownToasts = () => jest.mocked(Toast.show).mock.calls.map((call) => call[0]?.text1);

describe('the edit form after a failed request', () => {
  it('a failed save is told by the form as well as the holder, shown once, and keeps what was typed', async () => {
    // The spy counts the calls and still lets them through to the queue.
    const errors = jest.spyOn(ToastUtils, 'showErrorToast');
    const { repository } = showForm();
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Ana typed');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(repository.updateProfile).toHaveBeenCalledTimes(1);
    // Two reports of the same text are expected, one from the holder and one from the form, while
    // the next check allows a single drawn toast.
    expect(errors.mock.calls).toEqual([[REFUSED], [REFUSED]]);
    expect(shownToasts()).toEqual([REFUSED]);
    expect(screen.getByTestId('edit-name').props.value).toBe('Ana typed');
    // Leaving the screen would lose the typed text, so a refused save must not close it.
    expect(pop).not.toHaveBeenCalled();
  });

  // Each row gives a label, the way to pick, the provider holding the picked file and the
  // repository method to count. `as const` keeps the method names literal, so `repository[call]`
  // passes the type check.
  it.each([
    ['avatar', (c: ReturnType<typeof showForm>['c']) => pickImage('gallery', c), selectedImageProvider, 'updateProfileImg'],
    ['cover', (c: ReturnType<typeof showForm>['c']) => pickCoverImage(c), selectedCoverImageProvider, 'updateCoverImage'],
  ] as const)('a failed %s upload is told by the picker too, shown once, and the picked file is dropped', async (_, pick, selection, call) => {
    const errors = jest.spyOn(ToastUtils, 'showErrorToast');
    const { c, repository } = showForm();
    await settle();
    setMediaPicker(new FakeMediaPicker([], [{ uri: 'file:///me.jpg', name: 'me.jpg', size: 2048, type: 'image/jpeg' }]));
    // Picking changes state that the mounted screen reads, so it is awaited inside `act`.
    await act(() => pick(c));
    expect(repository[call]).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls).toEqual([[UPLOAD_REFUSED], [UPLOAD_REFUSED]]);
    expect(shownToasts()).toEqual([UPLOAD_REFUSED]);
    // With the selection gone, the form cannot go on showing a picture the server refused.
    expect(c.read(selection)).toBeUndefined();
  });
});

/** Fixtures and a render helper for the settings screens' tests. */
import { render } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/json';
import { type Override, overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { DialogHost } from '@/ui';
import { initialProfileState, profileProvider, ProfileResponse } from '@/features/profile';

import { AppExtraModel , SettingsModel , appExtraViewModelProvider , settingsViewModelProvider } from '@/core/appSettings';
import type { PostApi } from '../accountRepositories';

/**
 * A settings answer in its raw form, which screenContainer passes through SettingsModel.fromJson,
 * so tests built on it run the parsing as well. Location ids are strings, as in the state that
 * holds the chosen location.
 */
export const settingsDoc: JsonMap = {
  success: true,
  message: 'ok',
  data: {
    wpml_menu_text: 'Language',
    app_location_text: 'Choose your location',
    site_languages: [
      { code: 'en', native_name: 'English' },
      { code: 'fr', native_name: 'Français' },
    ],
    app_top_location_list: [
      { location_id: '7', location_name: 'New York' },
      { location_id: '12', location_name: 'London' },
    ],
    menu: { app_settings: 'Settings', top_location_text: 'Location', login: 'Sign In', logout: 'Sign Out' },
    dialog: { confirmation: { title: 'Are you sure?', btn_no: 'Cancel', btn_ok: 'Confirm' } },
  },
  extra_text: {
    personal_info: 'Personal Information',
    verified: 'Verified',
    unverified: 'Unverified',
    change_password: 'Change Password',
    delete_acc: 'Delete Account',
    delete_acc_confirmation: 'Delete your account for good?',
    delete_account_title: 'Delete my account',
    delete_account_reason: 'Why leave?',
    delete_account_warning: 'Everything goes.',
    user_id_error: 'No account found',
    email_empty_text: 'Enter your e-mail',
    enter_valid_email: 'Enter a valid e-mail',
    password_empty_validation: 'Enter a password',
    password_min_validation: 'At least 6 characters',
  },
};

/**
 * The raw answer for the extras, parsed by AppExtraModel.fromJson in screenContainer. The entries
 * differ on purpose of use: about has no url, app_version has only a title, and the url of faqs
 * has no scheme, unlike the other addresses here.
 */
export const appExtrasDoc: JsonMap = {
  success: true,
  message: 'ok',
  data: {
    about: { is_show: true, title: 'About Us' },
    app_share: { is_show: true, title: 'Share the App', text: 'Try it:', url: 'https://example.com/app' },
    feedback: {
      is_show: true,
      title: 'Feedback',
      subline: 'Tell us',
      form: {
        email: 'Your e-mail',
        message: 'Your message',
        btn_submit: 'Submit',
        name_place_holder: 'Enter your name',
        enter_name: 'Your name',
        enter_feedback: 'Enter your feedback',
        name_title: 'Name',
        email_tile: 'E-mail',
      },
    },
    app_rating: { is_show: true, title: 'Rate the App', btn_confirm: 'Rate now', btn_cancel: 'Later', url: 'https://example.com/rate' },
    tandc: { title: 'Terms', url: 'https://example.com/terms' },
    privacy_policy: { title: 'Privacy', url: 'https://example.com/privacy' },
    faqs: { title: 'FAQs', url: 'notalink' },
    app_version: { title: 'Version' },
  },
};

/**
 * The raw profile answer, read by ProfileResponse.read. Its title "Change password" differs from
 * "Change Password" in settingsDoc only by the capital letter, so a text query has to match case
 * to tell the two apart.
 */
export const profileDoc: JsonMap = {
  success: true,
  message: 'ok',
  extra_text: {
    is_number_verified: true,
    change_pass: {
      title: 'Change password',
      old_pass: 'Current password',
      new_pass: 'New password',
      new_pass_con: 'Confirm new password',
      err_pass: 'Passwords do not match',
    },
    password_share_warning: 'Never share it.',
    change_now_btn: 'Change now',
    enter_current_paasword: 'Enter your current password',
    enter_password: 'Enter a new password',
  },
};

/**
 * For the three documents, a key left out and a key set to undefined mean different things;
 * screenContainer tells them apart. The overrides are for further providers a test wants to
 * replace.
 */
interface Docs {
  settings?: JsonMap;
  extras?: JsonMap;
  profile?: JsonMap;
  overrides?: Override[];
}

/** A container holding the given documents (the defaults unless set to undefined), with no fetches. */
export function screenContainer(docs: Docs = {}): ProviderContainer {
  // Asking whether the key is present, not whether it has a value, is what makes absence testable:
  // {} gives settingsDoc, while { settings: undefined } gives a loaded state without settings. A
  // ?? fallback would turn both into the default.
  const settings = 'settings' in docs ? docs.settings : settingsDoc;
  const extras = 'extras' in docs ? docs.extras : appExtrasDoc;
  const profile = 'profile' in docs ? docs.profile : profileDoc;
  // Each provider gets a finished state with isLoading false where it has that flag, so a screen
  // without a document is shown as loaded but empty, not as waiting. The caller's overrides are
  // added after these three.
  return new ProviderContainer([
    overrideValue(settingsViewModelProvider, {
      isLoading: false,
      settings: settings ? SettingsModel.fromJson(settings) : undefined,
    }),
    overrideValue(appExtraViewModelProvider, {
      isLoading: false,
      appExtras: extras ? AppExtraModel.fromJson(extras) : undefined,
    }),
    overrideValue(profileProvider, { ...initialProfileState, profile: profile ? ProfileResponse.read(profile) : undefined }),
    ...(docs.overrides ?? []),
  ]);
}

/**
 * The container comes from the caller, who can go on reading notifiers from it after rendering.
 * DialogHost sits inside the same scope as the screen, so a dialog the screen opens has a place to
 * appear and sees the same providers.
 */
export function renderScreen(container: ProviderContainer, screen: React.ReactElement) {
  return render(
    <ProviderScope container={container}>
      {screen}
      <DialogHost />
    </ProviderScope>,
  );
}

/**
 * One request still waiting, with what was sent and the two functions that settle its promise. A
 * promise settles once, so a second resolve or reject on the same entry has no effect.
 */
export interface PendingPost {
  body: Record<string, unknown>;
  url: string;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** An HTTP layer whose answers the test hands out one by one. */
export class HeldApi implements PostApi {
  /**
   * Kept in the order of posting. Answering a request does not remove it, so the length counts the
   * posts made so far, not those still open.
   */
  readonly calls: PendingPost[] = [];
  postApi(body: Record<string, unknown>, url: string): Promise<unknown> {
    // The executor runs at once, so the entry is in the list as soon as postApi returns. The
    // caller then waits until the test settles that entry.
    return new Promise((resolve, reject) => this.calls.push({ body, url, resolve, reject }));
  }
  /**
   * Read this only after a post has been made: with an empty list the index is -1 and the result
   * is undefined.
   */
  get last(): PendingPost {
    return this.calls[this.calls.length - 1];
  }
}

/** A user record as sign-in stores it. */
export const storedUser = {
  id: '12',
  user_email: 'demo@example.com',
  display_name: 'Demo',
  phone: '',
  profile_img: '',
  is_account_confirm: true,
  user_login: 'demo',
};

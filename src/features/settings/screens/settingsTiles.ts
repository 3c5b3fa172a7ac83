/*
 * Decides which settings tiles exist, in what order, and what a tap on each does, without drawing
 * anything or holding state. The caller passes the current values and a table of actions, and gets
 * back three arrays in a fixed order that it can destructure. Missing server data never throws
 * here: labels fall back to empty strings, or to built-in titles when the whole app-extras
 * document is absent. Tiles that need an account are either wrapped in `gated` or, in the third
 * group, built only for a signed-in user.
 */
import type { AppExtraData, SettingsModel } from '@/core/appSettings';
import { Palette } from '@/ui';

import type { TileSpec } from '../components/SettingsTile';

// Accent colours of the tiles of the first two groups.
const ACCENT = {
  personal: 0xff2196f3,
  about: 0xff9c27b0,
  language: 0xff009688,
  location: 0xffff5722,
  share: 0xff4caf50,
  feedback: 0xff3f51b5,
  rate: 0xffffa000,
} as const;

/** Titles of the app-extras tiles while there is no app-extras document (a failed first fetch). */
export const EXTRAS_FALLBACK_TITLES = {
  about: 'About Us',
  share: 'Share the App',
  feedback: 'Feedback',
  rate: 'Rate the App',
} as const;

export interface TileInputs {
  settings: SettingsModel | undefined;
  /**
   * Undefined means no document at all, which is a different case from a document with missing
   * titles: only the first brings in the fallback titles.
   */
  extras: AppExtraData | undefined;
  signedIn: boolean;
  isGuest: boolean;
  verified: boolean;
  selectedLanguage: string;
  selectedLocationName: string;
}

/**
 * The tiles take these methods as bare references, such as `a.share`, so an implementation must
 * not rely on `this`.
 */
export interface TileActions {
  /** Runs the action for a signed-in user; others get the sign-in prompt. */
  gated(action: () => void): () => void;
  editProfile(): void;
  about(): void;
  language(): void;
  location(): void;
  share(): void;
  feedback(): void;
  rate(): void;
  changePassword(): void;
  deleteAccount(): void;
  logout(): void;
}

/** The settings list as three groups of tiles; a tile that is not shown is left out. */
export function settingsTiles(i: TileInputs, a: TileActions): TileSpec[][] {
  const data = i.settings?.data;
  const menu = data?.menu;
  const extraText = i.settings?.extraText;
  const extras = i.extras;
  // Only an explicit `false` hides a tile. A missing entry, a missing `isShow` or a missing
  // document all leave it visible, so a failed fetch still gives the about, share, feedback and
  // rate tiles.
  const shownUnlessOff = (entry: { isShow?: boolean } | undefined) => entry?.isShow !== false;
  // With a document a missing title is empty; without one the built-in titles stand in.
  const extraTitle = (title: string | undefined, fallback: string) => (extras === undefined ? fallback : (title ?? ''));

  // This group holds two to four tiles: personal and location are unconditional, about and
  // language depend on the server's data.
  const group1: TileSpec[] = [
    {
      key: 'personal',
      icon: 'person-outline',
      accent: ACCENT.personal,
      title: extraText?.personalInfo ?? '',
      chip: i.verified
        ? { text: extraText?.verified ?? '', color: Palette.green }
        : { text: extraText?.unverified ?? '', color: Palette.red },
      onTap: a.gated(a.editProfile),
    },
  ];
  if (shownUnlessOff(extras?.about)) {
    group1.push({
      key: 'about',
      icon: 'information-circle-outline',
      accent: ACCENT.about,
      title: extraTitle(extras?.about?.title, EXTRAS_FALLBACK_TITLES.about),
      onTap: a.gated(a.about),
    });
  }
  // One site language is enough to show the tile; an empty or missing list leaves it out.
  if ((data?.siteLanguages ?? []).length > 0) {
    group1.push({
      key: 'language',
      icon: 'language-outline',
      accent: ACCENT.language,
      title: data?.wpmlMenuText ?? '',
      value: i.selectedLanguage,
      onTap: a.gated(a.language),
    });
  }
  // Pushed after the optional tiles so that it stays last in the group.
  group1.push({
    key: 'location',
    icon: 'location-outline',
    accent: ACCENT.location,
    title: menu?.topLocationText ?? '',
    value: i.selectedLocationName,
    onTap: a.gated(a.location),
  });

  const group2: TileSpec[] = [];
  if (shownUnlessOff(extras?.appShare)) {
    // The one tile in the first two groups that is not gated: a signed-out user can share the app
    // too.
    group2.push({
      key: 'share',
      icon: 'share-social-outline',
      accent: ACCENT.share,
      title: extraTitle(extras?.appShare?.title, EXTRAS_FALLBACK_TITLES.share),
      onTap: a.share,
    });
  }
  if (shownUnlessOff(extras?.feedback)) {
    group2.push({
      key: 'feedback',
      icon: 'chatbox-ellipses-outline',
      accent: ACCENT.feedback,
      title: extraTitle(extras?.feedback?.title, EXTRAS_FALLBACK_TITLES.feedback),
      subtitle: extras?.feedback?.subline ?? '',
      onTap: a.gated(a.feedback),
    });
  }
  // Example: extras of { appRating: { isShow: true } } show this tile with an empty title, while
  // undefined extras show it as "Rate the App".
  if (shownUnlessOff(extras?.appRating)) {
    group2.push({
      key: 'rate',
      icon: 'star-outline',
      accent: ACCENT.rate,
      title: extraTitle(extras?.appRating?.title, EXTRAS_FALLBACK_TITLES.rate),
      onTap: a.gated(a.rate),
    });
  }

  // These actions need no gate because the group is empty unless `signedIn` is true, and the
  // screen then drops the group and its spacing. A signed-in guest still gets all three tiles, but
  // the last one carries the login icon and label while keeping the same `logout` action.
  const group3: TileSpec[] = i.signedIn
    ? [
        { key: 'password', icon: 'lock-closed-outline', title: extraText?.changePassword ?? '', onTap: a.changePassword },
        { key: 'delete', icon: 'trash-outline', title: extraText?.deleteAcc ?? '', onTap: a.deleteAccount },
        {
          key: 'logout',
          icon: i.isGuest ? 'log-in-outline' : 'log-out-outline',
          title: (i.isGuest ? menu?.login : menu?.logout) ?? '',
          onTap: a.logout,
        },
      ]
    : [];
  return [group1, group2, group3];
}

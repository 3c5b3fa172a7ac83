import React, { useState } from 'react';

import { debugLog } from '@/core/log';
import { useContainer, useProvider } from '@/core/state';
import { restartApp } from '@/core/restart';

import type { SettingsModel } from '@/core/appSettings';
import { settingsViewModelProvider } from '@/core/appSettings';
import { errorText } from '@/core/http';
import { isUsableLocationId, locationsNotifierProvider } from '../state/locationsNotifier';
import { ChoiceSheet } from './ChoiceSheet';

export type SettingsSheet = 'language' | 'location';

interface LocationEntry {
  locationId: string;
  locationName?: string;
}

/**
 * The sheet's rows: the server's list, with "All Locations" (id "0") in front
 * unless the list has it. An entry without a usable id is left out: choosing
 * it would send "null" as the location of every request.
 */
export function locationEntries(settings: SettingsModel | undefined): LocationEntry[] {
  const listed: LocationEntry[] = (settings?.data?.appTopLocationList ?? [])
    .filter((e) => isUsableLocationId(e.locationId))
    .map((e) => ({ locationId: e.locationId, locationName: e.locationName }));
  if (listed.some((e) => e.locationId === '0')) return listed;
  return [{ locationId: '0', locationName: 'All Locations' }, ...listed];
}

/** Stores a choice and, once it is stored, starts the app again; a failed store changes nothing. */
function chooseThenRestart(update: () => Promise<void>): void {
  update().then(restartApp, (e: unknown) => debugLog('Storing the choice failed:', errorText(e)));
}

interface Props {
  open: SettingsSheet | null;
  onClose: () => void;
}

/** The language and location sheets of the settings screen; both read the settings document as they open. */
export function LanguageLocationSheets({ open, onClose }: Props) {
  const container = useContainer();
  const state = useProvider(locationsNotifierProvider);
  const notifier = container.notifier(locationsNotifierProvider);
  // The document as the sheet opened; kept while the closing sheet slides away, so it does not empty.
  const [settings, setSettings] = useState<SettingsModel | undefined>(undefined);
  const [readFor, setReadFor] = useState<SettingsSheet | null>(null);
  if (open !== readFor) {
    setReadFor(open);
    if (open) setSettings(container.read(settingsViewModelProvider).settings);
  }
  const heading = settings?.data?.appLocationText ?? '';

  const choose = (update: () => Promise<void>) => {
    onClose();
    chooseThenRestart(update);
  };

  const languageRows = (settings?.data?.siteLanguages ?? []).map((lang, i) => ({
    key: `${i}:${lang.code ?? ''}`,
    label: lang.nativeName ?? '',
    selected: (lang.code ?? '') === state.selectedLanguage,
    onTap: () => choose(() => notifier.updateLanguage(lang.code ?? '')),
  }));

  const locationRows = locationEntries(settings).map((loc, i) => ({
    key: `${i}:${loc.locationId}`,
    label: loc.locationName ?? '',
    selected: loc.locationId === state.selectedLocationId,
    onTap: () => choose(() => notifier.updateLocation(loc.locationId, loc.locationName)),
  }));

  return (
    <>
      <ChoiceSheet
        visible={open === 'language'}
        heading={heading}
        rows={languageRows}
        onClose={onClose}
        testID="language-sheet"
      />
      <ChoiceSheet
        visible={open === 'location'}
        heading={heading}
        rows={locationRows}
        onClose={onClose}
        testID="location-sheet"
      />
    </>
  );
}

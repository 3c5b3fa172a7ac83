/** The form's country and the sub-location levels under it (the app-wide cascade). */
import React from 'react';
import { View } from 'react-native';

import { useContainer } from '@/core/state';
import { CustomSearchDropdown, Palette } from '@/ui';

import type { Value } from '../models/subLocationModel';
import { countryValues, type AdCountryValue } from '../models/fieldReaders';
import { subLocationsProvider } from '../state/subLocationsNotifier';
import { getModifiedTitle, type InputProps } from './myTextFeild';

const BORDER = { width: 1, color: Palette.border };

/** The names a dropdown offers: no empty names, no "Select Option". */
export function offeredNames(values: readonly { name: string }[]): string[] {
  return values.map((v) => v.name).filter((n) => n !== '' && n !== 'Select Option');
}

/** The profile's countries the form offers ("is_show" absent or true). */
export function shownCountries(all: readonly AdCountryValue[]): AdCountryValue[] {
  return all.filter((c) => c.isShow === undefined || c.isShow);
}

export function CountryBlock({ ctx, fieldKey, title, error }: InputProps) {
  const container = useContainer();
  const profileList = ctx.isUpdate?.data?.profile?.adCountry;
  const countries = shownCountries(countryValues(profileList));
  const names = offeredNames(countries);
  const choose = (name: string) => {
    ctx.form.updateDropdownValue('ad_country', name);
    const cascade = container.notifier(subLocationsProvider);
    cascade.clearSubLocations();
    if (!profileList) return;
    const country = countryValues(profileList).find((c) => c.name === name);
    const id = country?.id ?? '';
    ctx.form.updateTextValue('ad_country_id', id);
    if (country?.hasSub === true) void cascade.fetchSubLocations(id, 0);
  };
  return (
    <View testID={`field-${fieldKey}`}>
      <CustomSearchDropdown
        title={getModifiedTitle(title, error)}
        titleColor={error ? Palette.red : Palette.black}
        hint={` ${title}`}
        values={names}
        labels={names}
        selectedValue={ctx.state.dropdownValues.ad_country}
        borderSide={BORDER}
        onChange={choose}
      />
    </View>
  );
}

/** One level of the cascade under the country: choosing cuts the levels below and loads the next. */
export function LevelDropdown({ ctx, fieldKey, title, error, levelIndex }: InputProps & { levelIndex: number }) {
  const container = useContainer();
  const level = ctx.levels[levelIndex] as { values?: readonly Value[]; locationAddress?: string } | undefined;
  const values = level?.values ?? [];
  const names = offeredNames(values);
  const choose = (name: string) => {
    const place = values.find((v) => v.name === name);
    const id = String(place?.id ?? 0);
    const cascade = container.notifier(subLocationsProvider);
    cascade.updateSelection(levelIndex, id, name);
    if (place?.hasSub === true) void cascade.fetchSubLocations(id, levelIndex + 1);
  };
  return (
    <View testID={`field-${fieldKey}`}>
      <CustomSearchDropdown
        title={getModifiedTitle(title, error)}
        titleColor={error ? Palette.red : Palette.black}
        hint={title}
        values={names}
        labels={names}
        selectedValue={level?.locationAddress}
        borderSide={BORDER}
        onChange={choose}
      />
    </View>
  );
}

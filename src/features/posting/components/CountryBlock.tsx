/* Stand-in until the country and sub-location cascade comes to the form: a plain dropdown of the profile's countries. */
import React from 'react';
import { View } from 'react-native';

import { AppDropdown2, Palette } from '@/ui';

import { countryValues } from '../models/fieldReaders';
import { getModifiedTitle, type InputProps } from './myTextFeild';

export function CountryBlock({ ctx, fieldKey, title, error }: InputProps) {
  // A country without isShow counts as shown; nameless entries and the 'Select Option' placeholder
  // are dropped.
  const countries = countryValues(ctx.fieldMap.get(fieldKey)).filter(
    (c) => (c.isShow === undefined || c.isShow) && c.name !== '' && c.name !== 'Select Option',
  );
  // Also part of the dropdown's key, so a value set elsewhere in the form remounts it with the new
  // initial value.
  const value = ctx.state.dropdownValues.ad_country;
  return (
    <View testID={`field-${fieldKey}`}>
      <AppDropdown2
        key={`ad_country:${value ?? ''}`}
        title={getModifiedTitle(title, error)}
        titleColor={error ? Palette.red : Palette.black}
        hint={title}
        items={countries.map((c) => c.name)}
        initialValue={value}
        onChange={(name) => {
          // The form keeps name and id apart. The id is found by name, so of two equal names the
          // first one's id is stored.
          ctx.form.updateDropdownValue('ad_country', name);
          ctx.form.updateTextValue('ad_country_id', countries.find((c) => c.name === name)?.id);
        }}
      />
    </View>
  );
}

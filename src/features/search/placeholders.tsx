/* Stand-ins for the search screens until the search feature exists; each shows the inputs its real screen takes. */
import React from 'react';
import { View } from 'react-native';

import { AppButton, PlaceholderScreen, type TextEditingController } from '@/ui';

import type { FilterValues } from './filterValues';

export function SearchScreen({
  homeScreenStyle,
  menuButton,
  showBack = true,
}: {
  homeScreenStyle: string;
  menuButton?: React.ReactNode;
  showBack?: boolean;
}) {
  return <PlaceholderScreen name="Search" inputs={{ homeScreenStyle }} showBack={showBack} menuButton={menuButton} />;
}

/**
 * Offers a single button that hands a complete set of filter values to onSearch. Only the keyword
 * comes from outside, through the controller shared with the caller.
 */
export function AdvancedFilterScreen({
  onSearch,
  controller,
}: {
  onSearch: (values: FilterValues) => void;
  controller: TextEditingController;
}) {
  // The controller is read on press, not on render, so the newest keyword is sent. The other
  // criteria are blank or zero, so a search started here narrows by keyword alone.
  const submit = () =>
    onSearch({
      keyword: controller.text,
      category: '',
      categoryName: '',
      adCountry: '',
      adLocation: '',
      address: '',
      latitude: 0,
      longitude: 0,
      distance: 0,
      customFields: {},
      multiSelectedValues: {},
    });
  return (
    <PlaceholderScreen name="Filters">
      <View style={{ marginTop: 16 }}>{AppButton.primaryButton(submit, 'Search')}</View>
    </PlaceholderScreen>
  );
}

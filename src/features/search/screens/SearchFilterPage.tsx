import React, { useCallback } from 'react';

import { useContainer, useProvider } from '@/core/state';

import { applyFilters } from '../state/applyFilters';
import type { FilterValues } from '../state/filterOpener';
import { useLocationTexts } from '../state/locationFlow';
import { appBarSearchProvider } from '../state/appBarSearchNotifier';
import { AdvancedFilterScreen } from './AdvancedFilterScreen';

/** The filter form pushed by an app bar: "Search Now" runs the search screen's apply step over the shared keyword box. */
export function SearchFilterPage() {
  const container = useContainer();
  const controller = useProvider(appBarSearchProvider(null)).controller;
  const locationTexts = useLocationTexts();
  const onSearch = useCallback((v: FilterValues) => applyFilters(container, v, locationTexts), [container, locationTexts]);
  return <AdvancedFilterScreen onSearch={onSearch} keywordController={controller} />;
}

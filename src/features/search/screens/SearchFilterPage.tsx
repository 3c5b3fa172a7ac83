import React from 'react';

import { useProvider } from '@/core/state';

import { openerOf } from '../filterOpener';
import { appBarSearchProvider } from '../state/appBarSearchNotifier';
import { AdvancedFilterScreen } from './AdvancedFilterScreen';

/** The filter form pushed by an app bar: its opener's callback, the app bars' keyword box. */
export function SearchFilterPage({ argument }: { argument: unknown }) {
  const controller = useProvider(appBarSearchProvider(null)).controller;
  const onSearch = openerOf(argument) ?? (() => undefined);
  return <AdvancedFilterScreen onSearch={onSearch} keywordController={controller} />;
}


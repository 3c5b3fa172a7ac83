import React from 'react';

import { mainCurrentIndexProvider, pop, pushNamed, pushReplacementNamed } from '@/core/navigation';
import { useContainer } from '@/core/state';

import { CategoryPicker } from '../components/CategoryPicker';
import type { Term } from '../models/categoriesModel';

export interface CategoriesScreenProps {
  readonly homeScreenStyle: string;
  /** The ad being edited; none for a new ad. */
  readonly adId?: string;
  /** As a page of its own (an edit); the main screen's slot has no back. */
  readonly showBack?: boolean;
}

/** The top level of the category picker that starts posting (and editing) an ad. */
export function CategoriesScreen({ homeScreenStyle, adId, showBack = true }: CategoriesScreenProps) {
  const container = useContainer();
  const onTerm = (t: Term) => {
    if (t.hasChildren === true) pushNamed('Subcategories', { adId: adId ?? '', termId: t.idText, categoryName: t.name ?? '' });
    // A nameless category gets the chooser's own title.
    else pushNamed('userPackages', t.name === undefined ? { adId: adId ?? '', catId: t.idText } : { adId: adId ?? '', catId: t.idText, catName: t.name });
  };
  // Leaving the page returns to a fresh main screen on its first slot.
  const onBack = () => {
    container.notifier(mainCurrentIndexProvider).setState(0);
    pop();
    container.notifier(mainCurrentIndexProvider).setState(0);
    pushReplacementNamed('mainview', homeScreenStyle);
  };
  return <CategoryPicker termId="" topLevel title={(t) => t ?? ''} leading={showBack ? { onBack } : undefined} onTerm={onTerm} />;
}

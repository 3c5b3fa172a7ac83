/*
 * Shows the children of one category in the shared picker. A term whose hasChildren is exactly
 * true pushes another 'Subcategories' level, any other term pushes the package chooser, and the ad
 * id travels along unchanged.
 */
import React from 'react';

import { pop, pushNamed } from '@/core/navigation';

import { CategoryPicker } from '../components/CategoryPicker';
import type { Term } from '../models/categoriesModel';

/** The children of one category; a leaf goes on to the package chooser. */
export function SubcategoriesScreen({ adId, termId, categoryName }: { adId: string; termId: string; categoryName: string }) {
  const onTerm = (t: Term) => {
    if (t.hasChildren === true) pushNamed('Subcategories', { adId, termId: t.idText, categoryName: t.name ?? '' });
    else pushNamed('userPackages', { adId, catId: t.idText, catName: t.name ?? '' });
  };
  return <CategoryPicker termId={termId} topLevel={false} title={() => categoryName} leading={{ onBack: () => pop() }} onTerm={onTerm} />;
}

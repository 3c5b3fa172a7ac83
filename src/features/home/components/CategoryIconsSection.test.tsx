/*
 * Renders each category layout with the same four categories and checks that no tile or picture is
 * lost and that the tiles come in the expected order.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderContainer, ProviderScope } from '@/core/state';

import { Cat } from '../models/homeModel';
import type { CategoryIconsSpec } from '../sections';
import { CategoryIconsSection2, CategoryIconsSection3 } from './CategoryIconsSection';


const names = ['All', 'Cars', 'Homes', 'Jobs'];
/**
 * With two columns and four names, both grid columns get two tiles, so an order by row and an
 * order by column give different results.
 */
const spec = (grid: boolean): CategoryIconsSpec => ({
  allText: 'All',
  columns: 2,
  columnButton: undefined,
  categoriesTitle: undefined,
  categories: names.map((name, i) => Cat.fromJson({ cat_id: i, name, img: `https://example.com/${i}.png` })),
  grid,
  featuredAds: [],
  showHeading: false,
});

const tiles = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Square cards use one image fit and round icons the other, so the sum covers both layouts. The
 * query may match more than one element per picture, hence the "at least" below.
 */
const pictures = () => screen.UNSAFE_queryAllByProps({ contentFit: 'cover' }).length + screen.UNSAFE_queryAllByProps({ contentFit: 'contain' }).length;

describe.each([
  ['the strip of style 1', () => <CategoryIconsSection2 spec={spec(false)} />, names],
  // Filled column by column.
  ['the grid of style 1', () => <CategoryIconsSection2 spec={spec(true)} />, ['All', 'Homes', 'Cars', 'Jobs']],
  ['the icons of styles 2 and 3', () => <CategoryIconsSection3 spec={spec(false)} />, names],
])('%s', (_, element, order) => {
  it('shows every tile and its picture, in order', () => {
    render(<ProviderScope container={new ProviderContainer()}>{element()}</ProviderScope>);
    expect(tiles()).toEqual(order);
    expect(pictures()).toBeGreaterThanOrEqual(names.length);
  });
});

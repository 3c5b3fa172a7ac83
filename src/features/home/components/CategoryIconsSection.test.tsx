import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderContainer, ProviderScope } from '@/core/state';

import { Cat } from '../models/homeModel';
import type { CategoryIconsSpec } from '../sections';
import { drain } from '../testing/heldSteps';
import { CategoryIconsSection2, CategoryIconsSection3 } from './CategoryIconsSection';

jest.mock('@/core/yieldToPage', () => jest.requireActual<typeof import('../testing/heldSteps')>('../testing/heldSteps').heldYieldModule);
jest.mock('@/ui/progressiveCount', () => jest.requireActual<typeof import('../testing/heldSteps')>('../testing/heldSteps').stagedAsInBrowser());
afterEach(drain);

const names = ['All', 'Cars', 'Homes', 'Jobs'];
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
const pictures = () => screen.UNSAFE_queryAllByProps({ contentFit: 'cover' }).length + screen.UNSAFE_queryAllByProps({ contentFit: 'contain' }).length;

describe.each([
  ['the strip of style 1', () => <CategoryIconsSection2 spec={spec(false)} />, 0, names],
  // Filled column by column.
  ['the grid of style 1', () => <CategoryIconsSection2 spec={spec(true)} />, names.length, ['All', 'Homes', 'Cars', 'Jobs']],
  ['the icons of styles 2 and 3', () => <CategoryIconsSection3 spec={spec(false)} />, names.length, names],
])('%s drawn piece by piece', (_, element, tilesAtOnce, order) => {
  it('ends with every tile and its picture, in order', async () => {
    render(<ProviderScope container={new ProviderContainer()}>{element()}</ProviderScope>);
    expect(tiles()).toHaveLength(tilesAtOnce);
    expect(pictures()).toBe(0);
    await drain();
    expect(tiles()).toEqual(order);
    expect(pictures()).toBeGreaterThanOrEqual(names.length);
  });
});

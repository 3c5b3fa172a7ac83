/*
 * Renders the three search app bars in a real provider container and checks what typing, tapping
 * and submitting cause. The search notifier in that container talks to a fake API, so the posted
 * request bodies can be read back as evidence. Each case builds its container, renders one bar
 * style through the shared helpers and flushes pending work before it asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setServerOriginForTests } from '@/core/config';
import { bindNotify } from '@/core/notify';
import { searchCatProvider } from '@/core/selection';
import { ProviderContainer, ProviderScope, overrideWith } from '@/core/state';

import { SearchRepository } from '../searchRepository';
import { SearchNotifier, searchProvider } from '../state/searchNotifier';
import { FakeApi, FIELDS, flush, searchAnswer } from '../testing/fakeApi';
import { CustomAppBar, CustomAppBar2, CustomAppBar3, type CategoryEntry } from './appBars';

// The server origin and the toast functions are set once for the whole file; the toasts do nothing
// here.
beforeAll(() => {
  setServerOriginForTests('http://127.0.0.1:9');
  bindNotify({ showInfoToast: () => undefined, showErrorToast: () => undefined, showSuccessToast: () => undefined, showWarningToast: () => undefined });
});

const CATEGORIES: CategoryEntry[] = [
  { title: 'All', id: '' },
  { title: 'Vehicles', id: '11' },
  { title: 'Phones', id: '12' },
];

/**
 * Only searchProvider is overridden, so the keyword and category providers run their own code.
 * bodies() reads the posts afresh at each call, so call it after a flush to see the latest
 * request.
 */
function setUp() {
  const api = new FakeApi();
  api.auto['GET ad_post/search/'] = FIELDS;
  api.auto['POST ad_post/search/'] = searchAnswer([1]);
  const c = new ProviderContainer([overrideWith(searchProvider, () => new SearchNotifier(new SearchRepository(api)))]);
  const bodies = () => api.posts('ad_post/search/').map((p) => JSON.parse(p.body ?? '{}') as Record<string, unknown>);
  return { api, c, bodies };
}

/**
 * Style 1 ignores onOpenDrawer and style 3 ignores onApply, because those bars have no such prop.
 */
function bar(style: 1 | 2 | 3, onApply: jest.Mock, onOpenDrawer?: () => void) {
  if (style === 1) return <CustomAppBar categories={CATEGORIES} homeStyle="home1" placeholder="What are you looking for?" onApply={onApply} />;
  if (style === 2) return <CustomAppBar2 categories={CATEGORIES} placeholder="What are you looking for?" onOpenDrawer={onOpenDrawer} onApply={onApply} />;
  return <CustomAppBar3 placeholder="What are you looking for?" onOpenDrawer={onOpenDrawer} />;
}

/**
 * The flush inside act lets work started by the first render settle before the test queries the
 * screen.
 */
async function show(c: ProviderContainer, el: React.ReactElement) {
  render(<ProviderScope container={c}>{el}</ProviderScope>);
  await act(flush);
}

describe('the search app bars', () => {
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ] as const)('style %p: an empty box searches nothing; one letter searches it; the keyboard submits: %p', async (style, submits) => {
    const { c, bodies } = setUp();
    await show(c, bar(style, jest.fn()));
    const keyword = screen.getByPlaceholderText('What are you looking for?');
    // With no text, neither the button nor the keyboard may post, even in style 1 where the
    // keyboard is wired to the search.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent(keyword, 'submitEditing');
    await act(flush);
    expect(bodies()).toHaveLength(0);

    fireEvent.changeText(keyword, 'g');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await act(flush);
    expect(bodies().map((b) => b.ad_title)).toEqual(['g']);

    // The button has already posted once, so a submit makes two posts in style 1 and leaves one in
    // styles 2 and 3.
    fireEvent(keyword, 'submitEditing');
    await act(flush);
    expect(bodies()).toHaveLength(submits ? 2 : 1);
  });

  it.each([1, 2] as const)('style %p: a category chip marks itself and starts the category and the apply step with the keyword', async (style) => {
    const { c, bodies } = setUp();
    const onApply = jest.fn();
    await show(c, bar(style, onApply));
    const tab = (name: string) => screen.getByRole('tab', { name });
    // "All" starts out marked because its id counts as '' and the search begins with that
    // category.
    expect(tab('All').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Vehicles').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.changeText(screen.getByPlaceholderText('What are you looking for?'), 'golf');
    fireEvent.press(tab('Vehicles'));
    await act(flush);
    expect(c.read(searchCatProvider)).toMatchObject({ categoryId: '11', categoryName: 'Vehicles' });
    expect(onApply).toHaveBeenCalledWith({
      keyword: 'golf',
      category: '11',
      categoryName: 'Vehicles',
      adCountry: undefined,
      adLocation: undefined,
      customFields: {},
      multiSelectedValues: {},
    });
    // onApply is a mock here, so this request comes from the chip's own notifier calls. pop()
    // works on the fresh array that bodies() returns and leaves the recorded posts alone.
    expect(bodies().pop()).toMatchObject({ ad_cats1: '11' });
    expect(tab('Vehicles').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('All').props.accessibilityState).toMatchObject({ selected: false });

    // "All" chooses no category: id and name empty.
    fireEvent.press(tab('All'));
    await act(flush);
    expect(onApply).toHaveBeenLastCalledWith(expect.objectContaining({ category: '', categoryName: '' }));
    expect(bodies().pop()).not.toHaveProperty('ad_cats1');
    expect(tab('All').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('style 3 has no chips and its menu works only with a callback', async () => {
    const { c } = setUp();
    await show(c, bar(3, jest.fn()));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeDisabled();
    // Without this unmount the second render would leave two "Open menu" buttons to match.
    screen.unmount();

    const open = jest.fn();
    await show(c, bar(3, jest.fn(), open));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

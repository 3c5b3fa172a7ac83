/*
 * Renders the category and package screens over a fake api, with real repositories and view
 * models, and checks which routes they open with which arguments. Navigation is mocked, so a press
 * records a call and leaves the rendered screen in place, which lets one test press several rows
 * in turn. Toasts and haptic taps go to arrays that the tests share and that are emptied before
 * each one. Every test builds its own container, renders, and awaits `settle` before it looks for
 * rows or buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setServerOriginForTests } from '@/core/config';
import { pushNamed, pushReplacementNamed } from '@/core/navigation';
import { bindNotify } from '@/core/notify';
import { setHaptics } from '@/core/platform/haptics';
import { ProviderContainer, ProviderScope, overrideValue, overrideWith } from '@/core/state';
import { PackagesRepository, UserPackagesViewModel, userPackagesViewModelProvider } from '@/features/payments';

import { CategoriesRepository } from '../categoriesRepository';
import { categoriesRepositoryProvider } from '../state/categoriesViewModel';
import { selectedPackageIdProvider } from '../state/selectedPackage';
import { FakeApi } from '../testing/fakeApi';
import { CategoriesScreen } from './CategoriesScreen';
import { SubcategoriesScreen } from './SubcategoriesScreen';
import { UserPackagesScreen } from './UserPackagesScreen';

// Just the three functions that would move the app are replaced. The rest of the module stays
// real, because the screens also import other things from it, such as the main screen's index
// provider.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushNamed: jest.fn(() => true),
  pushReplacementNamed: jest.fn(() => true),
  pop: jest.fn(() => true),
}));

beforeAll(() => setServerOriginForTests('http://127.0.0.1:9'));
afterAll(() => setServerOriginForTests(undefined));

const toasts: string[] = [];
const taps: number[] = [];
beforeEach(() => {
  // Emptied in place, since the callbacks and the tests hold on to these same arrays.
  toasts.length = 0;
  taps.length = 0;
  jest.mocked(pushNamed).mockClear();
  jest.mocked(pushReplacementNamed).mockClear();
  const t = (m: string) => void toasts.push(m);
  // All four kinds of toast land in one list, so these tests check the text and not the kind.
  bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
  // The recorded time is not compared; what counts is the number of entries.
  setHaptics({ lightImpact: () => void taps.push(Date.now()) });
});
afterEach(() => setHaptics(undefined));

/**
 * Waits 10 ms of real time inside `act`, so that the promises between a request and the state
 * change can finish and the new render is in place before the test goes on.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

/**
 * The three terms cover the three outcomes: 11 has children and opens a deeper level, 13 is a leaf
 * with a name, and 14 is a leaf without one.
 */
const TERMS = {
  success: true,
  data: {
    page_title: 'Choose a category',
    terms: [
      { term_id: 11, name: 'Vehicles', has_children: true },
      { term_id: 13, name: 'Property', has_children: false },
      { term_id: 14, has_children: false },
    ],
  },
};

/** Every terms/ request answers the same page; the packages answer is given. */
function world(packages: object = {}) {
  const api = new FakeApi();
  // The fake leaves a request open until it is told the answer. The proxy answers each request as
  // it is made, so the screens load without help from the test.
  const answering = new Proxy(api, {
    get(target, prop) {
      if (prop === 'postApi') {
        return (body: Record<string, unknown> | string, url: string) => {
          // The request has to be made first: `last()` then finds this same request and resolves
          // it before its promise is returned.
          const p = target.postApi(body, url);
          target.last().resolve((url.endsWith('terms/') ? TERMS : packages) as never);
          return p;
        };
      }
      // Everything else reads through to the fake, and requests are recorded there too, so a test
      // can inspect them on the returned `api`.
      return Reflect.get(target, prop);
    },
  });
  // Replacing the repositories and not the state keeps the view models' own code under test.
  const container = new ProviderContainer([
    overrideValue(categoriesRepositoryProvider, new CategoriesRepository(answering)),
    overrideWith(userPackagesViewModelProvider, () => new UserPackagesViewModel(new PackagesRepository(answering as never))),
  ]);
  return { api, container };
}

describe('the category pickers', () => {
  it('carry an edit\'s ad id to the next level and to the package chooser', async () => {
    const { container } = world();
    render(
      <ProviderScope container={container}>
        <CategoriesScreen homeScreenStyle="home1" adId="77" showBack={false} />
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByText('Choose a category')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vehicles' }));
    fireEvent.press(screen.getByRole('button', { name: 'Property' }));
    // This row has no name to search for, so it is found by a test id that contains its term id.
    fireEvent.press(screen.getByTestId('category-14'));
    // The answer's numeric ids reach the routes as text: 11 becomes '11'.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['Subcategories', { adId: '77', termId: '11', categoryName: 'Vehicles' }],
      ['userPackages', { adId: '77', catId: '13', catName: 'Property' }],
      // A nameless category leaves the chooser its own title.
      ['userPackages', { adId: '77', catId: '14' }],
    ]);
  });

  it('ask for a child level by its id, and pass an empty name on', async () => {
    const { api, container } = world();
    render(
      <ProviderScope container={container}>
        <SubcategoriesScreen adId="" termId="11" categoryName="Vehicles" />
      </ProviderScope>,
    );
    await settle();
    // The level is asked for by its id, starting at page 1; the category name is not sent.
    expect(api.to('terms/')[0].body).toEqual({ term_name: 'ad_cats', term_id: '11', page_number: 1 });
    // A child level keeps catName in the arguments even for a nameless term, where the top level
    // leaves the key out.
    fireEvent.press(screen.getByTestId('category-14'));
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['userPackages', { adId: '', catId: '14', catName: '' }]]);
  });
});

describe('the package chooser', () => {
  // The ids cover three forms: text, number and none. The fields do the same for values: a number,
  // a null and a list.
  const PACKAGES = {
    success: true,
    data: [
      { package_id: '12', package_title: 'Free', fields: [{ field_text: 'Ads', value: 3 }, { field_text: 'Featured', value: null }] },
      { package_id: 14, package_title: 'Premium', fields: [{ field_text: 'Categories', value: ['Cars', 'Bikes'] }] },
      { package_title: 'Broken' },
    ],
    extra_text: { next: 'Next', please_select_package: 'Please select a package', select_package: 'Select a package', no_packages: 'None yet', add_package: 'Buy one' },
  };

  // Returns before the answer is on screen, so the caller still has to await `settle`.
  function open(packages: object = PACKAGES) {
    const w = world(packages);
    render(
      <ProviderScope container={w.container}>
        <UserPackagesScreen adId="77" catId="112" catName="Bikes" />
      </ProviderScope>,
    );
    return w;
  }

  it('takes one package at a time, with a light tap each, and "next" opens the form in its place', async () => {
    const { container } = open();
    await settle();
    // A field reads as label and value; a null value becomes "N/A" and a list is joined with
    // commas.
    expect(screen.getByText('Ads: 3')).toBeTruthy();
    expect(screen.getByText('Featured: N/A')).toBeTruthy();
    expect(screen.getByText('Categories: Cars, Bikes')).toBeTruthy();
    // Nothing is chosen yet, so this press gives a toast. The single navigation call expected at
    // the end also proves that this press opened nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(toasts).toEqual(['Please select a package']);

    // The second choice replaces the first, which shows in the labels: the chosen tile offers
    // "Unselect" and the other goes back to "Select".
    fireEvent.press(screen.getByRole('button', { name: 'Select Free' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select Premium' }));
    expect(screen.getByRole('button', { name: 'Unselect Premium' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select Free' })).toBeTruthy();
    // Pressing the chosen tile again clears it, and "Broken" has no id to choose, so the choice
    // stays undefined. The four taps are Free, Premium, Premium again and Broken.
    fireEvent.press(screen.getByRole('button', { name: 'Unselect Premium' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select Broken' }));
    expect(container.read(selectedPackageIdProvider)).toBeUndefined();
    expect(taps).toHaveLength(4);

    fireEvent.press(screen.getByRole('button', { name: 'Select Free' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(jest.mocked(pushReplacementNamed).mock.calls).toEqual([['addPosts', { adId: '77', categoryName: 'Bikes', termId: '112', packageId: '12' }]]);
    // `next` empties the choice after handing it to the form.
    expect(container.read(selectedPackageIdProvider)).toBeUndefined();
  });

  it('without packages leads to "Packages"', async () => {
    // The labels are still sent with the empty list, because the empty state takes its message and
    // button text from the same answer.
    open({ success: true, data: [], extra_text: PACKAGES.extra_text });
    await settle();
    expect(screen.getByText('None yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Buy one' }));
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['Packages']]);
  });
});

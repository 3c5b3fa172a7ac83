/*
 * Renders the grid card and both list rows with the real picture and text parts, while navigation,
 * sheets and toasts are mocked. Shared cases run over a table of card builders; the rest cover
 * what differs between the cards, such as title lines, the badge and the choice of route. Presses
 * are judged by the exact calls that reach `pushNamed`, so a missing, extra or wrong call fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { preferences } from '@/core/storage';
import { SettingsModel, settingsViewModelProvider, useAdDetailsStyle } from '@/core/appSettings';
import { showLoginPromptBottomSheet } from '../sheets';

import { ProductCard, ProductListCard } from './index';

// Jest lifts these calls above the imports, so the cards receive the mocks although the imports
// are written first.
jest.mock('@/core/navigation', () => ({ pushNamed: jest.fn(() => true) }));
jest.mock('../sheets', () => ({ showLoginPromptBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({
  ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn() },
}));

const push = pushNamed as jest.Mock;
const loginPrompt = showLoginPromptBottomSheet as jest.Mock;


/**
 * Without an argument the provider holds no settings, as before they arrive. Otherwise `success:
 * true` is added ahead of the given map, so a test need only name the fields it cares about.
 */
function container(settings?: JsonMap): ProviderContainer {
  return new ProviderContainer([
    overrideValue(settingsViewModelProvider, {
      isLoading: false,
      settings: settings === undefined ? undefined : SettingsModel.fromJson({ success: true, ...settings }),
    }),
  ]);
}

/**
 * Gives the cards the provider scope they are rendered under, and returns the container in use.
 */
function show(ui: React.ReactElement, c = container()) {
  render(<ProviderScope container={c}>{ui}</ProviderScope>);
  return c;
}

// The mocks live as long as the module, so calls from one test would show up in the next.
// `mockClear` forgets the calls but keeps the implementation, so `pushNamed` still returns true.
beforeEach(async () => {
  push.mockClear();
  loginPrompt.mockClear();
  setSecureStore(new MemorySecureStore());
  await preferences.resetForTests();
});

afterAll(() => setSecureStore(undefined));

/**
 * Has no picture and no details style, so tests add those where they matter.
 */
const ad = {
  adId: 42,
  title: 'Blue bicycle',
  price: '$120',
  priceType: 'Negotiable',
  location: 'Berlin, Germany',
  date: '12 May 2024',
  isFeatured: true,
};

/**
 * The test's props are spread last, so they win over the sample ad, even when they are undefined:
 * `date: undefined` really removes the date.
 */
const cards = [
  ['ProductCard', (p: object) => <ProductCard {...ad} {...p} />],
  ['ProductListCard', (p: object) => <ProductListCard {...ad} {...p} />],
  ['the plain ProductListCard', (p: object) => <ProductListCard {...ad} plain {...p} />],
] as const;

describe.each(cards)('%s', (_, card) => {
  it('shows the price with its type, the title, the location and the date', () => {
    show(card({ image: 'https://img.example/bike.jpg' }));
    for (const text of ['$120', '(Negotiable)', 'Blue bicycle', 'Berlin, Germany', '12 May 2024']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Ad picture')).toBeTruthy();
    // Nothing loads a picture here, so the loader stays until a test fires an event.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('leaves out blank, "null" and absent texts', () => {
    show(card({ price: '   ', priceType: undefined, title: 'null', location: '', date: undefined, image: 'null' }));
    // The pattern includes the brackets, so it also catches an empty "()" left by a missing price
    // type.
    expect(screen.queryByText(/\(|\)|null|\$120/)).toBeNull();
    expect(screen.queryByText('Blue bicycle')).toBeNull();
  });

  it('shows the default picture for a missing address and for one that fails to load', () => {
    show(card({ image: '' }));
    expect(screen.getByLabelText('assets/default-img.png')).toBeTruthy();
    expect(screen.queryByLabelText('Ad picture')).toBeNull();

    // The first card has to go before the second is shown, or its default picture could be
    // mistaken for the one that follows a failure.
    screen.unmount();
    show(card({ image: 'https://img.example/gone.jpg' }));
    // The event runs the picture's `onError`, which sets the card's status to failed. That removes
    // the picture and the loader and brings in the default picture.
    fireEvent(screen.getByLabelText('Ad picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByLabelText('Ad picture')).toBeNull();
    expect(screen.getByLabelText('assets/default-img.png')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('opens the ad by its id on a tap on the title', () => {
    show(card({ detailsStyle: 'style1' }));
    fireEvent.press(screen.getByText('Blue bicycle'));
    expect(push.mock.calls).toEqual([['detailsScreen1', 42]]);
  });
});

it('the grid card does not try an address that is not a web link', () => {
  // "bike.jpg" is not empty, so only the grid card's `webLinksOnly` check keeps it from being
  // tried.
  show(<ProductCard {...ad} image="bike.jpg" />);
  expect(screen.getByLabelText('assets/default-img.png')).toBeTruthy();
  expect(screen.queryByLabelText('Ad picture')).toBeNull();
});

it.each([
  ['ProductListCard', <ProductListCard key="1" {...ad} />, true],
  ['the plain ProductListCard', <ProductListCard key="2" {...ad} plain />, true],
  ['ProductListCard without the flag', <ProductListCard key="3" {...ad} isFeatured={false} />, false],
])('%s shows the featured badge by its flag', (_, ui, badge) => {
  show(ui);
  expect(screen.queryByLabelText('Featured') !== null).toBe(badge);
});

// The grid card is given its line count, while the list rows pass none and rely on the text
// helper's single line.
it.each([
  ['ProductCard given two title lines', <ProductCard key="1" {...ad} titleLines={2} />, 2],
  ['ProductListCard', <ProductListCard key="2" {...ad} />, 1],
  ['the plain ProductListCard', <ProductListCard key="3" {...ad} plain />, 1],
])('%s shows the title on %i line(s)', (_, ui, lines) => {
  show(ui);
  expect(screen.getByText('Blue bicycle').props.numberOfLines).toBe(lines);
});

it('every part of the list row opens the ad', () => {
  show(<ProductListCard {...ad} image="https://img.example/bike.jpg" />);
  fireEvent.press(screen.getByLabelText('Open the ad'));
  fireEvent.press(screen.getByText('Berlin, Germany'));
  fireEvent.press(screen.getByRole('button', { name: 'Detail' }));
  // Three presses must give exactly three calls, so no press may open the ad twice. With no
  // details style given, the route is the second layout.
  expect(push.mock.calls).toEqual(Array(3).fill(['detailsScreen2', 42]));
});

describe('the details layout follows the settings', () => {
  // The style is read by a hook, which needs a component under the provider scope; this one passes
  // it to the card as a screen would.
  function Caller({ adId }: { adId?: number }) {
    return <ProductCard {...ad} adId={adId} detailsStyle={useAdDetailsStyle()} />;
  }

  // The match is exact, capitals included: "style1" opens the first layout, while "Style1", other
  // values and missing settings all open the second.
  it.each([
    ['"style1"', 'detailsScreen1', { data: { api_ad_details_style: 'style1' } }],
    ['"Style1"', 'detailsScreen2', { data: { api_ad_details_style: 'Style1' } }],
    ['"style2"', 'detailsScreen2', { data: { api_ad_details_style: 'style2' } }],
    ['no such setting', 'detailsScreen2', { data: {} }],
    ['no settings yet', 'detailsScreen2', undefined],
  ])('%s opens %s', (_, route, settings) => {
    show(<Caller adId={42} />, container(settings));
    fireEvent.press(screen.getByText('Blue bicycle'));
    expect(push.mock.calls).toEqual([[route, 42]]);
  });

  // The undefined `adId` is passed after the sample ad is spread, so it replaces 42 and the route
  // gets undefined.
  it('an ad without an id opens the route without an argument', () => {
    show(<Caller />, container({ data: { api_ad_details_style: 'style1' } }));
    fireEvent.press(screen.getByText('Blue bicycle'));
    expect(push.mock.calls).toEqual([['detailsScreen1', undefined]]);
  });
});

/*
 * Renders the side menu over a container whose settings state is fixed by an override, and checks
 * which rows, texts and page preloads come out. The showMenu helper builds the container and the
 * tree and hands the container back, so that a test can drive the session through it. Rows wait
 * for the stored home style, so the tests await the first row with a find query and may then read
 * the others directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessionProvider } from '@/core/session';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { SettingsModel, settingsViewModelProvider, type SettingsState } from '@/core/appSettings';

import { route, type RouteEntry } from '@/core/routes';

import { setPreloadTable } from '../routes/routePreload';
import { freshStore } from '../testing/shellFixtures';
import { CustomDrawer } from './CustomDrawer';

const DOC = SettingsModel.fromJson({ success: true, data: { menu: { home: 'Home', logout: 'Sign Out' } } });

function showMenu(state: SettingsState): ProviderContainer {
  const container = new ProviderContainer([overrideValue(settingsViewModelProvider, state)]);
  // SafeAreaProvider holds its children back until it knows the insets, and nothing measures them
  // in this test, so a frame and insets are given up front.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope container={container}>
        <CustomDrawer closeMenu={jest.fn()} />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return container;
}

beforeEach(freshStore);

describe('the side menu', () => {
  it('lists the rows once the stored home style is read', async () => {
    showMenu({ isLoading: false, settings: DOC });
    expect(await screen.findByRole('menuitem', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Sign Out' })).toBeTruthy();
  });

  it.each<[string, SettingsState]>([
    ['while the settings load', { isLoading: true, settings: DOC }],
    ['without a document', { isLoading: false }],
  ])('shows the header only %s', async (_when, state) => {
    const container = showMenu(state);
    expect(screen.getByTestId('drawer-header')).toBeTruthy();
    // The session is read to its end first, so the missing rows come from the settings state and
    // not from a read still under way.
    await act(() => container.notifier(sessionProvider).refresh());
    expect(screen.queryByTestId('drawer-items')).toBeNull();
  });

  it.each<[string, string]>([
    ['a refused fetch', 'Not allowed'],
    ['a failed fetch', 'Exception: offline'],
  ])('keeps the rows of the document on show after %s', async (_when, error) => {
    // The error stands beside a document that is still set, and the rows must follow the document
    // alone.
    showMenu({ isLoading: false, settings: DOC, error });
    expect(await screen.findByRole('menuitem', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Sign Out' })).toBeTruthy();
  });

  it('says so when the document has no menu', async () => {
    showMenu({ isLoading: false, settings: SettingsModel.fromJson({ success: true, data: {} }) });
    expect(await screen.findByText('No menu data available')).toBeTruthy();
  });

  it("fetches the code of the pages its shown rows open, and of no other", async () => {
    const preloads = new Map<string, jest.Mock>();
    // Builds a table entry whose page draws nothing and carries a mock preload, kept by name so
    // that its calls can be counted later.
    const entry = (name: string): [string, RouteEntry] => {
      const preload = jest.fn(() => Promise.resolve());
      preloads.set(name, preload);
      return [name, route(name, Object.assign(() => null, { preload }))];
    };
    setPreloadTable(new Map([entry('sallers'), entry('BlogNews'), entry('Shop'), entry('mainview')]));
    // The shop switch is on but the shop has no label, so this menu tells a switched-on row from a
    // shown one.
    const menu = { home: 'Home', sellers: 'Sellers', blog: 'Blog', logout: 'Sign Out', is_show_menu: { sellers: true, blog: true, shop: true } };
    showMenu({ isLoading: false, settings: SettingsModel.fromJson({ success: true, data: { menu } }) });
    await screen.findByRole('menuitem', { name: 'Sellers' });
    // The fetch waits for an idle moment, hence the wait. One callback goes through all the names,
    // so once this one has been called the checks below can run without waiting again.
    await waitFor(() => expect(preloads.get('sallers')).toHaveBeenCalledTimes(1));
    expect(preloads.get('BlogNews')).toHaveBeenCalledTimes(1);
    // No shop label, no shop row; Home replaces the main screen, whose code is there already.
    expect(preloads.get('Shop')).not.toHaveBeenCalled();
    expect(preloads.get('mainview')).not.toHaveBeenCalled();
    // The table is shared beyond this test, so it is emptied to keep the mocks from later renders.
    setPreloadTable(new Map());
  });
});

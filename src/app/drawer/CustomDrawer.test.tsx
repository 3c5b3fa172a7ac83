import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { SettingsModel, settingsViewModelProvider, type SettingsState } from '@/core/appSettings';

import { freshStore } from '../testing/shellFixtures';
import { CustomDrawer } from './CustomDrawer';

const DOC = SettingsModel.fromJson({ success: true, data: { menu: { home: 'Home', logout: 'Sign Out' } } });

function showMenu(state: SettingsState) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope container={new ProviderContainer([overrideValue(settingsViewModelProvider, state)])}>
        <CustomDrawer closeMenu={jest.fn()} />
      </ProviderScope>
    </SafeAreaProvider>,
  );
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
    ['after a failed fetch, though a document is on show', { isLoading: false, settings: DOC, error: 'Exception: offline' }],
    ['without a document', { isLoading: false }],
  ])('shows the header only %s', async (_when, state) => {
    showMenu(state);
    expect(screen.getByTestId('drawer-header')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByTestId('drawer-items')).toBeNull();
  });

  it('says so when the document has no menu', async () => {
    showMenu({ isLoading: false, settings: SettingsModel.fromJson({ success: true, data: {} }) });
    expect(await screen.findByText('No menu data available')).toBeTruthy();
  });
});

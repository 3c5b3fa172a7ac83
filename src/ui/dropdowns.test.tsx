/*
 * Drives the dropdowns as a user would: press the titled field, read the rows by their menu item
 * role, press one, then check the callback and what is left on screen. The plain dropdowns are
 * rendered alone, while the searchable one needs a provider scope because its query lives in
 * shared state. Each of its tests gets a container of its own, so a typed query cannot leak into
 * the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ProviderContainer, ProviderScope } from '@/core/state';

import { AppDropdown, AppDropdown2 } from './AppDropdown';
import { CustomSearchDropdown, dropdownQueryProvider } from './CustomSearchDropdown';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const side = { width: 1, color: '#E3E3E3' };

describe('AppDropdown', () => {
  it('labels items by position, falling back to their own text, and keeps the choice', () => {
    const onChange = jest.fn();
    render(
      <AppDropdown title="Type" hint="Pick one" items={['a', 'b', 'c']} labels={['Apple', 'Banana']} onChange={onChange} />,
    );
    expect(screen.getByText('Pick one')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Type' }));
    // Each row's label is read from its text element, in display order.
    const options = screen.getAllByRole('menuitem').map((o) => within(o).getByText(/.+/).props.children);
    // There are three items but two labels, so the third row shows the item "c" itself.
    expect(options).toEqual(['Apple', 'Banana', 'c']);
    fireEvent.press(screen.getAllByRole('menuitem')[2]);
    // The callback receives the item, not its label or position.
    expect(onChange).toHaveBeenCalledWith('c');
    expect(screen.queryByRole('menuitem')).toBeNull();
    // No value is passed back in as a prop, so the text shown now comes from the dropdown's own
    // state.
    expect(screen.getByText('c')).toBeTruthy();
  });

  it('without a change callback is disabled and shows its initial item', () => {
    render(<AppDropdown title="Type" hint="Pick one" items={['a', 'b']} labels={['Apple', 'Banana']} initialValue="b" />);
    const field = screen.getByRole('button', { name: 'Type' });
    expect(field).toBeDisabled();
    // The press must have no effect, which the missing rows below confirm.
    fireEvent.press(field);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Banana')).toBeTruthy();
  });

  it('AppDropdown2 chooses an item and shows its text', () => {
    const onChange = jest.fn();
    render(<AppDropdown2 title="Condition" hint="Select" items={['New', 'Used']} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Condition' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Used' }));
    expect(onChange).toHaveBeenCalledWith('Used');
    expect(screen.getByText('Used')).toBeTruthy();
  });
});

describe('CustomSearchDropdown', () => {
  // Extra props are spread last, so a test can override any default; the container is returned to
  // let a test read the query afterwards.
  function show(props: Partial<React.ComponentProps<typeof CustomSearchDropdown<string>>> = {}) {
    const container = new ProviderContainer();
    const onChange = jest.fn();
    render(
      <ProviderScope container={container}>
        <CustomSearchDropdown<string>
          title="Country"
          hint="Choose a country"
          values={['de', 'fr', 'at']}
          labels={['Germany', 'France', 'Austria']}
          borderSide={side}
          onChange={onChange}
          {...props}
        />
      </ProviderScope>,
    );
    return { container, onChange };
  }
  // The query variant returns an empty list instead of throwing, which the test without matches
  // relies on.
  const rows = () => screen.queryAllByRole('menuitem').map((r) => within(r).getByText(/.+/).props.children);

  it('shows the label of the chosen value, or the hint when the value is not among the values', () => {
    show({ selectedValue: 'fr' });
    expect(screen.getByText('France')).toBeTruthy();
    // The first dropdown is removed so that the second is checked on its own.
    screen.unmount();
    show({ selectedValue: 'it' });
    expect(screen.getByText('Choose a country')).toBeTruthy();
  });

  it('does not open without options', () => {
    show({ values: [], labels: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    // The hint is also the search box's placeholder, so finding no such placeholder means the
    // dialog is closed.
    expect(screen.queryByPlaceholderText('Choose a country')).toBeNull();
  });

  it('filters by the typed text in any case, and says when nothing matches', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(rows()).toEqual(['Germany', 'France', 'Austria']);
    fireEvent.changeText(screen.getByPlaceholderText('Choose a country'), 'AN');
    // "AN" is found inside "Germany" and "France" despite the case, but not in "Austria".
    expect(rows()).toEqual(['Germany', 'France']);
    fireEvent.changeText(screen.getByPlaceholderText('Choose a country'), 'xyz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No items found')).toBeTruthy();
  });

  it('with lists of different lengths finds nothing', () => {
    // Two labels stand against three values, so even the empty query lists nothing.
    show({ labels: ['Germany', 'France'] });
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(screen.getByText('No items found')).toBeTruthy();
  });

  it('picking a row gives its value, closes the dialog and clears the query', () => {
    const { container, onChange } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    fireEvent.changeText(screen.getByPlaceholderText('Choose a country'), 'aus');
    // "aus" leaves only Austria; this lookup would throw if more than one row remained.
    fireEvent.press(screen.getByRole('menuitem'));
    // Austria was third among the labels and first in the filtered list, so "at" shows that the
    // pick is mapped back to the right value.
    expect(onChange).toHaveBeenCalledWith('at');
    expect(screen.queryByPlaceholderText('Choose a country')).toBeNull();
    expect(container.read(dropdownQueryProvider)).toBe('');
  });
});

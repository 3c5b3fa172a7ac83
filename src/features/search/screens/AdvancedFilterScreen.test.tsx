/*
 * Drives the filter screen the way a user does, over a fake API, and checks what ends up in the
 * form state and in the search callback. The setup puts the fake behind the real notifiers through
 * provider overrides, so presses and typing pass through the actual state code. Tests render the
 * form, wait for its first answers, act on controls found by role, placeholder or test id, then
 * read the same container the screen uses. Choosing a category loads further fields, so another
 * wait has to come before those are touched.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setServerOriginForTests } from '@/core/config';
import type { JsonValue } from '@/core/json';
import { bindNotify } from '@/core/notify';
import { setDateTimePicker } from '@/core/platform/dateTimePicker';
import { FakeDateTimePicker } from '@/core/platform/dateTimePicker/testing/fakeDateTimePicker';
import { ProviderContainer, ProviderScope, overrideWith } from '@/core/state';
import { subLocationsProvider, SubLocationsNotifier, SubLocationsRepository } from '@/features/posting';

import { SearchRepository } from '../searchRepository';
import { AdvancedFilterNotifier, advancedFilterProvider } from '../state/advancedFilterNotifier';
import { appBarSearchProvider } from '../state/appBarSearchNotifier';
import { categorySearchProvider } from '../state/categorySearchNotifier';
import { SearchNotifier, searchProvider } from '../state/searchNotifier';
import { FakeApi, FIELDS, flush, searchAnswer } from '../testing/fakeApi';
import { AdvancedFilterScreen } from './AdvancedFilterScreen';

beforeAll(() => {
  setServerOriginForTests('http://127.0.0.1:9');
  bindNotify({ showInfoToast: () => undefined, showErrorToast: () => undefined, showSuccessToast: () => undefined, showWarningToast: () => undefined });
});

/** One field of every kind the form offers, as a category's field answer gives them. */
const VEHICLE_FIELDS: JsonValue = {
  success: true,
  data: [
    { field_type_name: 'ad_condition', field_type: 'select', main_title: 'Condition', values: [{ id: 'new', name: 'New' }, { id: 'used', name: 'Used' }] },
    { field_type_name: 'ad_features', field_type: 'checkbox', main_title: 'Features', values: '[{"id": "ac", "name": "Air"}, {"id": "nav", "name": "Navigation"}]' },
    { field_type_name: 'ad_fuel', field_type: 'radio', main_title: 'Fuel', values: [{ id: 'petrol', name: 'Petrol' }, { id: 'diesel', name: 'Diesel' }] },
    { field_type_name: 'ad_color', field_type: 'radio_colors', main_title: 'Colour', values: [{ id: '#D32F2F', name: 'Red' }] },
    { field_type_name: 'ad_year', field_type: 'range_textfield', main_title: 'Year', data: [{ title: 'From year' }, { title: 'To year' }] },
    { field_type_name: 'ad_model', field_type: 'textfield', main_title: 'Model' },
    { field_type_name: 'ad_available', field_type: 'input_date', main_title: 'Available from' },
  ],
};

function setUp() {
  const api = new FakeApi();
  // GET and POST on the same path are different answers: the form's field definitions and the
  // search results. The terms answer is empty, so choosing a category brings no sub-categories.
  api.auto['GET ad_post/search/'] = FIELDS;
  api.auto['POST ad_post/search/'] = searchAnswer([1]);
  api.auto['POST terms/'] = { success: true, data: { terms: [] } };
  api.auto['POST ad_post/dynamic_widget/'] = VEHICLE_FIELDS;
  const repo = new SearchRepository(api);
  // The overrides share one repository and one fake API. The filter notifier is built with the app
  // bar's keyword controller, and showForm passes that same controller to the screen. With two
  // separate controllers, the text typed on screen would not be the one the notifier reads.
  const c = new ProviderContainer([
    overrideWith(searchProvider, () => new SearchNotifier(repo)),
    overrideWith(advancedFilterProvider(null), (ref) => new AdvancedFilterNotifier(ref, ref.notifier(appBarSearchProvider(null)).state.controller, repo)),
    overrideWith(subLocationsProvider, () => new SubLocationsNotifier(new SubLocationsRepository(api))),
  ]);
  return { api, c };
}

/** The first frame's clearing, then the answers. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

async function showForm(c: ProviderContainer) {
  const onSearch = jest.fn();
  const onClose = jest.fn();
  render(
    <ProviderScope container={c}>
      <AdvancedFilterScreen onSearch={onSearch} keywordController={c.read(appBarSearchProvider(null)).controller} onClose={onClose} />
    </ProviderScope>,
  );
  // The form clears itself on its first frame and then loads. Acting before this wait would set
  // values that the clearing wipes.
  await settle();
  return { onSearch, onClose };
}

describe('the filter screen', () => {
  let picker: FakeDateTimePicker;
  beforeEach(() => {
    // Months count from zero in Date, so 5 is June and the picked day is 3 June 2025. The date is
    // built in local time, and the test later expects '2025-06-03'.
    picker = new FakeDateTimePicker(Array.from({ length: 5 }, () => new Date(2025, 5, 3)));
    setDateTimePicker(picker);
  });
  // The picker is set outside the container, so it has to be removed or it would stay in place
  // after this group.
  afterEach(() => setDateTimePicker(undefined));

  it("writes every control of a category's fields into the form and hands every set value over", async () => {
    const { c } = setUp();
    const { onSearch, onClose } = await showForm(c);
    fireEvent.press(screen.getByRole('button', { name: 'Vehicles' }));
    // The category's own fields arrive only after the press. Until then Condition, Features and
    // the rest can't be found.
    await settle();

    fireEvent.changeText(screen.getByTestId('filter-keyword'), 'golf');
    fireEvent.press(screen.getByRole('button', { name: 'Condition' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Used' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Navigation' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Petrol' }));
    // The colour is found by the checkbox role although its field type is radio_colors, and its
    // value is stored as a single text, not as a list.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Red' }));
    fireEvent.changeText(screen.getByPlaceholderText('From year'), '2015');
    fireEvent.changeText(screen.getByPlaceholderText('Model'), 'Golf');
    // Calls the handler directly inside an async act, so the promise it returns is awaited and the
    // picked date is in the field before the checks begin.
    await act(async () => (screen.getByPlaceholderText('Available from').props as { onPress: () => void }).onPress());

    const f = c.read(advancedFilterProvider(null));
    expect(f.searchTitle).toBe('golf');
    // Single choices are stored by option id, not by label, in the same map as the category under
    // ad_cats1. The check allows further keys.
    expect(f.selectedValues).toMatchObject({ ad_cats1: '11', ad_condition: 'used', ad_fuel: 'petrol', ad_color: '#D32F2F' });
    expect(f.multiSelectedValues).toEqual({ ad_features: ['nav'] });
    // Only the lower bound was typed. The upper one holds 100, and the check on the 'To year'
    // input below makes sure the user sees that number too.
    expect(f.numberRangeValues.ad_year).toEqual([2015, 100]);
    expect(f.dateControllers.ad_available.text).toBe('2025-06-03');
    expect(screen.getByPlaceholderText('To year').props.value).toBe('100');

    fireEvent.press(screen.getByRole('button', { name: 'Search Now' }));
    await act(flush);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The category travels in its own property, so the exact customFields object has no ad_cats1.
    // Values are flattened to text there: the list ['nav'] becomes 'nav' and the range [2015, 100]
    // becomes '2015-100', while multiSelectedValues still carries the list.
    expect(onSearch).toHaveBeenCalledWith(
      expect.objectContaining({
        keyword: 'golf',
        category: '11',
        categoryName: 'Vehicles',
        distance: 0,
        customFields: {
          ad_condition: 'used',
          ad_features: 'nav',
          ad_fuel: 'petrol',
          ad_color: '#D32F2F',
          ad_year: '2015-100',
          ad_model: 'Golf',
          ad_available: '2025-06-03',
        },
        multiSelectedValues: { ad_features: ['nav'] },
      }),
    );
  });

  it('the category search box shows on its icon, narrows the chips, and takes its text with it when hidden', async () => {
    const { c } = setUp();
    await showForm(c);
    // Looks the button up again on each call, so the press goes to the element currently on
    // screen.
    const toggle = () => fireEvent.press(screen.getByRole('button', { name: 'Search categories' }));
    expect(screen.queryByTestId('category-search-box-0')).toBeNull();
    toggle();
    expect(screen.getByRole('button', { name: 'Search categories' }).props.accessibilityState).toMatchObject({ expanded: true });
    // The search is limited to the first category box, so a field elsewhere with the same
    // placeholder can't be picked by mistake. Typing 'PHO' in capitals must still match 'Phones',
    // which shows that case is ignored.
    fireEvent.changeText(within(screen.getByTestId('category-search-box-0')).getByPlaceholderText('Search Category'), 'PHO');
    expect(screen.queryByRole('button', { name: 'Vehicles' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Phones' })).toBeTruthy();

    toggle();
    expect(screen.queryByTestId('category-search-box-0')).toBeNull();
    // Hiding the box has to clear the stored text as well. If it stayed, the chips would remain
    // narrowed with no visible reason, which is why the return of 'Vehicles' is checked next.
    expect(c.read(categorySearchProvider).categorySearchText).toBe('');
    expect(screen.getByRole('button', { name: 'Vehicles' })).toBeTruthy();
  });
});

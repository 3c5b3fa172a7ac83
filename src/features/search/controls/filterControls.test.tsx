/*
 * Checks that the filter controls, found through the field-type registry, turn a user's gesture
 * into the expected write on their binding. `show` resolves a control, renders it over a recording
 * binding and returns the list of writes, which the tests compare. The bare import of
 * `./filterControls` is what fills the registry, so it must stay even though no name is taken from
 * it. The recording binding does not feed writes back, so what a control reads from it stays at
 * the seed for the whole test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { JsonValue } from '@/core/json';
import { setDateTimePicker } from '@/core/platform/dateTimePicker';
import { FakeDateTimePicker } from '@/core/platform/dateTimePicker/testing/fakeDateTimePicker';
import { TextEditingController } from '@/ui';

import { FILTER_FORM_ORDER, fieldTypeRegistry, type FieldBinding, type FieldSpec, type RangePair } from '@/ui/fields';
import './filterControls';

/** A binding that records every write; `ranges` and `choices` seed what it reads. */
function recordingBinding(seed: { ranges?: Record<string, RangePair>; choices?: Record<string, string> } = {}) {
  const calls: unknown[][] = [];
  const controllers = new Map<string, TextEditingController>();
  // Hands out one controller per kind and key, made on first request, so a re-render gets the same
  // one back; `min:ad_year` and `max:ad_year` stay apart.
  const input = (name: string) => (key: string) => {
    const id = `${name}:${key}`;
    if (!controllers.has(id)) controllers.set(id, new TextEditingController());
    return controllers.get(id);
  };
  // Turns a method name into a writer that logs the name and its arguments as one array, such as
  // ['setText', 'ad_model', 'Golf'].
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const binding: FieldBinding = {
    keywordController: new TextEditingController(),
    setKeyword: rec('setKeyword'),
    choice: (key) => seed.choices?.[key],
    setChoice: rec('setChoice'),
    // Nothing counts as ticked, so pressing a tick box asks for `true`.
    ticked: () => [],
    setTicked: rec('setTicked'),
    range: (key) => seed.ranges?.[key],
    setRange: rec('setRange'),
    adjustRange: rec('adjustRange'),
    rangeMinInput: input('min'),
    rangeMaxInput: input('max'),
    textInput: input('text'),
    setText: rec('setText'),
    dateInput: input('date'),
    setDate: rec('setDate'),
  };
  return { binding, calls };
}

function show(field: FieldSpec, seed?: Parameters<typeof recordingBinding>[0]) {
  const Control = fieldTypeRegistry.resolve(field, FILTER_FORM_ORDER);
  // A type without a control fails here with its name rather than as an obscure render error.
  if (!Control) throw new Error(`no control for ${field.fieldType}`);
  const r = recordingBinding(seed);
  render(<Control field={field} title="Value" binding={r.binding} />);
  return r.calls;
}

/**
 * Ids differ from names, so a recorded write shows which of the two the control sent.
 */
const options: JsonValue = [
  { id: 'ac', name: 'Air' },
  { id: 'nav', name: 'Navigation' },
];

describe('filter field controls', () => {
  it('resolve the keyword by key first, then by exact type, else nothing', () => {
    // The type `select` alone would give the dropdown; the key `ad_title` wins over it.
    const keyword = fieldTypeRegistry.resolve({ fieldTypeName: 'ad_title', fieldType: 'select' }, FILTER_FORM_ORDER);
    expect(keyword).toBe(fieldTypeRegistry.resolve({ fieldTypeName: 'ad_title', fieldType: 'textfield' }, FILTER_FORM_ORDER));
    expect(keyword).not.toBe(fieldTypeRegistry.resolve({ fieldTypeName: 'x', fieldType: 'select' }, FILTER_FORM_ORDER));
    // Type names match by exact case, and a field with neither a known key nor a type finds
    // nothing.
    expect(fieldTypeRegistry.resolve({ fieldTypeName: 'x', fieldType: 'Select' }, FILTER_FORM_ORDER)).toBeUndefined();
    expect(fieldTypeRegistry.resolve({ fieldTypeName: 'x' }, FILTER_FORM_ORDER)).toBeUndefined();
  });

  // A row holds a name, the field, the gesture and the start of the expected call. For the typed
  // range nothing is stored, so the pair starts at [0, 0] and typing 2015 as the minimum gives
  // [2015, 0]. The slid range lists just the method and the key, which leaves the slider's step
  // size open.
  it.each<[string, FieldSpec, () => void, unknown[]]>([
    ['the keyword', { fieldTypeName: 'ad_title', fieldType: 'textfield', mainTitle: 'Keyword' }, () => fireEvent.changeText(screen.getByPlaceholderText('Keyword'), 'golf'), ['setKeyword', 'golf']],
    ['a text', { fieldTypeName: 'ad_model', fieldType: 'textfield', mainTitle: 'Model' }, () => fireEvent.changeText(screen.getByPlaceholderText('Model'), 'Golf'), ['setText', 'ad_model', 'Golf']],
    ['a tick box', { fieldTypeName: 'ad_features', fieldType: 'checkbox', values: options }, () => fireEvent.press(screen.getByRole('checkbox', { name: 'Navigation' })), ['setTicked', 'ad_features', 'nav', true]],
    ['a radio', { fieldTypeName: 'ad_fuel', fieldType: 'radio', values: options }, () => fireEvent.press(screen.getByRole('radio', { name: 'Air' })), ['setChoice', 'ad_fuel', 'ac']],
    ['a colour', { fieldTypeName: 'ad_color', fieldType: 'radio_color', values: [{ id: '#D32F2F', name: 'Red' }] }, () => fireEvent.press(screen.getByRole('checkbox', { name: 'Red' })), ['setChoice', 'ad_color', '#D32F2F']],
    [
      'a typed range',
      { fieldTypeName: 'ad_year', fieldType: 'range_textfield', data: [{ title: 'From year' }, { title: 'To year' }] },
      () => fireEvent.changeText(screen.getByPlaceholderText('From year'), '2015'),
      ['setRange', 'ad_year', [2015, 0]],
    ],
    [
      'a slid range',
      { fieldTypeName: 'ad_price', fieldType: 'number_range', values: '{"min_val": 0, "max_val": 100}' },
      () => fireEvent(screen.getByRole('adjustable', { name: 'Maximum' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
      ['setRange', 'ad_price'],
    ],
  ])('%s writes through its binding', (_name, field, act, expected) => {
    const calls = show(field);
    act();
    // Takes the latest call of the expected method, then compares as many leading items as the row
    // lists.
    const last = calls.filter((c) => c[0] === expected[0]).pop();
    expect(last?.slice(0, expected.length)).toEqual(expected);
  });

  it('a dropdown shows its hint or the stored choice, lists the names, and writes the picked id', () => {
    const field: FieldSpec = { fieldTypeName: 'ad_condition', fieldType: 'select', mainTitle: 'Condition', values: [{ id: 'new', name: 'New' }, { id: 'used' }, { id: 7, name: 'Refurbished' }] };
    show(field);
    expect(within(screen.getByRole('button', { name: 'Condition' })).getByText('Select Condition')).toBeTruthy();
    // The stored choice is handed over as an initial value, so the second case starts from a fresh
    // mount.
    screen.unmount();

    const calls = show(field, { choices: { ad_condition: 'new' } });
    const box = screen.getByRole('button', { name: 'Condition' });
    expect(within(box).getByText('New')).toBeTruthy();
    fireEvent.press(box);
    // An option without a name has an empty label; ids are read as text.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityState.selected)).toEqual([true, false, false]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Refurbished' }));
    expect(calls).toEqual([['setChoice', 'ad_condition', '7']]);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The binding still answers 'new' here, so the new label comes from the dropdown's own state.
    expect(within(box).getByText('Refurbished')).toBeTruthy();
  });

  it('a picked day is written; a dismissed picker writes nothing', async () => {
    // One answer per opening: 3 June 2025 (months count from 0), then null for a dismissal.
    const picker = new FakeDateTimePicker([new Date(2025, 5, 3), null]);
    setDateTimePicker(picker);
    try {
      const calls = show({ fieldTypeName: 'ad_available', fieldType: 'input_date', mainTitle: 'Available from' });
      // A read-only input takes no simulated press: its tap handler is called as the platform would.
      const tap = () => act(async () => (screen.getByPlaceholderText('Available from').props as { onPress: () => void }).onPress());
      await tap();
      expect(calls).toEqual([['setDate', 'ad_available', new Date(2025, 5, 3)]]);
      await tap();
      // Still one write: the null from the second tap stops before `setDate`.
      expect(calls).toHaveLength(1);
      expect(picker.calls[0]).toMatchObject({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) });
    } finally {
      // The picker is shared module state; clearing it in `finally` keeps the fake out of later
      // tests even after a failed expectation.
      setDateTimePicker(undefined);
    }
  });

  it('a stored range outside the bounds is shown clamped and reported as the control\'s own correction', () => {
    const calls = show({ fieldTypeName: 'ad_price', fieldType: 'number_range', values: { min_val: 10, max_val: 50 } }, { ranges: { ad_price: [0, 90] } });
    expect(calls).toContainEqual(['adjustRange', 'ad_price', [10, 50]]);
    // `setRange` stands for the user's own change, and a correction must not pass for one.
    expect(calls.some((c) => c[0] === 'setRange')).toBe(false);
  });
});

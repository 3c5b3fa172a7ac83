/** The filter form's controls, one per field type, registered in the field-type registry. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isJsonMap, textForm, type JsonValue } from '@/core/json';
import { notify } from '@/core/notify';
import { getDateTimePicker } from '@/core/platform/dateTimePicker';
import { ariaState, AppDropdown, CustomTextField, Palette, argbToCss, sh, sr, text14Bold, usePrimaryColor } from '@/ui';

import { formatFieldTypeName, usable } from '../models/fieldLabels';
import { RangeSlider, colorFromId, fieldTypeRegistry, type FieldControlProps, type FieldSpec, type RangePair } from '@/ui/fields';

/** The control's heading: the main title, else the title, else the key made readable. */
export function fieldHeading(f: FieldSpec): string {
  // `usable` also turns down the text "null", which `SearchFieldsModel` stores for a missing
  // title, so such a field falls through to the next choice.
  if (usable(f.mainTitle)) return f.mainTitle;
  if (usable(f.title)) return f.title;
  // The key `ad_price_type` gives "Ad Price Type"; a field with no key gets an empty heading.
  return formatFieldTypeName(f.fieldTypeName ?? '');
}

/**
 * One choice as the controls use it: `id` is the text written to the binding, `label` the text
 * shown.
 */
export interface FieldOption {
  readonly id: string;
  readonly label: string;
}

/** The option list of a choice field; a `values` that is not a list gives none. */
export function fieldOptions(values: JsonValue | undefined): FieldOption[] {
  if (!Array.isArray(values)) return [];
  // An entry that is not an object vanishes by returning an empty list. { id: 7, name:
  // 'Refurbished' } becomes id '7' with its name, while { id: 'used' } is labelled 'used'.
  return values.flatMap((o) => {
    if (!isJsonMap(o)) return [];
    const id = o.id === undefined || o.id === null ? '' : textForm(o.id);
    const name = o.name === undefined || o.name === null ? '' : textForm(o.name);
    return [{ id, label: name !== '' ? name : id }];
  });
}

/** The dropdown's labels: each option's name, empty when it has none. */
function optionNames(values: JsonValue | undefined): string[] {
  if (!Array.isArray(values)) return [];
  // Drops the same non-object entries as `fieldOptions`, so the names line up by index with the
  // ids that `DropdownControl` passes beside them.
  return values.filter(isJsonMap).map((o) => (o.name === undefined || o.name === null ? '' : textForm(o.name)));
}

/**
 * Decides by relative luminance (0 for black, 1 for white) whether a colour needs a dark mark; the
 * alpha byte is ignored. For 0xFFD32F2F the red channel, 211, gives about 0.65 and the other two,
 * 47 each, about 0.03, so the weighted sum is about 0.16 and the colour counts as dark.
 */
function isLight(argb: number): boolean {
  const ch = (s: number) => {
    const c = s / 255;
    // Undoes the sRGB gamma curve, because the weights below apply to linear light; near black
    // that curve is a straight line.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * ch((argb >>> 16) & 0xff) + 0.7152 * ch((argb >>> 8) & 0xff) + 0.0722 * ch(argb & 0xff);
  return l > 0.5;
}

function Heading({ text }: { text: string }) {
  return <View style={styles.heading}>{text14Bold(text)}</View>;
}

function Boxed({ children }: { children: React.ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/**
 * Writes the form's single keyword, which has its own controller and setter, rather than a value
 * stored under the field's key.
 */
function KeywordControl({ field, binding }: FieldControlProps) {
  const heading = fieldHeading(field);
  return (
    <View style={styles.block}>
      <Heading text={heading} />
      <CustomTextField controller={binding.keywordController} hintText={heading} onChange={(t) => binding.setKeyword(t ?? '')} />
    </View>
  );
}

/**
 * Shows names but works in ids: `items` and `labels` are parallel lists, and the picked id is
 * written under the field's key.
 */
function DropdownControl({ field, binding }: FieldControlProps) {
  const heading = fieldHeading(field);
  const key = field.fieldTypeName ?? '';
  const options = fieldOptions(field.values);
  const ids = options.map((o) => o.id);
  return (
    <View style={styles.block}>
      <AppDropdown
        title={heading}
        hint={`Select ${heading}`}
        items={ids}
        labels={optionNames(field.values)}
        initialValue={binding.choice(key)}
        onChange={(id) => binding.setChoice(key, id)}
      />
    </View>
  );
}

/**
 * Selector shared by tick boxes and colour choices. It holds no state: `on` comes from the caller,
 * and `onPress` decides what a press means. `mark` is separate from `color` so the check stays
 * visible on a light fill.
 */
function Tick({ on, color, outline, mark, onPress, label }: { on: boolean; color: string; outline: string; mark: string; onPress: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      {...ariaState({ checked: on })}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tick, { borderColor: outline, backgroundColor: on ? color : 'transparent' }]}
    >
      {on ? <Ionicons name="checkmark" size={sr(14)} color={mark} /> : null}
    </Pressable>
  );
}

function Radio({ on, color, onPress, label }: { on: boolean; color: string; onPress: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="radio" {...ariaState({ checked: on })} accessibilityLabel={label} onPress={onPress} style={[styles.radio, { borderColor: on ? color : Palette.grey }]}>
      {on ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
    </Pressable>
  );
}

/**
 * One grid for three kinds. Tick boxes read the list in `ticked`, radio and colour options the
 * single id in `chosen`. The loop picks a selector per option and, for radio and colour, a press
 * handler for the whole cell.
 */
function OptionGrid({ field, binding, kind }: FieldControlProps & { kind: 'checkbox' | 'radio' | 'colour' }) {
  const primary = usePrimaryColor();
  const key = field.fieldTypeName ?? '';
  const options = fieldOptions(field.values);
  const chosen = binding.choice(key);
  const ticked = binding.ticked(key);
  // Pressing the chosen option again clears it: with 'ac' chosen, 'ac' writes null and 'nav'
  // writes 'nav'.
  const toggleChoice = (id: string) => binding.setChoice(key, chosen === id ? null : id);
  return (
    <View style={styles.block}>
      <Heading text={fieldHeading(field)} />
      <Boxed>
        <View style={styles.grid}>
          {options.map((o, i) => {
            let selector: React.ReactNode;
            let onCell: (() => void) | undefined;
            if (kind === 'checkbox') {
              const on = ticked.includes(o.id);
              // `!on` is the state wanted after the press, so an unticked 'nav' writes true.
              selector = <Tick on={on} color={primary} outline={Palette.grey} mark={Palette.white} label={o.label} onPress={() => binding.setTicked(key, o.id, !on)} />;
            } else if (kind === 'radio') {
              // The circle selects and never clears, while a press elsewhere in the cell goes
              // through `toggleChoice` and can clear. The inner pressable takes the touch, so one
              // press gives one write.
              selector = <Radio on={chosen === o.id} color={primary} label={o.label} onPress={() => binding.setChoice(key, o.id)} />;
              onCell = () => toggleChoice(o.id);
            } else {
              // The option's id doubles as its colour.
              const argb = colorFromId(o.id);
              // A light colour would fade into the white box, so it gets a black outline and a
              // black mark.
              const light = isLight(argb);
              const css = argbToCss(argb);
              selector = (
                <Tick
                  on={chosen === o.id}
                  color={css}
                  outline={light ? Palette.black : css}
                  mark={light ? Palette.black : Palette.white}
                  label={o.label}
                  onPress={() => toggleChoice(o.id)}
                />
              );
              onCell = () => toggleChoice(o.id);
            }
            const label = (
              <Text style={styles.cellLabel} numberOfLines={1}>
                {o.label}
              </Text>
            );
            // A tick box's label does nothing; radio and colour cells toggle anywhere.
            if (!onCell) {
              // The index in the key keeps siblings distinct when ids repeat or are empty.
              return (
                <View key={`${o.id}-${i}`} style={styles.cell}>
                  {selector}
                  {label}
                </View>
              );
            }
            return (
              <Pressable key={`${o.id}-${i}`} style={styles.cell} onPress={onCell} accessibilityLabel={`${o.label} option`}>
                {selector}
                {label}
              </Pressable>
            );
          })}
        </View>
      </Boxed>
    </View>
  );
}

/** The bounds of a range field: "min_val" and "max_val" of its object, 0 and 100 by default. */
export function rangeBounds(values: JsonValue | undefined): [number, number] {
  // The bounds come as an object or as JSON text of one. Text that does not parse becomes an empty
  // object, which leads to [0, 100].
  let obj: JsonValue | undefined = values;
  if (typeof values === 'string') {
    try {
      obj = JSON.parse(values) as JsonValue;
    } catch (e) {
      notify.showInfoToast(e instanceof Error ? e.message : String(e));
      obj = {};
    }
  }
  // Parsed text can still be a list or a bare number, which has no bounds to read.
  const m = isJsonMap(obj) ? obj : {};
  const num = (v: JsonValue | undefined, d: string) => {
    // Going through text makes 10 and "10" read alike; a bound such as "abc" is not finite and
    // takes its default.
    const n = Number(v === undefined || v === null ? d : textForm(v));
    return Number.isFinite(n) ? n : Number(d);
  };
  return [num(m.min_val, '0'), num(m.max_val, '100')];
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function RangeSliderControl({ field, binding, title }: FieldControlProps) {
  const primary = usePrimaryColor();
  const key = field.fieldTypeName ?? '';
  const [lo, hi] = rangeBounds(field.values);
  const stored = binding.range(key);
  // Without a stored range the slider spans the full bounds, and nothing is written until the user
  // moves it.
  const base: RangePair = stored ?? [lo, hi];
  const pair: [number, number] = [clamp(base[0], lo, hi), clamp(base[1], lo, hi)];
  // An unset range never counts as adjusted, so merely showing the form sets no filter. With
  // bounds 0 to 100, a stored [20, 150] gives the pair [20, 100] and true here.
  const adjusted = stored !== undefined && (pair[0] !== stored[0] || pair[1] !== stored[1]);
  // The corrected pair is stored after the build; it is shown, never sent.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render. Once the binding returns
    // the corrected pair, `adjusted` is false and the writes stop. It uses `adjustRange` so that
    // the binding can tell this from a user's `setRange`.
    if (adjusted) binding.adjustRange(key, pair);
  });
  return (
    <View style={styles.block}>
      <Boxed>
        <Heading text={fieldHeading(field)} />
        <RangeSlider min={lo} max={hi} values={pair} color={primary} onChange={(p) => binding.setRange(key, p)} testID={`range-${key}`} />
        <View style={styles.row}>
          <View style={styles.flex}>
            <CustomTextField controller={binding.rangeMinInput(key)} hintText={title} readOnly keyboardType="numeric" />
          </View>
          <View style={styles.flex}>
            <CustomTextField controller={binding.rangeMaxInput(key)} hintText={title} readOnly keyboardType="numeric" />
          </View>
        </View>
      </Boxed>
    </View>
  );
}

/**
 * Reads typed text as an integer, with 0 for anything else: " 2015 " gives 2015 and "-5" gives -5,
 * but "", "12.5" and "abc" give 0.
 */
function wholeNumber(t: string | undefined): number {
  return t !== undefined && /^-?\d+$/.test(t.trim()) ? Number(t.trim()) : 0;
}

function RangeInputsControl({ field, binding, title }: FieldControlProps) {
  const key = field.fieldTypeName ?? '';
  // `data` can carry the hints, first the minimum's and then the maximum's; a missing entry falls
  // back to `title`.
  const data = field.data ?? [];
  // Each input writes the whole pair and takes the other end from here. With [2015, 0] stored,
  // typing 2020 as the maximum writes [2015, 2020]; an end not yet filled in is 0.
  const pair = binding.range(key) ?? [0, 0];
  return (
    <View style={styles.block}>
      <Heading text={fieldHeading(field)} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <CustomTextField
            controller={binding.rangeMinInput(key)}
            hintText={data.length >= 1 ? data[0].title : title}
            keyboardType="number-pad"
            onChange={(t) => binding.setRange(key, [wholeNumber(t), pair[1]])}
          />
        </View>
        <View style={styles.flex}>
          <CustomTextField
            controller={binding.rangeMaxInput(key)}
            hintText={data.length >= 2 ? data[1].title : title}
            keyboardType="number-pad"
            onChange={(t) => binding.setRange(key, [pair[0], wholeNumber(t)])}
          />
        </View>
      </View>
    </View>
  );
}

function TextControl({ field, binding }: FieldControlProps) {
  const key = field.fieldTypeName ?? '';
  const heading = fieldHeading(field);
  return (
    <View style={styles.block}>
      <Heading text={heading} />
      <CustomTextField controller={binding.textInput(key)} hintText={heading} onChange={(t) => binding.setText(key, t ?? '')} />
    </View>
  );
}

/**
 * Months count from 0, so this spans 1 January 2000 to 1 January 2100 in local time.
 */
export const DATE_RANGE = { first: new Date(2000, 0, 1), last: new Date(2100, 0, 1) };

function DateControl({ field, binding }: FieldControlProps) {
  const key = field.fieldTypeName ?? '';
  const heading = fieldHeading(field);
  // The input is read-only, so the picker is this control's one way to set a date. It opens on
  // today, and a dismissal yields null, which leaves the stored date alone.
  const open = async () => {
    const day = await getDateTimePicker().pickDate(new Date(), DATE_RANGE.first, DATE_RANGE.last);
    if (day) binding.setDate(key, day);
  };
  return (
    <View style={styles.block}>
      <Boxed>
        <Heading text={heading} />
        <CustomTextField controller={binding.dateInput(key)} hintText={heading} readOnly onTap={() => void open()} />
      </Boxed>
    </View>
  );
}

// Runs when the module is first imported, so that import must come before a field is resolved. The
// key `ad_title` is tried before the type, which gives a title field of type `textfield` the
// keyword control instead of `TextControl`. A list registers several type names for one control.
fieldTypeRegistry
  .registerKey('ad_title', KeywordControl)
  .registerType('select', DropdownControl)
  .registerType(['checkbox', 'advance_checkbox'], (p) => <OptionGrid {...p} kind="checkbox" />)
  .registerType('radio', (p) => <OptionGrid {...p} kind="radio" />)
  .registerType(['radio_colors', 'radio_color'], (p) => <OptionGrid {...p} kind="colour" />)
  .registerType('number_range', RangeSliderControl)
  .registerType('range_textfield', RangeInputsControl)
  .registerType('textfield', TextControl)
  .registerType(['textfield_date', 'input_date'], DateControl);

/**
 * Sizes that go through `sh` and `sr` are computed once, at import. Cells take 45% of the width so
 * that two fit in a row beside the column gap.
 */
const styles = StyleSheet.create({
  block: { marginTop: sh(12) },
  heading: { marginBottom: sh(6) },
  box: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.border, borderRadius: 8, padding: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, columnGap: 16 },
  cell: { width: '45%', flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  cellLabel: { marginStart: 8, fontSize: sr(12), flexShrink: 1, color: Palette.black },
  tick: { width: 20, height: 20, borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  radio: { width: 20, height: 20, borderWidth: 2, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  row: { flexDirection: 'row', columnGap: 10, marginTop: sh(6) },
  flex: { flex: 1 },
});

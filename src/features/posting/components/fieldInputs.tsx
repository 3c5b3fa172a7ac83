/** The posting form's inputs, one per field kind; `buildField` picks the one a key gets. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { getDateTimePicker } from '@/core/platform/dateTimePicker';
import {
  ariaState,
  AppDropdown2,
  Palette,
  argbToCss,
  poppins,
  sh,
  sr,
  sw,
  text12,
  usePrimaryColor,
} from '@/ui';
import { RangeSlider, colorFromId, postingInput } from '@/ui/fields';
import { RichTextEditor } from '@/ui/richText';

import { NO_CURRENCY_PRICE_TYPES, dropdownNames, levelTitle, shownOptions } from '../form/formFields';
import { formatDay, wholeText, type NumberRange } from '../state/formFieldState';
import { CountryBlock, LevelDropdown } from './CountryBlock';
import { MyTextFeild, getModifiedTitle, labelColor, type InputProps } from './myTextFeild';
import type { FormContext } from './formContext';
import { LocationBlock } from './LocationBlock';

/**
 * Keyed by field name, not by the definition's type, so a key missing from these checks gets the
 * plain keyboard whatever its `fieldType` is.
 */
function keyboardFor(key: string): KeyboardTypeOptions {
  if (key === 'location_lat' || key === 'location_long') return 'numeric';
  if (key === 'ad_yvideo') return 'url';
  if (key === 'ad_phone') return 'phone-pad';
  return 'default';
}

/**
 * The controller is made once per key, so the state's text only seeds it on the first drawing.
 * From then on typing flows one way, from the controller through `onChange` into `textValues`;
 * code that changes the state from outside has to set the controller as well, as the date fields
 * do.
 */
function TextInputField({ ctx, fieldKey, title, error }: InputProps) {
  const def = ctx.fieldMap.get(fieldKey);
  const keys = [...ctx.fieldMap.keys()];
  // "Next" means next in the field map's own order, which can differ from the order the rows are
  // drawn in. For the last key the index runs past the end and gives undefined.
  const next = keys[keys.indexOf(fieldKey) + 1];
  return (
    <MyTextFeild
      controller={ctx.controllers.textFor(fieldKey, ctx.state.textValues[fieldKey] ?? '')}
      hint={title}
      label={getModifiedTitle(title, error)}
      lableColor={labelColor(error)}
      enabled
      keyboardType={keyboardFor(fieldKey)}
      maxLines={def?.fieldType === 'textarea' ? 5 : 1}
      focusNode={ctx.controllers.focusFor(fieldKey)}
      onChange={(t) => ctx.form.updateTextValue(fieldKey, t)}
      onFieldSubmitted={() => {
        // Reads the focus map directly instead of calling `focusFor`, so a next key that has no
        // node yet, for example because it was not drawn, is skipped and no node is made for it.
        if (next !== undefined) ctx.controllers.focus.get(next)?.requestFocus();
      }}
      testID={`field-${fieldKey}`}
    />
  );
}

const calendarIcon = <Ionicons name="calendar-outline" size={15} color={Palette.grey} />;

/**
 * Turning off pointer events on the child lets the whole field act as one button: the touch goes
 * to the Pressable, and the field inside only displays its text.
 */
function TapField({ onTap, children, label }: { onTap: () => void; children: React.ReactNode; label: string }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label}>
      <View pointerEvents="none">{children}</View>
    </Pressable>
  );
}

/**
 * Months count from 0, so this is 1 January 2100, the last day both date pickers offer.
 */
const FAR_DAY = new Date(2100, 0, 1);

/**
 * The chosen day lives twice: as a Date in `dateValues`, which reopens the picker at that day, and
 * as formatted text in the controller, which is what the user sees.
 */
function DateField({ ctx, fieldKey, title, error }: InputProps) {
  const controller = ctx.controllers.textFor(fieldKey, ctx.state.textValues[fieldKey] ?? '');
  const open = async () => {
    const day = await getDateTimePicker().pickDate(ctx.state.dateValues[fieldKey] ?? new Date(), new Date(2000, 0, 1), FAR_DAY);
    // The picker can answer after the form has closed and its controllers are disposed, so the
    // check comes after the await and before either write. A cancelled picker leaves the old day
    // in place.
    if (!day || !ctx.isShown()) return;
    ctx.form.updateDateValue(fieldKey, day);
    controller.setText(formatDay(day));
  };
  return (
    <TapField onTap={() => void open()} label={title}>
      <MyTextFeild controller={controller} hint="Select Date" label={getModifiedTitle(title, error)} lableColor={labelColor(error)} enabled={false} suffixIcon={calendarIcon} focusNode={ctx.controllers.focusFor(fieldKey)} testID={`field-${fieldKey}`} />
    </TapField>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Asks for a day and then a time, and stores nothing until both are answered, so cancelling the
 * second picker also drops the day just picked.
 */
function BiddingTimeField({ ctx, fieldKey, title, error }: InputProps) {
  const controller = ctx.controllers.textFor(fieldKey, ctx.state.textValues[fieldKey] ?? '');
  const open = async () => {
    try {
      const held = ctx.bidding.biddingTime;
      const now = new Date();
      // Midnight of the current day, so that today itself can still be picked as the earliest day.
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const start = held ?? now;
      // A held time from an earlier day is raised to today, keeping the picker's first day inside
      // its limits. Held yesterday 18:00 opens at today; held today 09:00, with the clock at
      // 15:00, is still past midnight and is kept.
      const day = await getDateTimePicker().pickDate(start < today ? today : start, today, FAR_DAY);
      if (!day || !ctx.isShown()) return;
      const time = await getDateTimePicker().pickTime(held ? { hour: held.getHours(), minute: held.getMinutes() } : { hour: now.getHours(), minute: now.getMinutes() });
      if (!time || !ctx.isShown()) return;
      // Joins the day of one answer with the clock time of the other, in local time. 5 March 2030
      // with hour 9 and minute 5 gives a text ending in "09:05".
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
      const text = `${formatDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
      // The closing time is kept in three places: the Date in the bidding state, the text in the
      // form state and the text on screen. Change them together; `DropdownField` clears the same
      // three.
      ctx.biddingNotifier.setBiddingTime(at);
      ctx.form.updateTextValue('ad_bidding_time', text);
      controller.setText(text);
    } catch {
      // Both pickers are awaited inside the try, so a picker that cannot be obtained or that
      // rejects ends here, before any value has been written.
      notify.showErrorToast('Failed to open date/time picker');
    }
  };
  return (
    <TapField onTap={() => void open()} label={title}>
      <MyTextFeild controller={controller} hint="Select Bidding close date & time" label={getModifiedTitle(title, error)} lableColor={labelColor(error)} enabled={false} suffixIcon={calendarIcon} focusNode={ctx.controllers.focusFor(fieldKey)} testID={`field-${fieldKey}`} />
    </TapField>
  );
}

/**
 * Dropdowns store the option's name, not its id; `formRows` turns names back into ids where a rule
 * needs one. A held name that is no longer among the options is not offered as the initial value,
 * but it stays in the state.
 */
function DropdownField({ ctx, fieldKey, title, error }: InputProps) {
  const names = dropdownNames(fieldKey, ctx.fieldMap.get(fieldKey));
  const value = ctx.state.dropdownValues[fieldKey];
  return (
    <View testID={`field-${fieldKey}`}>
      <AppDropdown2
        // A value changed from outside (a clearing) shows at once.
        key={`${fieldKey}:${value ?? ''}`}
        title={getModifiedTitle(title, error)}
        titleColor={labelColor(error)}
        hint={title}
        items={names}
        initialValue={value !== undefined && names.includes(value) ? value : undefined}
        onChange={(name) => {
          ctx.form.updateDropdownValue(fieldKey, name);
          // The bidding dropdown alone has side effects: its choice is also copied into the
          // bidding state.
          if (fieldKey !== 'ad_bidding') return;
          ctx.biddingNotifier.setBidding(name);
          // Any choice but "On" hides the closing time row, so the held time is wiped from all
          // three places; otherwise a hidden, outdated time would stay in the form. The controller
          // is looked up with `?.` because that field may not have been drawn yet.
          if (name !== 'On') {
            ctx.biddingNotifier.setBiddingTime(undefined);
            ctx.controllers.text.get('ad_bidding_time')?.clear();
            ctx.form.updateTextValue('ad_bidding_time', '');
          }
        }}
      />
    </View>
  );
}

function Boxed({ label, error, children, testID }: { label: string; error: boolean; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.label, { color: labelColor(error), ...poppins(600) }]}>{label}</Text>
      <View style={{ height: sh(8) }} />
      {children}
    </View>
  );
}

/**
 * `multiCheck` keeps a map of ticks per option id in `checkboxValues`; the other three hold a
 * single id in `dropdownValues`.
 */
type GridKind = 'radio' | 'singleCheck' | 'colour' | 'multiCheck';

/**
 * Masks off the alpha byte and matches pure white only: 0xFFFFFFFF passes, 0xFFFFFFFE does not.
 */
function isLight(argb: number): boolean {
  return (argb & 0xffffff) === 0xffffff;
}

function GridField({ ctx, fieldKey, title, error, kind }: InputProps & { kind: GridKind }) {
  const primary = usePrimaryColor();
  const options = shownOptions(ctx.fieldMap.get(fieldKey));
  const chosen = ctx.state.dropdownValues[fieldKey];
  const ticks = ctx.state.checkboxValues[fieldKey];
  // A radio keeps its choice when tapped again, while a single check or colour is released. With
  // "a" chosen, tapping "a" stores undefined and tapping "b" stores "b".
  const choose = (id: string) => ctx.form.updateDropdownValue(fieldKey, kind === 'radio' || chosen !== id ? id : undefined);
  return (
    <Boxed label={getModifiedTitle(title, error)} error={error} testID={`field-${fieldKey}`}>
      <View style={styles.grid}>
        {options.map((o, i) => {
          // A field without a tick map, or an option missing from it, counts as off.
          const on = kind === 'multiCheck' ? ticks?.get(o.id) === true : chosen === o.id;
          let control: React.ReactNode;
          if (kind === 'radio') {
            control = (
              <View style={[styles.radio, { borderColor: on ? primary : Palette.grey }]}>{on ? <View style={[styles.radioDot, { backgroundColor: primary }]} /> : null}</View>
            );
          } else {
            const argb = kind === 'colour' ? colorFromId(o.id) : undefined;
            // An id that yields no colour falls back to the primary colour, so the option is still
            // drawn as an ordinary tick box.
            const fill = argb !== undefined ? argbToCss(argb) : primary;
            // A white swatch would vanish on the white box, so it gets a grey border and, when
            // chosen, a black checkmark. Other colours use their own colour as the border even
            // when not chosen.
            control = (
              <View style={[styles.tick, { borderColor: argb !== undefined ? (isLight(argb) ? Palette.grey : fill) : on ? primary : Palette.grey, backgroundColor: on ? fill : 'transparent' }]}>
                {on ? <Ionicons name="checkmark" size={14} color={argb !== undefined && isLight(argb) ? Palette.black : Palette.white} /> : null}
              </View>
            );
          }
          const role = kind === 'radio' ? 'radio' : 'checkbox';
          const onPress = kind === 'multiCheck' ? () => ctx.form.updateCheckboxValue(fieldKey, o.id, !on) : () => choose(o.id);
          // The index is part of the key so that two options sharing an id still get distinct
          // React keys.
          return (
            <Pressable key={`${o.id}-${i}`} accessibilityRole={role} {...ariaState({ checked: on })} accessibilityLabel={o.name} onPress={onPress} style={styles.cell}>
              {control}
              <View style={{ width: 4 }} />
              {text12(o.name)}
            </Pressable>
          );
        })}
      </View>
    </Boxed>
  );
}

/**
 * Serves as the slider's limits, as the clamp for parsed text and as the range shown when a field
 * has none.
 */
export const RANGE_BOUNDS: NumberRange = [0, 200];

/** The range a field starts at: its "field_val" text "a-b", each part read and kept in the bounds. */
export function startingRange(fieldVal: unknown): NumberRange | undefined {
  if (typeof fieldVal !== 'string') return undefined;
  const parts = fieldVal.split('-');
  // Exactly two parts are needed, so "50" is refused, and so is "-5-10", whose leading minus makes
  // three parts.
  if (parts.length !== 2) return undefined;
  const [lo, hi] = RANGE_BOUNDS;
  const read = (t: string, d: number) => {
    // `Number` turns blank text into 0, which would pull an empty upper end down to 0. Treating
    // blank as NaN selects the default instead: "20-" gives [20, 200], "abc-80" gives [0, 80] and
    // "50-300" gives [50, 200].
    const n = t.trim() === '' ? NaN : Number(t);
    return Number.isFinite(n) ? Math.min(hi, Math.max(lo, n)) : d;
  };
  return [read(parts[0], lo), read(parts[1], hi)];
}

function RangeField({ ctx, fieldKey, title, error }: InputProps) {
  const primary = usePrimaryColor();
  const held = ctx.state.rangeValues[fieldKey];
  // The definition's text is read only while the state holds no range, so a user's choice is not
  // overwritten by it.
  const start = held ? undefined : startingRange(ctx.fieldMap.get(fieldKey)?.fieldVal);
  const range = held ?? start ?? RANGE_BOUNDS;
  // The two boxes are display only, with controllers under derived keys. These texts seed them
  // once; afterwards the slider's `onChange` has to set them.
  const minC = ctx.controllers.textFor(`${fieldKey}_min`, wholeText(range[0]));
  const maxC = ctx.controllers.textFor(`${fieldKey}_max`, wholeText(range[1]));
  // Stores the starting range, so an untouched slider still has a value in the form. It has no
  // dependency list and runs after every render, but `start` is undefined as soon as a range is
  // held, which ends the writes. The fallback to the full bounds is only shown, not stored.
  useEffect(() => {
    if (start) ctx.form.updateRangeValue(fieldKey, start);
  });
  return (
    <View style={styles.box} testID={`field-${fieldKey}`}>
      <Text style={[styles.label, { color: labelColor(error), ...poppins(600) }]}>{getModifiedTitle(title, error)}</Text>
      <View style={{ height: sh(6) }} />
      <RangeSlider
        min={RANGE_BOUNDS[0]}
        max={RANGE_BOUNDS[1]}
        values={range}
        color={primary}
        minDistance={120}
        trackHeight={3}
        showValues={false}
        step={1}
        testID={`range-${fieldKey}`}
        onChange={(pair) => {
          ctx.form.updateRangeValue(fieldKey, pair);
          minC.setText(wholeText(pair[0]));
          maxC.setText(wholeText(pair[1]));
        }}
      />
      <View style={{ height: sh(8) }} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <MyTextFeild controller={minC} hint="Min" label="Min" enabled={false} keyboardType="numeric" testID={`field-${fieldKey}_min`} />
        </View>
        <View style={{ width: 8 }} />
        <View style={styles.flex}>
          <MyTextFeild controller={maxC} hint="Max" label="Max" enabled={false} keyboardType="numeric" testID={`field-${fieldKey}_max`} />
        </View>
      </View>
    </View>
  );
}

function DescriptionField({ ctx, fieldKey, title, error }: InputProps) {
  const box = useRef<View>(null);
  // Called for its effect alone: it puts a node for this key into the focus map, though the editor
  // is not handed one.
  ctx.controllers.focusFor(fieldKey);
  const controller = ctx.controllers.htmlFor(fieldKey, ctx.state.textValues[fieldKey] ?? '');
  // Reassigned on each render so the callback works with the current `ctx`. Content arriving after
  // the form has closed is dropped, and html equal to what the notifier already holds is not
  // written again.
  controller.onContent = (html) => {
    if (ctx.isShown() && html !== ctx.form.state.textValues[fieldKey]) ctx.form.updateTextValue('ad_description', html);
  };
  return (
    <View testID={`field-${fieldKey}`}>
      <Text style={[styles.label, { color: labelColor(error), ...poppins(600) }]}>{getModifiedTitle(title, error)}</Text>
      <View style={{ height: sh(6) }} />
      <View style={styles.editorBox} ref={box}>
        <RichTextEditor controller={controller} hint={title} height={300} baseUrl={ctx.baseUrl} testID="description-editor" onFocus={() => ctx.revealInMiddle?.(box.current)} />
      </View>
    </View>
  );
}

/** The title of a field: its "title", a cascade level's title, or its key. */
function titleFor(ctx: FormContext, key: string, levelIndex?: number): string {
  const def = ctx.fieldMap.get(key);
  const own = def ? shown(def.title) : '';
  if (own !== '') return own;
  // Cascade keys count from 1 but `levelIndex` counts from 0, so "ad_country_sub_1" takes its
  // title from `ctx.levels[0]`.
  if (key.startsWith('ad_country_sub_') && levelIndex !== undefined) return levelTitle(ctx.levels[levelIndex], key);
  return key;
}

/** The input of one key, or nothing where the key has none or a gate hides it. */
export function buildField(ctx: FormContext, key: string, levelIndex?: number): React.ReactElement | null {
  const def = ctx.fieldMap.get(key);
  // Cascade levels come from the chosen country and may have no definition, so they pass here;
  // other undefined keys draw nothing.
  if (!def && !key.startsWith('ad_country_sub_')) return null;
  // These two gates repeat the ones in `gated` of `formRows`, so change both together. The bidding
  // time gate exists only there.
  if (key === 'ad_country' && ctx.isUpdate?.data?.profile?.adCountryShow !== true) return null;
  if (key === 'ad_currency' && NO_CURRENCY_PRICE_TYPES.includes(ctx.state.dropdownValues.ad_price_type ?? '')) return null;
  const title = titleFor(ctx, key, levelIndex);
  const props: InputProps = { ctx, fieldKey: key, title, error: ctx.state.errorStates[key] === true };
  const kind = postingInput({ fieldTypeName: key, fieldType: def?.fieldType });
  switch (kind) {
    case 'html':
      return <DescriptionField {...props} />;
    case 'country':
      return <CountryBlock {...props} />;
    case 'countryLevel':
      // A level needs its index to find its data, so a cascade key met in the plain field list,
      // without an index, draws nothing.
      return levelIndex === undefined ? null : <LevelDropdown {...props} levelIndex={levelIndex} />;
    case 'location':
      return <LocationBlock {...props} />;
    case 'dropdown':
      return <DropdownField {...props} />;
    case 'multiCheck':
    case 'singleCheck':
    case 'colour':
    case 'radio':
      return <GridField {...props} kind={kind} />;
    case 'range':
      return <RangeField {...props} />;
    case 'date':
      return <DateField {...props} />;
    case 'biddingTime':
      return <BiddingTimeField {...props} />;
    case 'text':
      return <TextInputField {...props} />;
    default:
      return null;
  }
}


/**
 * Two cells of 48% leave 4% for the column gap of 8, so options stand in pairs once the grid is at
 * least 200 units wide and wrap to one per line below that.
 */
const styles = StyleSheet.create({
  label: { fontSize: sr(14) },
  box: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.border, borderRadius: 10, padding: sw(10) },
  editorBox: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.border, borderRadius: 10, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 5 },
  cell: { width: '48%', flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  tick: { width: 20, height: 20, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  radio: { width: 20, height: 20, borderWidth: 2, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
});

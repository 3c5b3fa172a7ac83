import { Notifier, provider } from '@/core/state';

export type NumberRange = readonly [number, number];

type Values<T> = Readonly<Record<string, T | undefined>>;

/** Every value of the posting form, keyed by the field's key. Maps are replaced, never changed in place. */
export interface FormFieldState {
  readonly textValues: Values<string>;
  readonly dropdownValues: Values<string>;
  /** Option id to ticked, in the order the options were first set (ids may look like numbers). */
  readonly checkboxValues: Values<ReadonlyMap<string, boolean>>;
  readonly rangeValues: Values<NumberRange>;
  readonly dateValues: Values<Date>;
  readonly errorStates: Values<boolean>;
}

const EMPTY: FormFieldState = Object.freeze({
  textValues: {},
  dropdownValues: {},
  checkboxValues: {},
  rangeValues: {},
  dateValues: {},
  errorStates: {},
});

export function copyWith(s: FormFieldState, patch: Partial<FormFieldState>): FormFieldState {
  return Object.freeze({ ...s, ...patch });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "yyyy-MM-dd" in the local calendar. */
export function formatDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A whole number's decimal text (the range bounds). */
export function wholeText(n: number): string {
  const r = Math.round(n);
  return String(Object.is(r, -0) ? 0 : r);
}

function withEntry<T>(m: Values<T>, key: string, v: T | undefined): Values<T> {
  return Object.freeze({ ...m, [key]: v });
}

export class FormFieldStateNotifier extends Notifier<FormFieldState> {
  constructor() {
    super(EMPTY);
  }

  updateTextValue(key: string, text: string | undefined): void {
    this.setState(copyWith(this.state, { textValues: withEntry(this.state.textValues, key, text) }));
  }

  updateDropdownValue(key: string, value: string | undefined): void {
    this.setState(copyWith(this.state, { dropdownValues: withEntry(this.state.dropdownValues, key, value) }));
  }

  /** An unticked option stays in the inner map with false, so the order of first ticking is kept. */
  updateCheckboxValue(key: string, optionId: string, ticked: boolean): void {
    const inner: ReadonlyMap<string, boolean> = new Map(this.state.checkboxValues[key] ?? []).set(optionId, ticked);
    this.setState(copyWith(this.state, { checkboxValues: withEntry(this.state.checkboxValues, key, inner) }));
  }

  updateRangeValue(key: string, range: NumberRange): void {
    const texts = { ...this.state.textValues, [`${key}_min`]: wholeText(range[0]), [`${key}_max`]: wholeText(range[1]) };
    this.setState(
      copyWith(this.state, {
        rangeValues: withEntry(this.state.rangeValues, key, Object.freeze([range[0], range[1]] as const)),
        textValues: Object.freeze(texts),
      }),
    );
  }

  updateDateValue(key: string, date: Date): void {
    this.setState(
      copyWith(this.state, {
        dateValues: withEntry(this.state.dateValues, key, date),
        textValues: withEntry(this.state.textValues, key, formatDay(date)),
      }),
    );
  }

  setError(key: string, flag: boolean): void {
    this.setState(copyWith(this.state, { errorStates: withEntry(this.state.errorStates, key, flag) }));
  }

  clearErrors(): void {
    this.setState(copyWith(this.state, { errorStates: Object.freeze({}) }));
  }

  clearAll(): void {
    this.setState(EMPTY);
  }
}

export const formFieldStateProvider = provider(() => new FormFieldStateNotifier(), { name: 'formFieldStateProvider' });

export interface BiddingState {
  /** "On" switches bidding on; anything else, or none, is off. */
  readonly bidding?: string;
  /** The close time in local time. */
  readonly biddingTime?: Date;
}

export class BiddingStateNotifier extends Notifier<BiddingState> {
  constructor() {
    super({});
  }

  setBidding(value: string | undefined): void {
    this.setState({ ...this.state, bidding: value });
  }

  setBiddingTime(time: Date | undefined): void {
    this.setState({ ...this.state, biddingTime: time });
  }
}

export const biddingStateProvider = provider(() => new BiddingStateNotifier(), { name: 'biddingStateProvider' });

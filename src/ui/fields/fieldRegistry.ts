/**
 * The one registry of field controls. A control is registered by a field key or an exact field type;
 * each form resolves a field in its own order and binds the control to its own values.
 */
import type React from 'react';

import type { JsonValue } from '@/core/json';
import type { TextEditingController } from '../TextEditingController';

/** What a control reads of a field definition (the filter form's and the posting form's records both fit). */
export interface FieldSpec {
  readonly mainTitle?: string;
  readonly fieldType?: string;
  readonly fieldTypeName?: string;
  readonly title?: string;
  readonly values?: JsonValue;
  /** Hints of a two-input range. */
  readonly data?: readonly { readonly title: string }[];
}

export type RangePair = readonly [number, number];

/** A form's values as a control sees them, keyed by the field's key; the form implements it. */
export interface FieldBinding {
  readonly keywordController: TextEditingController;
  setKeyword(text: string): void;
  /** The one chosen option id. */
  choice(key: string): string | undefined;
  setChoice(key: string, id: string | null): void;
  ticked(key: string): readonly string[];
  setTicked(key: string, id: string, on: boolean): void;
  range(key: string): RangePair | undefined;
  /** A range the user moved or typed. */
  setRange(key: string, pair: RangePair): void;
  /** A range the control itself corrected (clamped into its bounds): shown, not a criterion. */
  adjustRange(key: string, pair: RangePair): void;
  rangeMinInput(key: string): TextEditingController | undefined;
  rangeMaxInput(key: string): TextEditingController | undefined;
  textInput(key: string): TextEditingController | undefined;
  setText(key: string, text: string): void;
  dateInput(key: string): TextEditingController | undefined;
  setDate(key: string, day: Date): void;
}

export interface FieldControlProps {
  readonly field: FieldSpec;
  /** The form's title for the field (hint of the number inputs). */
  readonly title: string;
  readonly binding: FieldBinding;
}

export type FieldControl = React.ComponentType<FieldControlProps>;

/** A step of a form's resolution: one of the named keys, or the field's type. */
export type ResolveStep = { readonly keys: readonly string[] } | 'type';

export class FieldTypeRegistry {
  readonly #byKey = new Map<string, FieldControl>();
  readonly #byType = new Map<string, FieldControl>();

  registerKey(key: string, control: FieldControl): this {
    this.#byKey.set(key, control);
    return this;
  }

  /** Types are compared exactly (case matters). */
  registerType(types: string | readonly string[], control: FieldControl): this {
    for (const t of typeof types === 'string' ? [types] : types) this.#byType.set(t, control);
    return this;
  }

  /** The control of a field by the form's order of steps; none for a field without key or type. */
  resolve(field: FieldSpec, order: readonly ResolveStep[]): FieldControl | undefined {
    const key = field.fieldTypeName;
    const type = field.fieldType;
    if (!key || !type) return undefined;
    for (const step of order) {
      const hit = step === 'type' ? this.#byType.get(type) : step.keys.includes(key) ? this.#byKey.get(key) : undefined;
      if (hit) return hit;
    }
    return undefined;
  }
}

export const fieldTypeRegistry = new FieldTypeRegistry();

/** The filter form's order: the keyword key, then the type. */
export const FILTER_FORM_ORDER: readonly ResolveStep[] = [{ keys: ['ad_title'] }, 'type'];

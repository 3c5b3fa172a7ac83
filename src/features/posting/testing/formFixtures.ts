/*
 * Builds form inputs for tests by running raw definitions through the same readers and builders
 * the form code uses. `select` and `text` make the raw definitions, and `formOf` turns them into a
 * list, a field map and a state.
 */
import type { JsonMap } from '@/core/json';

import { readDynamicField } from '../models/fieldReaders';
import { IsUpdateModel } from '../models/isUpdateModel';
import { FormFieldStateNotifier, type BiddingState } from '../state/formFieldState';
import { buildFieldMap, buildFormFieldList } from '../form/formFields';
import type { FormInputs } from '../form/validateForm';

/** A form over dynamic definitions and an edit answer, with a state filled by `fill`. */
export function formOf(defs: JsonMap[], edit: JsonMap = {}, fill: (f: FormFieldStateNotifier) => void = () => undefined, bidding: BiddingState = {}): FormInputs {
  const definitions = defs.map(readDynamicField);
  // The spread is shallow and comes last: an `edit` with its own `data` replaces the whole
  // default, ad id 77 included.
  const isUpdate = IsUpdateModel.fromJson({ data: { ad_id: 77 }, ...edit });
  const form = new FormFieldStateNotifier();
  // Must run before `form.state` is read for the result below.
  fill(form);
  return { list: buildFormFieldList(definitions, isUpdate), fieldMap: buildFieldMap(definitions, isUpdate), state: form.state, bidding, isUpdate };
}

/**
 * Options are [id, name] pairs: ['1', 'Red'] becomes { id: '1', name: 'Red' }. `extra` comes last,
 * so it can override any key.
 */
export const select = (key: string, options: [string, string][], extra: JsonMap = {}): JsonMap => ({
  field_type: 'select',
  field_type_name: key,
  title: key,
  values: options.map(([id, name]) => ({ id, name })),
  ...extra,
});

export const text = (key: string, extra: JsonMap = {}): JsonMap => ({ field_type: 'textfield', field_type_name: key, title: key, ...extra });

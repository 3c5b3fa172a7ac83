/** The dynamic-fields answer (POST `post_ad/dynamic_fields`): the definitions of the form's fields for a category. */
import { JsonReadError, field, fields as f, isJsonMap, recordClass, type Field } from '@/core/json';

import type { FieldDefinition } from './fieldDefinition';
import { readDynamicField } from './fieldReaders';

// A definition that cannot be read fails the answer: a form missing a field would drop its value.
const definitions: Field<FieldDefinition[]> = {
  ...field<FieldDefinition[]>(
    'data',
    (v, k) => {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
      return v.map((item) => {
        if (!isJsonMap(item)) throw new JsonReadError(`Expected an object item for "${k}"`);
        return readDynamicField(item);
      });
    },
    (v) => v.map((d) => d.toJson()),
  ),
  shape: 'list',
};

export class DynamicFieldsExtras extends recordClass({
  hidePrice: f.textList('hide_price'),
  hideCurrency: f.textList('hide_currency'),
}) {}

export class DynamicFieldsModel extends recordClass({
  success: f.strictFlag('success'),
  data: definitions,
  message: f.textForm('message'),
  extras: f.object('extras', (m) => DynamicFieldsExtras.fromJson(m)),
  bidCheck: f.strictFlag('bid_check'),
}) {}

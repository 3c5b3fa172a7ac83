/*
 * Runs the four search answer models through the shared `checkAnswerProperties` check, giving it a
 * reader, a writer and a sample answer for each. Two samples come from the fake API and two are
 * written out here.
 */
import type { JsonMap } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import { FIELDS, searchAnswer } from '../testing/fakeApi';
import { SearchFieldsModel } from './searchFieldsModel';
import { SearchModel } from './searchModel';
import { SearchTermsModel } from './searchTermsModel';
import { SearchWidgetModel } from './searchWidgetModel';

/**
 * The second term leaves out the count and the child flag and has a number as its name, so the
 * sample covers optional keys and mixed types.
 */
const TERMS: JsonMap = {
  success: true,
  message: 'ok',
  data: { terms: [{ term_id: 7, name: 'Cars', count: 3, has_children: true }, { term_id: 8, name: 2024 }], pagination: { has_next_page: false } },
};

/**
 * `values` appears in three shapes: a list, JSON text and a bare number.
 */
const WIDGET: JsonMap = {
  success: true,
  message: 'ok',
  data: [
    { field_type: 'checkbox', field_type_name: 'colour', title: 'Colour', values: [{ id: 'a', name: 'Red' }], data: [{ id: 'a', title: 'Red' }] },
    { field_type: 'number_range', field_type_name: 'price', values: '{"min_val": 1, "max_val": 9}' },
    { field_type: 'textfield', field_type_name: 'ad_title', values: 12 },
  ],
};

describe('search answers survive any JSON', () => {
  // Each check is wrapped in a function so that it runs, and fails, inside its own named test.
  it.each<[string, () => void]>([
    ['SearchModel', () => checkAnswerProperties({ read: (j) => SearchModel.fromJson(j), write: (m) => m.toJson(), fixture: searchAnswer([1, 2], { next: true }) as JsonMap })],
    ['SearchFieldsModel', () => checkAnswerProperties({ read: (j) => SearchFieldsModel.fromJson(j), write: (m) => m.toJson(), fixture: FIELDS as JsonMap })],
    ['SearchTermsModel', () => checkAnswerProperties({ read: (j) => SearchTermsModel.fromJson(j), write: (m) => m.toJson(), fixture: TERMS })],
    ['SearchWidgetModel', () => checkAnswerProperties({ read: (j) => SearchWidgetModel.fromJson(j), write: (m) => m.toJson(), fixture: WIDGET })],
  ])('%s', (_name, check) => check());
});

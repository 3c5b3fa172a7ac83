/*
 * Feeds the posting answer models with JSON and checks what comes out. The first suite hands a
 * reader, a writer and a well-formed fixture to the shared property check; the second pins single
 * reading rules with small tables of an input and its exact result or a JsonReadError. The
 * fixtures are shared: the second suite spreads the categories page and the first video to change
 * one value at a time, and the picture upload's data block also serves the deletion answer. Keep
 * them readable as they stand, or tests will fail for a reason other than the one they name.
 */
import { sanitizeResponse } from '@/core/http';
import { JsonReadError, type JsonValue } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';
import { UserPackageModel } from '@/features/payments';

import { AddAdsCategoriesModel } from './categoriesModel';
import { ImageDeleteResponseModel, ImageUploadResponseModel, UpdloadVideoResponseModel } from './mediaModels';
import { SubLocationsModel } from './subLocationModel';
import { UpdloadVideoModel } from './videoModels';

/**
 * Here count is a text while term_id and parent are numbers, the kinds that the Term reader asks
 * for.
 */
const TERMS = {
  success: true,
  message: '',
  data: {
    page_title: 'Categories',
    no_cat_found: 'None',
    search_here: 'Search',
    terms: [{ term_id: 11, name: 'Vehicles', has_children: true, parent: 0, count: '4', term_img: 'https://x/v.svg', has_template: false }],
    pagination: { max_num_pages: 2, current_page: 1, next_page: 2, increment: 4, current_no_of_ads: 1, has_next_page: true },
  },
};
/**
 * The limits mix kinds on purpose of the reader's rules: numbers is read as a number, while
 * per_limit and is_required come out as texts. The last test relies on these exact values.
 */
const UPLOAD = {
  success: true,
  message: 'Images uploaded',
  data: { ad_images: [{ thumb: 'https://x/1.jpg', img_id: 501 }], images: { is_show: true, numbers: 4, message: 'You can upload 4 more image', per_limit: '5', is_required: '1' } },
  eaxtra: { ad_id: '77', images: { file: { name: 'a.jpg', full_path: 'a.jpg', type: 'image/jpeg', tmp_name: '/tmp/x', error: 0, size: 12 } } },
};
const PACKAGES = {
  success: true,
  data: [{ package_id: 12, package_title: 'Free', fields: [{ key: 'ads', value: ['a', 'b'], field_text: 'Ads' }] }],
  extra_text: { next: 'Next', please_select_package: 'Pick one' },
  message: '',
};
/**
 * Not in the property table below; its first video is the readable base for the upload date cases.
 */
const VIDEOS = { success: true, message: '', data: { videos: [{ attachment_id: 9, video_url: 'https://x/v.mp4', file_name: 'v.mp4', file_size: 10, upload_date: '2024-05-01 10:20:30', mime_type: 'video/mp4' }] } };

describe('posting answers survive any JSON', () => {
  // A row holds a name for the test title and a closure, so nothing is read until its own test
  // runs and a failure is reported under that model.
  it.each<[string, () => void]>([
    ['AddAdsCategoriesModel', () => checkAnswerProperties({ read: (j) => AddAdsCategoriesModel.fromJson(j), write: (m) => m.toJson(), fixture: TERMS })],
    ['ImageUploadResponseModel', () => checkAnswerProperties({ read: (j) => ImageUploadResponseModel.fromJson(j), write: (m) => m.toJson(), fixture: UPLOAD })],
    ['ImageDeleteResponseModel', () => checkAnswerProperties({ read: (j) => ImageDeleteResponseModel.fromJson(j), write: (m) => m.toJson(), fixture: { success: true, message: 'Image removed', data: UPLOAD.data } })],
    ['UpdloadVideoResponseModel', () => checkAnswerProperties({
      read: (j) => UpdloadVideoResponseModel.fromJson(j),
      write: (m) => m.toJson(),
      fixture: { success: true, message: 'Video uploaded', data: { video_url: 'https://x/v.mp4', file_name: 'v.mp4', file_size: 10, total_videos: 1 } },
    })],
    ['UserPackageModel', () => checkAnswerProperties({ read: (j) => UserPackageModel.fromJson(j), write: (m) => m.toJson(), fixture: PACKAGES })],
  ])('%s', (_name, check) => check());
});

describe('reading rules', () => {
  it('takes a category count sent as a number, which a numeric text becomes on the way', () => {
    // The sanitizer turns '11' and '4' into numbers first. The id then passes as the integer 11,
    // and count goes from 4 back to the text '4', so a screen sees the same text either way.
    expect(AddAdsCategoriesModel.fromJson(sanitizeResponse({ ...TERMS, data: { ...TERMS.data, terms: [{ term_id: '11', count: '4' }] } })).data?.terms[0]).toMatchObject({ termId: 11, count: '4' });
  });

  it.each<[string, unknown]>([
    ['a flag that is a text', { success: true, data: { terms: [{ has_children: 'true' }] } }],
    ['a term that is not an object', { success: true, data: { terms: [5] } }],
    ['a message that is a list', { success: false, message: ['x'] }],
  ])('fails a categories page with %s', (_what, json) => {
    // A bad value deep in the page fails the whole answer: the error from one term is not caught
    // on its way up through the list and the data block.
    expect(() => AddAdsCategoriesModel.fromJson(json)).toThrow(JsonReadError);
  });

  it.each<[JsonValue, string]>([
    [['a', 'b'], 'a, b'],
    [null, 'N/A'],
    [5, '5'],
    [true, 'true'],
  ])('shows a package fact %j as %j', (value, shown) => {
    // The id 'x' is no number but does not stop the read, so the row tests the shown value alone.
    // A list is joined with a comma and a space, and null shows as N/A.
    expect(UserPackageModel.fromJson({ data: [{ package_id: 'x', fields: [{ value }] }] }).data[0].fields[0].shownValue).toBe(shown);
  });

  it.each<[JsonValue | undefined, number | undefined]>([
    ['12', 12],
    [14, 14],
    ['x', undefined],
    [undefined, undefined],
  ])('reads the package id %j as %j', (id, out) => {
    // A package without a usable id is still read, with its id undefined. The place id further
    // down follows the opposite rule and throws.
    expect(UserPackageModel.fromJson({ data: [{ package_id: id }] }).data[0].packageId).toBe(out);
  });

  it.each<[JsonValue, boolean]>([
    ['2024-05-01 10:20:30', true],
    ['2024-05-01T10:20:30Z', true],
    [5, false],
    ['yesterday', false],
  ])('reads an upload date %j: %p', (date, ok) => {
    // The read is wrapped in a function because toThrow must call it itself. The other video
    // properties stay valid, so the date alone decides the outcome.
    const read = () => UpdloadVideoModel.fromJson({ data: { videos: [{ ...VIDEOS.data.videos[0], upload_date: date }] } });
    if (ok) expect(read().data?.videos[0].uploadDate).toBeInstanceOf(Date);
    else expect(read).toThrow(JsonReadError);
  });

  it.each<[JsonValue, number | undefined]>([
    ['12', 12],
    [12, 12],
    ['A1', undefined],
    ['1.5', undefined],
  ])('reads a place id %j', (id, out) => {
    // An undefined expectation stands for a failed read. '1.5' must throw too, which rules out
    // cutting it down to 1.
    const read = () => SubLocationsModel.fromJson({ success: true, data: { title: 'Regions', values: [{ id, name: 'X' }] } });
    if (out === undefined) expect(read).toThrow(JsonReadError);
    else expect(read().data?.values[0].id).toBe(out);
  });

  it('keeps the server\'s spelling of the upload echo', () => {
    const m = ImageUploadResponseModel.fromJson(UPLOAD);
    expect(m.eaxtra?.adId).toBe('77');
    expect(m.toJson()).toHaveProperty('eaxtra');
    expect(m.data?.images).toMatchObject({ numbers: 4, perLimit: '5', isRequired: '1' });
  });
});

/*
 * Drives the posting form through the rendered screen, with real view models and form state over
 * fake repositories. A test calls build() to fill the shared `world`, then open() to render the
 * screen in that container and wait for its loads, so build() has to come first. It then types and
 * presses, and looks at the sent bodies, the collected toasts or the state left in the container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import type { JsonMap } from '@/core/json';
import { bindNotify } from '@/core/notify';
import { CoordinatesPicker, setMapPicker } from '@/core/platform/maps';
import { ProviderContainer, ProviderScope, overrideValue, overrideWith } from '@/core/state';

import type { AdPostRepository } from '../adPostRepository';
import type { DynamicFieldsRepository } from '../dynamicFieldsRepository';
import type { IsUpdateRepository } from '../isUpdateRepository';
import { DynamicFieldsModel } from '../models/dynamicFieldsModel';
import { IsUpdateModel } from '../models/isUpdateModel';
import { AdPostViewModel, adPostViewModelProvider } from '../state/adPostViewModel';
import { DynamicFieldsViewModel, dynamicFieldsViewModelProvider } from '../state/dynamicFieldsViewModel';
import { formFieldStateProvider } from '../state/formFieldState';
import { IsUpdateViewModel, isUpdateViewModelProvider } from '../state/isUpdateViewModel';
import { VideoViewModel, videoViewModelProvider } from '../state/videoViewModel';
import type { VideoRepository } from '../videoRepository';
import { SubLocationsModel } from '../models/subLocationModel';
import { subLocationsProvider } from '../state/subLocationsNotifier';
import type { SubLocationsRepository } from '../subLocationsRepository';
import { AddPostsScreen } from './AddPostsScreen';

/**
 * Option names and ids differ on purpose of the checks: the form state holds the name 'On', while
 * the sent body holds the id '1'.
 */
const FIELDS: { success: boolean; data: JsonMap[] } = {
  success: true,
  data: [
    { field_type: 'textfield', field_type_name: 'ad_title', title: 'Title', is_required: true },
    { field_type: 'select', field_type_name: 'ad_bidding', title: 'Bidding', values: [{ id: '1', name: 'On' }, { id: '2', name: 'Off' }] },
    { field_type: 'select', field_type_name: 'ad_condition', title: 'Condition', values: [{ id: 'u', name: 'Used' }] },
  ],
};
/**
 * The tests find the submit button by the text of btn_submit, and require_message opens the
 * validation toast, so changing either here breaks them.
 */
const EDIT = {
  success: true,
  data: {
    ad_id: 42,
    title: 'Edit it',
    btn_submit: 'Send',
    fields: [
      { field_type: 'textfield', field_type_name: 'ad_title', field_val: 'Old bike' },
      { field_type: 'select', field_type_name: 'ad_condition', field_val: 'u' },
    ],
  },
  extra: { require_message: 'Fill in' },
};

/**
 * Toasts of all four kinds land in this one list in order, so a test sees how many were shown and
 * their texts, but not their kind.
 */
const toasts: string[] = [];
/**
 * `posts` collects every sent body, `fieldLoads` counts loads of the field definitions, and
 * `failFields` is how many of the coming loads throw.
 */
let world: { container: ProviderContainer; posts: JsonMap[]; fieldLoads: number; answer: JsonMap; failFields: number };

/** `first` answers the first loads of the fields and of the edit data; later loads get the usual ones. */
function build(answer: JsonMap = { success: true, message: 'Saved' }, extraFields: JsonMap[] = [], edit: JsonMap = EDIT, first: { fields?: JsonMap; edit?: JsonMap } = {}) {
  // With no first answer the list is empty, shift() gives undefined and the usual answer is used.
  // With one, it is served once, so a "Retry" gets the usual answer.
  const firstFields = first.fields === undefined ? [] : [first.fields];
  const firstEdit = first.edit === undefined ? [] : [first.edit];
  // The container is added further down, after the fakes that close over `w`; the cast covers that
  // gap. The same object is returned, so setting failFields after build() still reaches the fake.
  const w = { posts: [] as JsonMap[], fieldLoads: 0, answer, failFields: 0 } as typeof world;
  const fieldsRepo = {
    fetchDynamicFields: async () => {
      w.fieldLoads++;
      // With failFields at 1, the first load sees 1 and throws; the second sees 0 and answers. The
      // count then runs below zero, which never throws.
      if (w.failFields-- > 0) throw new Error('Internal Server Error boom');
      return DynamicFieldsModel.fromJson(firstFields.shift() ?? { ...FIELDS, data: [...FIELDS.data, ...extraFields] });
    },
  } as unknown as DynamicFieldsRepository;
  const editRepo = { fetchIsUpdate: async () => IsUpdateModel.fromJson(firstEdit.shift() ?? edit) } as unknown as IsUpdateRepository;
  const postRepo = {
    postAd: async (body: JsonMap) => {
      w.posts.push(body);
      // The short wait keeps the first post unanswered, so a test can press again while it is
      // still running.
      await new Promise((r) => setTimeout(r, 5));
      return w.answer;
    },
  } as unknown as AdPostRepository;
  // Only the edges are replaced. Around a post, behindInterstitial runs its callback at once and
  // openDetails does nothing, so no ad or other screen gets in the way.
  w.container = new ProviderContainer([
    overrideValue(settingsViewModelProvider, { isLoading: false, settings: SettingsModel.fromJson({ success: true, data: { api_ad_details_style: 'style1' } }) }),
    overrideWith(dynamicFieldsViewModelProvider, () => new DynamicFieldsViewModel(fieldsRepo)),
    overrideWith(isUpdateViewModelProvider, () => new IsUpdateViewModel(editRepo)),
    overrideWith(videoViewModelProvider, () => new VideoViewModel({ fetchVideos: async () => ({ data: undefined }) } as unknown as VideoRepository)),
    overrideWith(adPostViewModelProvider, () => new AdPostViewModel({ repository: postRepo, adPosted: async () => undefined, behindInterstitial: (l) => l(), openDetails: () => undefined })),
  ]);
  world = w;
  return w;
}

/**
 * Waits 20 ms of real time inside act, so React applies what the answers change. A fake's delay
 * has to stay well below that, as the 5 ms of postAd does.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

/**
 * The term, ad and package ids given here come back in the body that the refusal test compares.
 */
async function open() {
  render(
    <ProviderScope container={world.container}>
      <AddPostsScreen categoryName="Bikes" termId="3" adId="42" packageId="7" />
    </ProviderScope>,
  );
  await settle();
}

beforeEach(() => {
  // The list is emptied in place, because it is a constant that the callbacks and the tests share.
  toasts.length = 0;
  const t = (m: string) => void toasts.push(m);
  bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
});

describe('the posting form', () => {
  it('opens without the last visit\'s values, prefills the typed fields and preselects bidding', async () => {
    build();
    // Written before the screen is mounted, this value stands for one left by an earlier visit.
    world.container.notifier(formFieldStateProvider).updateTextValue('ad_tagline', 'from before');
    await open();
    const state = world.container.read(formFieldStateProvider);
    // The whole object is compared, so a leftover ad_tagline would fail here as well as a missing
    // prefill.
    expect(state.textValues).toEqual({ ad_title: 'Old bike' });
    expect(state.dropdownValues).toEqual({ ad_bidding: 'On' });
    expect(screen.getByDisplayValue('Old bike')).toBeTruthy();
    expect(screen.getByText('Edit it')).toBeTruthy();
    // A choice of an edited ad starts empty.
    expect(screen.getByRole('button', { name: 'Condition' })).toBeTruthy();
  });

  it('shows a failed load with "Retry", which loads the form', async () => {
    build().failFields = 1;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByDisplayValue('Old bike')).toBeTruthy();
    // Exactly two loads: the one that failed and the one started by "Retry".
    expect(world.fieldLoads).toBe(2);
  });

  it.each<[string, { fields?: JsonMap; edit?: JsonMap }, string]>([
    ['the fields', { fields: { success: false, message: 'Posting is closed' } }, 'Posting is closed'],
    ['the edit data', { edit: { success: false, message: 'Not your ad' } }, 'Not your ad'],
    ['the edit data, saying nothing', { edit: { success: false } }, 'The form could not be loaded'],
  ])('a refusal of %s shows its message with "Retry", which loads the form', async (_n, first, said) => {
    // Passing undefined picks the defaults of the first three parameters, so only the first
    // answers differ.
    build(undefined, undefined, undefined, first);
    await open();
    expect(screen.getByText(said)).toBeTruthy();
    // A refusal must hide the form even though the other of the two loads succeeded.
    expect(screen.queryByDisplayValue('Old bike')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByDisplayValue('Old bike')).toBeTruthy();
  });

  it('names the missing fields in red and sends nothing', async () => {
    // A required field the edit answer does not replace.
    build(undefined, [{ field_type: 'textfield', field_type_name: 'ad_tagline', title: 'Tagline', is_required: true }]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The answer's require_message comes first, followed by the line for the missing field.
    expect(toasts).toEqual(['Fill in \n Tagline is required']);
    expect(screen.getByText('* Tagline')).toBeTruthy();
    expect(world.posts).toEqual([]);
  });

  it('a refusal keeps every value; two presses send one request', async () => {
    build({ success: false, message: 'Refused' });
    await open();
    fireEvent.changeText(screen.getByDisplayValue('Old bike'), 'New bike');
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(send);
    // This press comes before the 5 ms answer to the first one, so it must not add a second body.
    fireEvent.press(send);
    await settle();
    // The term id fills both ad_cats1 and ad_cat, the name 'On' is sent as its id '1', and the
    // untouched condition is left out altogether.
    expect(world.posts).toEqual([{ package_id: '7', ad_id: '42', ad_cats1: '3', ad_cat: '3', ad_title: 'New bike', ad_bidding: '1', ad_images: [], ad_videos: [] }]);
    expect(toasts).toEqual(['Refused']);
    expect(screen.getByDisplayValue('New bike')).toBeTruthy();
    expect(world.container.read(formFieldStateProvider).textValues.ad_title).toBe('New bike');
  });

  it('clears the form after an accepted post', async () => {
    build();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(toasts).toEqual(['Saved']);
    expect(world.container.read(formFieldStateProvider).textValues).toEqual({});
  });

  it('sends a description typed just before the press, not the one before it', async () => {
    build(undefined, [{ field_type: 'textarea', field_type_name: 'ad_description', title: 'Description' }]);
    await open();
    fireEvent.changeText(screen.getByTestId('description-editor'), 'Typed last');
    // Nothing is awaited between typing and pressing, so the submit itself has to fetch the
    // editor's latest text.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(world.posts[0]).toMatchObject({ ad_description: 'Typed last' });
  });

  it('sends nothing without an ad id from the edit answer', async () => {
    // The id 'abc' reads as undefined. The screen was opened with "42", but that id must not be
    // sent in its place.
    build(undefined, [], { ...EDIT, data: { ...(EDIT.data as JsonMap), ad_id: 'abc' } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(toasts).toEqual(['Ad ID is missing']);
    expect(world.posts).toEqual([]);
  });

  const LOCATION: JsonMap = { field_type: 'textfield', field_type_name: 'ad_location', title: 'Address' };
  const coordinate = (key: string, title: string): JsonMap => ({ field_type: 'textfield', field_type_name: key, title });
  it.each([
    ['the form has both coordinate fields: only its own pair', [coordinate('location_lat', 'Lat'), coordinate('location_long', 'Long')], ['field-location_lat', 'field-location_long'], ['map-latitude']],
    ['the form has one of them: the typed pair too', [coordinate('location_lat', 'Lat')], ['field-location_lat', 'map-latitude', 'map-longitude'], []],
    ['the form has neither: the typed pair', [], ['map-latitude', 'map-longitude'], ['field-location_lat']],
  ])('without a map (no maps key), %s', async (_name, coordinates, shown, absent) => {
    // The picker is set for the whole module, so the finally block takes it out again even when an
    // expectation throws; otherwise it would leak into later tests.
    setMapPicker(CoordinatesPicker);
    try {
      build(undefined, [LOCATION, ...coordinates]);
      await open();
      expect(screen.getByTestId('field-ad_location')).toBeTruthy();
      for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
      for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    } finally {
      setMapPicker(undefined);
    }
  });

  it('empties the cascade the search form left when it opens, and again when it is cleared', async () => {
    build();
    const cascade = world.container.notifier(subLocationsProvider);
    const fromSearch = { success: true, data: { title: 'Regions', values: [{ id: 35, name: 'Bavaria', has_sub: true }] } };
    const repo = { fetchSubLocations: async () => SubLocationsModel.fromJson(fromSearch) } as unknown as SubLocationsRepository;
    // The notifier already exists in the container, so its repository is swapped on the object
    // instead of through an override.
    Object.assign(cascade, { repository: repo });
    await cascade.fetchSubLocations('30', 0);
    // Proves that the cascade was really filled; without this, the empty list expected after
    // opening would show nothing.
    expect(cascade.state.locationLevels).toHaveLength(1);
    await open();
    expect(world.container.read(subLocationsProvider).locationLevels).toEqual([]);
    // Filled again while the form is open, so that the accepted post below has something to clear.
    await act(async () => void (await cascade.fetchSubLocations('30', 0)));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(world.container.read(subLocationsProvider).locationLevels).toEqual([]);
  });
});

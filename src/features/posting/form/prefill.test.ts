/*
 * Tests how an edit answer is copied into an empty form. prefillForm writes to two places, the
 * state notifier and the controllers behind the inputs, and returns the map position, so the cases
 * look at all three.
 */
import { IsUpdateModel } from '../models/isUpdateModel';
import { FormControllers } from '../components/formControllers';
import { FormFieldStateNotifier } from '../state/formFieldState';
import { DEFAULT_POSITION, prefillForm } from './prefill';

/**
 * The coordinates are parameters of unknown type so that a row can pass text that is no number.
 */
const map = (lat: unknown, long: unknown) =>
  IsUpdateModel.fromJson({
    data: {
      profile: {
        map: { location_lat: { field_type_name: 'location_lat', field_val: lat as never }, location_long: { field_type_name: 'location_long', field_val: long as never } },
        featured_ad: { field_type_name: 'featured_ad', field_val: '1' },
      },
      fields: [
        { field_type: 'textarea', field_type_name: 'ad_description', field_val: '<p>Hi</p>' },
        { field_type: 'select', field_type_name: 'ad_condition', field_val: 'used' },
      ],
    },
  });

describe('the edit prefill', () => {
  // Latitude is clamped, so 95 becomes 90. Longitude wraps: 190 gives -170 and -540 gives -180.
  // One unreadable coordinate discards both and gives the default position.
  it.each<[unknown, unknown, { latitude: number; longitude: number }]>([
    [95, 190, { latitude: 90, longitude: -170 }],
    [-12.5, -540, { latitude: -12.5, longitude: 180 - 360 }],
    ['north', 10, DEFAULT_POSITION],
  ])('map %p, %p gives %p', (lat, long, position) => {
    expect(prefillForm(map(lat, long), new FormFieldStateNotifier(), new FormControllers())).toEqual(position);
  });

  it('copies typed values, ticks the featured box, leaves choices empty, keeps what was typed', () => {
    const form = new FormFieldStateNotifier();
    const controllers = new FormControllers();
    // Set before the prefill, so the controller is not empty and must keep its text.
    controllers.textFor('location_lat').setText('typed');
    prefillForm(map(1, 2), form, controllers);
    expect(form.state.textValues).toEqual({ ad_description: '<p>Hi</p>', location_lat: '1', location_long: '2' });
    // Only textarea and textfield values are copied, so the select's stored "used" is not.
    expect(form.state.dropdownValues).toEqual({});
    expect(form.state.checkboxValues.featured_ad?.get('featured_ad')).toBe(true);
    expect(controllers.html.get('ad_description')?.html).toBe('<p>Hi</p>');
    expect(controllers.text.get('location_lat')?.text).toBe('typed');
    expect(prefillForm(undefined, form, controllers)).toEqual(DEFAULT_POSITION);
  });
});

/*
 * Checks the posting form's two notifiers by calling their update methods on a fresh instance and
 * reading the state published right after. No container or provider takes part; what the form
 * instances share is the frozen empty start state, which the updates copy from and never write to.
 */
import { BiddingStateNotifier, FormFieldStateNotifier } from './formFieldState';

describe('form state', () => {
  it('rounds a range into its two texts and keeps the range itself', () => {
    const f = new FormFieldStateNotifier();
    f.updateRangeValue('number_range', [12.6, 99.4]);
    expect(f.state.textValues).toEqual({ number_range_min: '13', number_range_max: '99' });
    expect(f.state.rangeValues.number_range).toEqual([12.6, 99.4]);
  });

  it('writes a picked day as its text', () => {
    const f = new FormFieldStateNotifier();
    // Date counts months from zero, so 2 is March; formatDay adds the one and reads local parts,
    // which keeps the result the same in every time zone.
    f.updateDateValue('input_date', new Date(2024, 2, 5));
    expect(f.state.textValues.input_date).toBe('2024-03-05');
  });

  it('keeps an unticked option in the check map, in the order first ticked', () => {
    const f = new FormFieldStateNotifier();
    f.updateCheckboxValue('advance_checkbox', '12', true);
    f.updateCheckboxValue('advance_checkbox', '15', true);
    // Setting a key a Map already holds changes its value but not its place, so 12 stays before
    // 15.
    f.updateCheckboxValue('advance_checkbox', '12', false);
    expect([...(f.state.checkboxValues.advance_checkbox ?? [])]).toEqual([['12', false], ['15', true]]);
  });

  it('never changes a published state: an old one sees none of the later values', () => {
    const f = new FormFieldStateNotifier();
    f.updateTextValue('ad_title', 'A');
    const old = f.state;
    f.updateTextValue('ad_title', 'B');
    f.updateDropdownValue('ad_type', 'Sell');
    expect(old.textValues.ad_title).toBe('A');
    expect(old.dropdownValues).toEqual({});
    // toBe compares identity: an update replaces the maps it touches and carries the others over
    // by reference.
    expect(f.state.checkboxValues).toBe(old.checkboxValues);
  });

  it('clears errors alone, or everything', () => {
    const f = new FormFieldStateNotifier();
    f.updateTextValue('ad_title', 'A');
    f.setError('ad_title', true);
    f.clearErrors();
    expect([f.state.textValues.ad_title, f.state.errorStates]).toEqual(['A', {}]);
    f.clearAll();
    expect(f.state.textValues).toEqual({});
  });

  it('bidding: the choice and the time are set apart', () => {
    const b = new BiddingStateNotifier();
    const at = new Date(2030, 0, 1, 10, 0);
    b.setBidding('On');
    b.setBiddingTime(at);
    b.setBidding('Off');
    expect(b.state).toEqual({ bidding: 'Off', biddingTime: at });
    b.setBiddingTime(undefined);
    expect(b.state.biddingTime).toBeUndefined();
  });
});

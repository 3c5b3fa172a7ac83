/*
 * Checks turn counting: a second request outdates the first, and a drop outdates both the newest
 * request's check and a reader's check taken before it.
 */
import { LatestRequest } from './latestRequest';

describe('LatestRequest', () => {
  it('keeps only the newest request current, and none after a drop', () => {
    const turns = new LatestRequest();
    expect(turns.untouched).toBe(true);
    const first = turns.begin();
    const second = turns.begin();
    expect([first(), second()]).toEqual([false, true]);
    const reader = turns.current();
    turns.drop();
    expect([second(), reader()]).toEqual([false, false]);
  });
});

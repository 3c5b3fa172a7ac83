/*
 * Checks `useMountStages` through a tiny component that records the number returned at each
 * render, so the recorded list shows the path to the final count and not just its end. The steps
 * run asynchronously, so each test drains them with `settle` before it reads the list.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useMountStages } from './mountStages';

/**
 * `enabled` is passed explicitly, so the platform default plays no part in the result.
 */
function Probe({ count, enabled, seen }: { count: number; enabled: boolean; seen: number[] }) {
  const n = useMountStages(count, enabled);
  seen.push(n);
  return <Text testID="stage">{String(n)}</Text>;
}

/** Lets every queued yield and the updates after it run. */
async function settle(): Promise<void> {
  // Each round lets one yield resolve and its state update render; ten rounds exceed the largest
  // count settled here, which is 3.
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('useMountStages', () => {
  it.each([
    ['staged, three pieces', 3, true, [1, 2, 3]],
    ['staged, one piece', 1, true, [1]],
    ['at once (phones)', 3, false, [3]],
  ])('%s: ends with every piece mounted, one more per step', async (_name, count, enabled, steps) => {
    const seen: number[] = [];
    render(<Probe count={count} enabled={enabled} seen={seen} />);
    await settle();
    expect(screen.getByTestId('stage').props.children).toBe(String(count));
    // Renders may repeat a number, so the Set drops duplicates but keeps first-seen order: 1, 1,
    // 2, 3 becomes [1, 2, 3].
    expect([...new Set(seen)]).toEqual(steps);
  });

  it('stays fully mounted once there, and stops stepping when unmounted halfway', async () => {
    const seen: number[] = [];
    const { rerender, unmount } = render(<Probe count={2} enabled seen={seen} />);
    await settle();
    rerender(<Probe count={2} enabled seen={seen} />);
    expect(seen.at(-1)).toBe(2);

    const later: number[] = [];
    const second = render(<Probe count={5} enabled seen={later} />);
    second.unmount();
    await settle();
    // Compared without removing duplicates: a single render took place, and no step towards 5 ran
    // after the unmount.
    expect(later).toEqual([1]);
    unmount();
  });
});

/*
 * Drives `useProgressiveCount` through a component that prints its count. `yieldToPage` is mocked
 * to stay pending until a test releases it, so the count can be read between steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useProgressiveCount, type ProgressiveOptions } from './progressiveCount';

// Each yield waits for the test to let the page go on.
const waiting: (() => void)[] = [];
jest.mock('@/core/yieldToPage', () => ({
  yieldToPage: () => new Promise<void>((resolve) => waiting.push(resolve)),
}));

/**
 * Releases the oldest pending yield and lets `act` flush the updates that follow; does nothing
 * when none is pending.
 */
async function nextTask() {
  await act(async () => waiting.shift()?.());
}

function Count({ total, options }: { total: number; options?: ProgressiveOptions }) {
  return <Text testID="count">{String(useProgressiveCount(total, options))}</Text>;
}

const shown = () => Number(screen.getByTestId('count').props.children);

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  waiting.length = 0;
});

describe('a list filled in steps', () => {
  it('grows by half again per task until every row is shown, then follows the total at once', async () => {
    render(<Count total={10} options={{ first: 1, enabled: true }} />);
    const steps = [shown()];
    while (shown() < 10) {
      await nextTask();
      steps.push(shown());
    }
    expect(steps).toEqual([1, 2, 3, 4, 6, 9, 10]);

    // Having shown every row, the hook stays full, so 40 and then 5 are drawn in the same render
    // without a step.
    screen.rerender(<Count total={40} options={{ first: 1, enabled: true }} />);
    expect(shown()).toBe(40);
    screen.rerender(<Count total={5} options={{ first: 1, enabled: true }} />);
    expect(shown()).toBe(5);
    expect(waiting).toHaveLength(0);
  });

  it('waits while there is nothing to show, and starts its steps when the rows arrive', async () => {
    // An empty list must not count as full, though 0 of 0 are shown; otherwise the three rows
    // would later arrive all at once.
    render(<Count total={0} options={{ first: 0, enabled: true }} />);
    expect(shown()).toBe(0);
    screen.rerender(<Count total={3} options={{ first: 0, enabled: true }} />);
    expect(shown()).toBe(0);
    await nextTask();
    expect(shown()).toBe(1);
    await nextTask();
    await nextTask();
    expect(shown()).toBe(3);
  });

  it('shows everything at once where rendering holds up no frame', () => {
    render(<Count total={25} options={{ first: 1, enabled: false }} />);
    // Disabled, the hook starts out full and queues no step.
    expect(shown()).toBe(25);
    expect(waiting).toHaveLength(0);
  });

  it('stops stepping once unmounted', async () => {
    render(<Count total={10} options={{ first: 1, enabled: true }} />);
    // Unmounting runs the effect's cleanup, which takes the queued step out of its line.
    screen.unmount();
    await nextTask();
    expect(waiting).toHaveLength(0);
  });
});

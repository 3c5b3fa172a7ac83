/*
 * Checks the staged count one task at a time. The mocked yieldToPage parks its resolver in a list,
 * and nextTask releases one, so a test decides when each step may run and can read the count
 * between steps. Count puts the hook's number into a text element, from which shown reads it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useStagedCount, type StagedOptions } from './stagedCount';

// Each yield waits for the test to let the page go on.
const waiting: (() => void)[] = [];
jest.mock('@/core/yieldToPage', () => ({
  yieldToPage: () => new Promise<void>((resolve) => waiting.push(resolve)),
}));

/**
 * Releases the oldest yield, if there is one. The async act also flushes the transition and the
 * effect that queues the following step.
 */
async function nextTask() {
  await act(async () => waiting.shift()?.());
}

function Count({ id, total, options }: { id: string; total: number; options?: StagedOptions }) {
  return <Text testID={id}>{String(useStagedCount(total, options))}</Text>;
}

const shown = (id: string) => Number(screen.getByTestId(id).props.children);
const on = { enabled: true };

// Emptied in place, because the mock pushes into this same array.
beforeEach(() => {
  waiting.length = 0;
});

describe('a row drawn piece by piece', () => {
  it('adds one piece per task until all are drawn, then follows the total at once', async () => {
    render(<Count id="a" total={4} options={{ ...on, first: 1 }} />);
    const steps = [shown('a')];
    while (shown('a') < 4) {
      await nextTask();
      steps.push(shown('a'));
    }
    expect(steps).toEqual([1, 2, 3, 4]);
    expect(waiting).toHaveLength(0);

    // Reaching 4 marked the row as full for good, so the larger total shows in the same render
    // with no further task.
    screen.rerender(<Count id="a" total={9} options={{ ...on, first: 1 }} />);
    expect(shown('a')).toBe(9);
  });

  it('lets two rows take turns, one step per task, until both are whole', async () => {
    render(
      <>
        <Count id="a" total={3} options={on} />
        <Count id="b" total={2} options={on} />
      </>,
    );
    const seen = [[shown('a'), shown('b')]];
    // Three steps for one row and two for the other make five tasks: 0/0, 1/0, 1/1, 2/1, 2/2, 3/2.
    // The bound of 10 ends the loop if the queue never empties.
    for (let i = 0; i < 10 && waiting.length > 0; i++) {
      await nextTask();
      seen.push([shown('a'), shown('b')]);
    }
    expect(seen.at(-1)).toEqual([3, 2]);
    // Never both in one task.
    seen.slice(1).forEach(([a, b], i) => expect(a - seen[i][0] + (b - seen[i][1])).toBe(1));
  });

  it('draws everything at once where staging is off', () => {
    render(<Count id="a" total={5} options={{ enabled: false }} />);
    expect(shown('a')).toBe(5);
    // With staging off the count never queues a step, so no yield was asked for.
    expect(waiting).toHaveLength(0);
  });
});

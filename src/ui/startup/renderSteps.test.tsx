/*
 * Tests the page-wide step queue and the count built on it, with time under the test's control.
 * Each mocked yield waits in a list until nextTask releases it, and nextStep releases the two
 * yields that come before a step. Count and Pieces show the hook's number as text, which shown
 * reads between steps. The queue lives in the module and outlasts a single test, so it is drained
 * after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { scheduleRenderStep, useStepCount, type StepCountOptions } from './renderSteps';

// Each yield waits for the test to let the page go on.
const waiting: (() => void)[] = [];
jest.mock('./yieldToPage', () => ({
  yieldToPage: () => new Promise<void>((resolve) => waiting.push(resolve)),
}));

async function nextTask() {
  await act(async () => waiting.shift()?.());
}

/** A step waits two tasks: one for the page, one for the render the last step asked for. */
async function nextStep() {
  // Releasing the first yield makes the queue ask for its second, which only then lands in the
  // list; the two cannot be released together.
  await nextTask();
  await nextTask();
}

function Count({ total, options, id = 'count' }: { total: number; options?: StepCountOptions; id?: string }) {
  return <Text testID={id}>{String(useStepCount(total, options))}</Text>;
}

const shown = (id = 'count') => Number(screen.getByTestId(id).props.children);

afterEach(async () => {
  // Let the page-wide queue run dry, so no test leaves it waiting.
  while (waiting.length > 0) await nextTask();
});

describe('pieces drawn in steps', () => {
  it('grows by one per step until every piece is shown, then follows the total at once', async () => {
    render(<Count total={4} options={{ first: 1, enabled: true }} />);
    const steps = [shown()];
    while (shown() < 4) {
      await nextStep();
      steps.push(shown());
    }
    expect(steps).toEqual([1, 2, 3, 4]);

    // Reaching 4 set the full flag, which is never cleared: the count now follows the total up to
    // 40 and down to 5 without queuing a step.
    screen.rerender(<Count total={40} options={{ first: 1, enabled: true }} />);
    expect(shown()).toBe(40);
    screen.rerender(<Count total={5} options={{ first: 1, enabled: true }} />);
    expect(shown()).toBe(5);
    expect(waiting).toHaveLength(0);
  });

  it('shows the rest at once when the pieces shown fill the screen', async () => {
    let full = false;
    // One function kept for the whole test, reading a variable that changes. The hook's effect
    // depends on its identity, so a new function on each render would cancel and requeue the
    // pending step.
    const filled = () => full;
    render(<Count total={30} options={{ first: 1, filled, enabled: true }} />);
    await nextStep();
    expect(shown()).toBe(2);
    // The step asks filled when it runs, not when it is queued, so the step already waiting sees
    // the change and jumps from 2 to 30.
    full = true;
    await nextStep();
    expect(shown()).toBe(30);
  });

  it('runs the steps of every count one per task, in the order asked', async () => {
    render(
      <>
        <Count id="a" total={3} options={{ first: 0, enabled: true }} />
        <Count id="b" total={3} options={{ first: 0, enabled: true }} />
      </>,
    );
    const seen: string[] = [];
    while (shown('a') < 3 || shown('b') < 3) {
      await nextStep();
      seen.push(`${shown('a')}${shown('b')}`);
    }
    // A count queues its next step only after its last one has rendered, which puts it behind the
    // other count, so the two alternate.
    expect(seen).toEqual(['10', '11', '21', '22', '32', '33']);
  });

  it('waits while there is nothing to show, and starts its steps when the pieces arrive', async () => {
    // A total of 0 does not count as fully shown. If it did, the three pieces arriving later would
    // all be drawn at once.
    render(<Count total={0} options={{ first: 0, enabled: true }} />);
    expect(shown()).toBe(0);
    screen.rerender(<Count total={3} options={{ first: 0, enabled: true }} />);
    expect(shown()).toBe(0);
    await nextStep();
    expect(shown()).toBe(1);
    await nextStep();
    await nextStep();
    expect(shown()).toBe(3);
  });

  it('shows everything at once where rendering holds up no frame', () => {
    render(<Count total={25} options={{ first: 1, enabled: false }} />);
    expect(shown()).toBe(25);
    expect(waiting).toHaveLength(0);
  });

  // With 3 ms pieces, the first step adds one because no cost is known yet. It then measures 3 ms
  // a piece, and 12 / 3 gives four a step: 2, 6, 10, 14. At 0.1 ms the cap of eight applies; at 20
  // ms, 12 / 20 rounds down to 0 and is raised to one.
  it.each<[string, number, number, number[]]>([
    ['pieces of 3 ms: four a step after the first', 3, 14, [1, 2, 6, 10, 14]],
    ['cheap pieces: at most eight a step', 0.1, 20, [1, 2, 10, 18, 20]],
    ['a piece over the budget: still one a step', 20, 4, [1, 2, 3, 4]],
  ])('with a budget, adds as many pieces a step as the last step says fit: %s', async (_what, cost, total, expected) => {
    // Time moves only when a Piece renders, so the measured cost is exact and the same on every
    // machine.
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    // Memoised so that pieces already shown do not render again: a step is charged for its new
    // pieces alone.
    const Piece = React.memo(function Piece() {
      clock += cost;
      return null;
    });
    function Pieces() {
      const n = useStepCount(total, { first: 1, enabled: true, budgetMs: 12 });
      return (
        <>
          <Text testID="count">{String(n)}</Text>
          {Array.from({ length: n }, (_, i) => (
            <Piece key={i} />
          ))}
        </>
      );
    }
    render(<Pieces />);
    const steps = [shown()];
    while (shown() < total) {
      await nextStep();
      steps.push(shown());
    }
    // Restored before the check, so a failed expectation does not leave the clock mocked.
    now.mockRestore();
    expect(steps).toEqual(expected);
  });

  it('stops stepping once unmounted', async () => {
    const later = jest.fn();
    render(<Count total={10} options={{ first: 1, enabled: true }} />);
    screen.unmount();
    // The wait begun for the unmounted count is still running, so this step joins it and needs
    // just one nextStep. Had the old step stayed in the queue, it would have used up that turn.
    scheduleRenderStep(later);
    await nextStep();
    // The unmounted count's step was taken off the queue: the next step is the one asked after it.
    expect(later).toHaveBeenCalledTimes(1);
    expect(waiting).toHaveLength(0);
  });
});

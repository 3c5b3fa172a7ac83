import { act } from '@testing-library/react-native';

/**
 * For tests of rows drawn a step at a time: each yield to the page waits until the test lets the
 * page go on. Bind it from the test file, where Jest hoists the mocks (H: this module's type):
 *
 *   jest.mock('@/core/yieldToPage', () => jest.requireActual<H>('../testing/heldSteps').heldYieldModule);
 *   jest.mock('@/ui/progressiveCount', () => jest.requireActual<H>('../testing/heldSteps').stagedAsInBrowser());
 */
const waiting: (() => void)[] = [];

export const heldYieldModule = {
  yieldToPage: (): Promise<void> => new Promise<void>((resolve) => waiting.push(resolve)),
};

/** The stepping module with the rows' pieces staged as in the browser build. */
export function stagedAsInBrowser(): typeof import('@/ui/progressiveCount') {
  const actual = jest.requireActual<typeof import('@/ui/progressiveCount')>('@/ui/progressiveCount');
  return { ...actual, useStagedCount: (total: number, o?: object) => actual.useStagedCount(total, { ...o, enabled: true }) };
}

/** Lets the page go on until no yield waits. */
export async function drain(): Promise<void> {
  for (let i = 0; i < 50 && waiting.length > 0; i++) await act(async () => waiting.shift()?.());
}

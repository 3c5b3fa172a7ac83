/** On phones a play has no promise to settle. */
export function settleInterruptedPlays(_player: object): void {}

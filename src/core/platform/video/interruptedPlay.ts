/** Runs the player's play call; on phones a play has no promise to settle. */
export function playIgnoringInterruption(play: () => void): void {
  play();
}

/** Phones draw off the script's thread: the whole fragment is drawn at once. */
export function useShownPieces(total: number): number {
  return total;
}

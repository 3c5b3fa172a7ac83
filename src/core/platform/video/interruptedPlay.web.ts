/**
 * The web player starts its `<video>` elements and drops the promises their
 * `play()` returns. A play cut short by a pause or by the page leaving (the
 * element removed) rejects with an AbortError: that is the user leaving, not a
 * fault, so it is settled here. Any other refusal still reaches the page.
 */
export function playIgnoringInterruption(play: () => void): void {
  const proto = typeof HTMLMediaElement === 'undefined' ? undefined : HTMLMediaElement.prototype;
  if (!proto) return play();
  const own = proto.play;
  proto.play = function (this: HTMLMediaElement) {
    const started = own.call(this);
    return started.catch((e: unknown) => {
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    });
  };
  try {
    play();
  } finally {
    proto.play = own;
  }
}

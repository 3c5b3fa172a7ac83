/** The part of the web player this touches: it mounts each `<video>` element that shows it. */
interface MountsVideos {
  mountVideoView?: (video: HTMLVideoElement) => void;
}

function settlingAbort(e: unknown): void {
  if (e instanceof DOMException && e.name === 'AbortError') return;
  throw e;
}

/**
 * The web player starts its `<video>` elements itself and drops the promises
 * their `play()` returns: when asked to play, and again whenever one of its
 * elements starts, to keep every element of the player in step (a carousel's
 * copy of a page shows the same player). A play cut short by a pause or by the
 * element leaving the page rejects with an AbortError: that is the user moving
 * on, not a fault, so every element the player mounts settles it. Any other
 * refusal still reaches the page.
 */
export function settleInterruptedPlays(player: object): void {
  const p = player as MountsVideos;
  const mount = p.mountVideoView;
  if (typeof mount !== 'function' || typeof HTMLMediaElement === 'undefined') return;
  const play = HTMLMediaElement.prototype.play;
  p.mountVideoView = function (this: MountsVideos, video: HTMLVideoElement) {
    video.play = function (this: HTMLMediaElement) {
      return play.call(this).catch(settlingAbort);
    };
    mount.call(this, video);
  };
}

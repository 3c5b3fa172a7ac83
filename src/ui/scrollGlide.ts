import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, type ScrollView } from 'react-native';

/** The standard ease-in-out curve (slow start, slow end). */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface ScrollGlide {
  /** Moves the row from `from` to `to` (offsets along the reading direction); `done` runs when it arrives. */
  glide(from: number, to: number, durationMs: number, done?: () => void): void;
  /** Stops a move on its way, where it is (a finger on the row takes over). */
  stop(): void;
  /** Whether a move is on its way. */
  moving(): boolean;
}

/**
 * Horizontal scroll moves of a set length and curve. The platform's smooth
 * scroll picks its own duration, so the offset runs on an animated value and
 * each frame is applied as a jump. `sign` is the reading direction's sign of
 * the scroller's offsets (see `useScrollSign`).
 */
export function useScrollGlide(scroller: RefObject<ScrollView | null>, sign: 1 | -1): ScrollGlide {
  const [offset] = useState(() => new Animated.Value(0));
  const run = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => {
    const id = offset.addListener(({ value }) => scroller.current?.scrollTo({ x: value * sign, animated: false }));
    return () => offset.removeListener(id);
  }, [offset, scroller, sign]);
  useEffect(
    () => () => {
      run.current?.stop();
      run.current = undefined;
    },
    [],
  );

  const [glide] = useState<ScrollGlide>(() => ({
    glide(from, to, durationMs, done) {
      run.current?.stop();
      offset.setValue(from);
      // Scroll offsets cannot run on the native driver.
      const move = Animated.timing(offset, { toValue: to, duration: durationMs, easing: EASE_IN_OUT, useNativeDriver: false });
      run.current = move;
      move.start(({ finished }) => {
        if (run.current !== move) return;
        run.current = undefined;
        if (finished) done?.();
      });
    },
    stop() {
      const move = run.current;
      run.current = undefined;
      move?.stop();
    },
    moving: () => run.current !== undefined,
  }));
  return glide;
}

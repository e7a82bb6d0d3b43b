/*
 * Moves a displayed number towards its target with one state update per animation frame; the first
 * target is shown at once, without animation.
 */
import { useEffect, useRef, useState } from 'react';

/**
 * Fast at first, then slowing: half the time already covers 0.875 of the distance.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** `target`, reached from the value shown before over `durationMs` with an ease-out. */
export function useAnimatedNumber(target: number, durationMs: number): number {
  const [shown, setShown] = useState(target);
  // Mirrors `shown` for the effect; depending on the state itself would restart the animation at
  // every frame.
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - started) / durationMs);
      const value = from + (target - from) * easeOut(t);
      shownRef.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // `frame` holds the latest request, so a new target or an unmount stops the running animation;
    // the next one starts from the value reached so far.
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}

import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: what an awaited step checks before it touches the screen. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

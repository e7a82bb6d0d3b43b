/*
 * Draws the sign-out button and its press animation. Pointer events set a target for one position
 * between 0 and 1, animation frames move the position towards it, and `logoutPressFrame` turns it
 * into the button's scale, the icon's shift and the door's progress. The door also needs the
 * button's measured size. The click handler is independent of all this, so `onPress` does not wait
 * for the animation.
 */
import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { doorShape, logoutPressFrame } from './door_geometry';
import './modern_logout_button.css';

/**
 * Length of a full run. By the split in `logoutPressFrame`, the icon has finished moving at 300 ms
 * and the door starts at 180 ms.
 */
const timelineMs = 600;

/** One timeline position from 0 to 1 that plays forward while pressed and back on release. */
function usePressTimeline(durationMs: number) {
  const [position, setPosition] = useState(0);
  // Kept in a ref because a running tick must see a target set by a later render's handler. State
  // would give it the values of the render it was created in.
  const timeline = useRef({ position: 0, target: 0, last: 0, frame: null as number | null });
  useEffect(() => {
    const current = timeline.current;
    return () => {
      // Without this, a button removed in mid-animation would keep scheduling frames.
      if (current.frame !== null) cancelAnimationFrame(current.frame);
    };
  }, []);

  const playTo = (target: number) => {
    const run = timeline.current;
    run.target = target;
    // A running loop picks up the new target on its next tick. A second loop would overwrite the
    // stored frame id, and the cleanup could cancel just one of them.
    if (run.frame !== null) return;
    run.last = performance.now();
    const tick = (now: number) => {
      const delta = (now - run.last) / durationMs;
      run.last = now;
      // The speed is constant, so a release at 0.4 takes 0.4 × 600 = 240 ms to get back to 0. The
      // clamp lands exactly on the target, which the equality test below needs to end the loop.
      run.position =
        run.target > run.position
          ? Math.min(run.target, run.position + delta)
          : Math.max(run.target, run.position - delta);
      setPosition(run.position);
      // Null marks the loop as idle, so the next press or release can start it again.
      run.frame = run.position === run.target ? null : requestAnimationFrame(tick);
    };
    run.frame = requestAnimationFrame(tick);
  };
  return { position, press: () => playTo(1), release: () => playTo(0) };
}

/** The size of an element, following its changes. */
function useElementSize<E extends Element>() {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The content size ignores CSS transforms, so the button's own shrinking does not feed back
    // into it. Until the first report the size is 0 × 0.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** The opening door behind the label, drawn for a progress between 0 and 1. */
function _DoorPainter(props: { progress: number; width: number; height: number }) {
  // Null at progress 0, so a button at rest has no SVG.
  const shape = doorShape(props.progress, props.width, props.height);
  if (shape === null) return null;
  return (
    <svg className="modern-logout-button__door" aria-hidden="true">
      <rect
        x={shape.rect.x}
        y={shape.rect.y}
        width={shape.rect.width}
        height={shape.rect.height}
        fill="#FFFFFF"
        fillOpacity={shape.rect.opacity}
      />
      <line
        x1={shape.hinge.x}
        y1={shape.hinge.y1}
        x2={shape.hinge.x}
        y2={shape.hinge.y2}
        stroke="#FFFFFF"
        strokeOpacity={shape.hinge.opacity}
        strokeWidth={2}
      />
    </svg>
  );
}

/** The red sign-out button; `onPress` runs on a tap (the screen asks for confirmation). */
export function ModernLogoutButton(props: { onPress: () => void }) {
  // Leaving the button and a cancelled pointer count as a release too; otherwise a press that
  // slides off would stay at its end position.
  const { position, press, release } = usePressTimeline(timelineMs);
  const frame = logoutPressFrame(position);
  const [areaRef, area] = useElementSize<HTMLButtonElement>();
  return (
    <button
      ref={areaRef}
      type="button"
      className="modern-logout-button"
      style={{ transform: `scale(${frame.scale})` }}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={props.onPress}
    >
      <_DoorPainter progress={frame.door} width={area.width} height={area.height} />
      <span className="modern-logout-button__face">
        <IonIcon
          icon={logOutOutline}
          aria-hidden="true"
          style={{ transform: `translateX(${frame.iconShift}px)` }}
        />
        <span>Logout</span>
      </span>
    </button>
  );
}

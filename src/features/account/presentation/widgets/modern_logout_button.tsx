import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { doorShape, logoutPressFrame } from './door_geometry';
import './modern_logout_button.css';

const timelineMs = 600;

/** One timeline position from 0 to 1 that plays forward while pressed and back on release. */
function usePressTimeline(durationMs: number) {
  const [position, setPosition] = useState(0);
  const target = useRef(0);
  const frame = useRef<number | null>(null);
  const current = useRef(0);

  const step = useCallback(
    (last: number) => (now: number) => {
      const delta = (now - last) / durationMs;
      const next =
        target.current > current.current
          ? Math.min(target.current, current.current + delta)
          : Math.max(target.current, current.current - delta);
      current.current = next;
      setPosition(next);
      frame.current = next === target.current ? null : requestAnimationFrame(step(now));
    },
    [durationMs],
  );

  const playTo = useCallback(
    (to: number) => {
      target.current = to;
      if (frame.current === null) frame.current = requestAnimationFrame(step(performance.now()));
    },
    [step],
  );

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return { position, press: () => playTo(1), release: () => playTo(0) };
}

/** The opening door behind the label, drawn for a progress between 0 and 1. */
export function _DoorPainter(props: { progress: number }) {
  const host = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const shape = doorShape(props.progress, size.width, size.height);
  return (
    <svg ref={host} className="modern-logout-button__door" aria-hidden="true">
      {shape && (
        <>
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
        </>
      )}
    </svg>
  );
}

/** The red sign-out button; `onPress` runs on a tap (the screen asks for confirmation). */
export function ModernLogoutButton(props: { onPress: () => void }) {
  const { position, press, release } = usePressTimeline(timelineMs);
  const frame = logoutPressFrame(position);
  return (
    <button
      type="button"
      className="modern-logout-button"
      style={{ transform: `scale(${frame.scale})` }}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={props.onPress}
    >
      <_DoorPainter progress={frame.door} />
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

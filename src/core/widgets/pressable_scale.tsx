import { useState, type ReactNode } from 'react';
import './pressable_scale.css';

/** Shrinks the child slightly while a finger is down on it; the child still gets the tap. */
export function PressableScale(props: { children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      className={`pressable-scale${pressed ? ' pressable-scale--pressed' : ''}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {props.children}
    </div>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import './fade_slide_in.css';

/** After `delayMs`, the child fades in while sliding up from 4 % of its height below its place. */
export function FadeSlideIn(props: { delayMs: number; children: ReactNode }) {
  const { delayMs } = props;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return (
    <div className={`fade-slide-in${shown ? ' fade-slide-in--shown' : ''}`}>{props.children}</div>
  );
}

import type { CSSProperties } from 'react';
import './skeleton_block.css';

/**
 * A shimmering stand-in for text or a card while it loads, drawn as Ionic's animated skeleton
 * text is. A plain element: the shell's placeholders put dozens on screen at once, and a
 * component with a shadow root each made the shell's first frame wait.
 */
export function SkeletonBlock(props: { className?: string; style?: CSSProperties }) {
  const className = props.className ? `SkeletonBlock ${props.className}` : 'SkeletonBlock';
  return <span className={className} style={props.style} />;
}

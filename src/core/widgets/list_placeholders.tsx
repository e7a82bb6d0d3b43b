import { Fragment, type ReactNode } from 'react';

const placeholderCount = 6;

/** Stand-ins for a list's cards while its first page loads, announced as busy under `label`. */
export function ListPlaceholders(props: { label: string; className: string; children: ReactNode }) {
  return (
    <div className={props.className} aria-busy="true" aria-label={props.label}>
      {Array.from({ length: placeholderCount }, (_, i) => (
        <Fragment key={i}>{props.children}</Fragment>
      ))}
    </div>
  );
}

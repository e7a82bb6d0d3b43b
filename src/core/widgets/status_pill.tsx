import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { withOpacity } from '@/core/theme/color';
import { statusTextShades } from '@/core/theme/status_colors';
import './status_pill.css';

/** What a status badge shows for one status. */
export interface StatusLook {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

/**
 * A pill with the status colour at 12 % (light) or 28 % (dark) behind it. The label is a deeper
 * (light) or paler (dark) shade of that colour: the pure palette colours are too light for small
 * text on their own tint.
 */
export function StatusPill(props: { look: StatusLook; className: string; rounded?: boolean }) {
  const { label, color, icon } = props.look;
  const text = statusTextShades(color);
  const style = {
    '--StatusPill-color': color,
    '--StatusPill-tint-light': withOpacity(color, 0.12),
    '--StatusPill-tint-dark': withOpacity(color, 0.28),
    '--StatusPill-text-light': text.light,
    '--StatusPill-text-dark': text.dark,
  } as CSSProperties;
  const classes = ['StatusPill', props.className, props.rounded ? 'StatusPill-rounded' : ''];
  return (
    <span className={classes.join(' ').trim()} style={style}>
      <IonIcon className="StatusPill-icon" icon={icon} aria-hidden="true" />
      {label}
    </span>
  );
}

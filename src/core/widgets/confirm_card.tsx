import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { backgroundForWhiteText } from '@/core/theme/readable_text_color';
import { StatusColors } from '@/core/theme/status_colors';
import { ModalCard, showModalCard } from './modal_card';
import './confirm_card.css';

// The status red made deep enough for its white label to read.
const destructiveRed = backgroundForWhiteText(StatusColors.failure);

/**
 * A question with two answers side by side: the outlined cancel and the filled confirm, red when
 * what it confirms cannot be undone. Resolves with true only for the confirm; cancel, the barrier
 * and back give false.
 */
export async function confirmWithCard(props: {
  icon: string;
  color: string;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
}): Promise<boolean> {
  const answer = await showModalCard<boolean>((close) => (
    <ModalCard icon={props.icon} color={props.color} title={props.title}>
      <p className="confirm-card__text">{props.text}</p>
      <div className="confirm-card__buttons">
        <IonButton fill="outline" onClick={() => close(false)}>
          {props.cancelLabel}
        </IonButton>
        <IonButton
          className="confirm-card__confirm"
          style={
            props.destructive === true
              ? ({ '--background': destructiveRed } as CSSProperties)
              : undefined
          }
          onClick={() => close(true)}
        >
          {props.confirmLabel}
        </IonButton>
      </div>
    </ModalCard>
  ));
  return answer === true;
}

import { createAnimation, IonIcon, IonModal } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { withOpacity } from '@/core/theme/color';
import './modal_card.css';

const easeOut = 'cubic-bezier(0.33, 1, 0.68, 1)';
const entranceMs = 260;

// Fades in while sliding up from 4 % of the card's height; leaving plays it backwards.
function cardAnimation(leaving: boolean) {
  return (modal: HTMLElement) => {
    const root = modal.shadowRoot ?? modal;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    const card = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? [])
      .fromTo('opacity', '0', '1')
      .fromTo('transform', 'translateY(4%)', 'translateY(0)');
    const animation = createAnimation()
      .addElement(modal)
      .duration(entranceMs)
      .easing(easeOut)
      .addAnimation([backdrop, card]);
    return leaving ? animation.direction('reverse') : animation;
  };
}

/** Closes the dialog; the value is what `showModalCard` resolves with. */
export type CloseModalCard<R> = (result?: R) => void;

function ModalCardHost<R>(props: {
  build: (close: CloseModalCard<R>) => ReactElement;
  onClosed: (result: R | undefined) => void;
}) {
  // Set when the card is asked to close, with what it closes with.
  const [closing, setClosing] = useState<{ result: R | undefined } | null>(null);
  const close: CloseModalCard<R> = (result) => setClosing({ result });
  return (
    <IonModal
      isOpen={closing === null}
      className="modal-card"
      enterAnimation={cardAnimation(false)}
      leaveAnimation={cardAnimation(true)}
      onDidDismiss={() => props.onClosed(closing?.result)}
    >
      <div className="modal-card-body">{props.build(close)}</div>
    </IonModal>
  );
}

/**
 * Shows a centred card over a dimmed barrier and resolves with what it was closed with; a tap on
 * the barrier (or back) closes it with no result. The content is rendered outside the screen's
 * tree, so it gets what it needs through `build`, not from providers.
 */
export function showModalCard<R = undefined>(
  build: (close: CloseModalCard<R>) => ReactElement,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const onClosed = (result: R | undefined) => {
      resolve(result);
      // Unmounting inside the dismiss callback would tear down the modal mid-event.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<ModalCardHost build={build} onClosed={onClosed} />);
  });
}

/** The card's content: a tinted icon square beside the title, then the rest. */
export function ModalCard(props: {
  icon: string;
  color: string;
  title: string;
  children?: ReactNode;
}) {
  const { title } = props;
  const content = useRef<HTMLElement>(null);
  // The dialog role sits in the modal's shadow tree, where no id of the content reaches, and the
  // modal reads a label of its own only when first built. The card may be rendered only after the
  // modal has come in (behind a busy page), so it names the dialog itself as it is put in place.
  useLayoutEffect(() => {
    const modal = content.current?.closest('ion-modal');
    modal?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', title);
  }, [title]);
  return (
    <section ref={content} className="modal-card-content" aria-label={title}>
      <header className="modal-card-header">
        <span
          className="modal-card-icon"
          style={{ background: withOpacity(props.color, 0.12), color: props.color }}
        >
          <IonIcon aria-hidden="true" icon={props.icon} />
        </span>
        <h2 className="modal-card-title">{title}</h2>
      </header>
      {props.children}
    </section>
  );
}

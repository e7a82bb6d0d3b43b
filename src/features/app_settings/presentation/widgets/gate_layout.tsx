import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useBackgroundUnderStatusBar } from '@/core/navigation/status_bar_style';
import type { ReactNode } from 'react';
import './gate_layout.css';

/** The centred column of a screen that stops the way into the app: icon, title, body. */
export function GateLayout(props: { icon: string; title: string; children: ReactNode }) {
  useBackgroundUnderStatusBar();
  return (
    <IonPage>
      <IonContent className="gate-layout">
        <div className="gate-layout__column">
          <div className="gate-layout__icon" aria-hidden="true">
            <IonIcon icon={props.icon} />
          </div>
          <h1 className="gate-layout__title">{props.title}</h1>
          {props.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

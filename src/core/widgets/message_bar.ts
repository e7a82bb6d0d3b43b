import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { readableTextColor } from '@/core/theme/readable_text_color';
import { StatusColors } from '@/core/theme/status_colors';

export interface MessageBarOptions {
  /** Background colour, usually one of `StatusColors`; neutral grey when absent. */
  color?: string;
  /** 0 keeps the bar until it is dismissed. */
  durationMs?: number;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** A button at the end of the bar; tapping it runs `onTap` and closes the bar. */
  action?: { label: string; onTap: () => void };
}

const defaultDurationMs = 4000;
let current: HTMLIonToastElement | null = null;

// Floats above the tab bar of the page on top, when it has one.
function visibleTabBar(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('ion-tab-bar')].find((bar) =>
    bar.checkVisibility(),
  );
}

/** Shows a floating message bar at the bottom; a new one replaces the one still showing. */
export async function showMessageBar(
  message: string,
  options: MessageBarOptions = {},
): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: options.durationMs ?? defaultDurationMs,
    position: 'bottom',
    positionAnchor: visibleTabBar(),
    cssClass: 'message-bar',
    icon: options.icon,
    buttons: options.action && [{ text: options.action.label, handler: options.action.onTap }],
  });
  const background = options.color ?? StatusColors.neutral;
  toast.style.setProperty('--background', background);
  toast.style.setProperty('--color', readableTextColor(background));
  toast.style.setProperty('--button-color', readableTextColor(background));
  const previous = current;
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = null;
  });
  await previous?.dismiss();
  await toast.present();
}

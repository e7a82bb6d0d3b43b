import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { onPageChange } from '@/core/navigation/page_change';
import { backgroundForWhiteText } from '@/core/theme/readable_text_color';
import { StatusColors } from '@/core/theme/status_colors';

export interface MessageBarOptions {
  /** Background colour, usually one of `StatusColors`; neutral grey when absent. */
  color?: string;
  /** 0 keeps the bar until it is dismissed. */
  durationMs?: number;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** A white button at the end of the bar; tapping it runs `onTap` and closes the bar. */
  action?: { label: string; onTap: () => void };
}

const defaultDurationMs = 4000;
// What a screen keeps at its bottom for the user's next step: the shell's tab bar, or a page's
// footer with its actions. A page declares that area by putting it in its IonFooter.
const bottomActionAreas = 'ion-tab-bar, ion-footer';

let current: HTMLIonToastElement | null = null;
// Rises with every bar asked for and every page that gives way, so that a bar still being made
// knows when a newer bar or a new page came first.
let generation = 0;
let watchingPages = false;

/**
 * The height of the tallest bottom action area on screen. They sit at the bottom of their page;
 * their height, unlike their place, holds while a page slides in.
 */
function bottomClearance(): number {
  let clearance = 0;
  for (const area of document.querySelectorAll<HTMLElement>(bottomActionAreas)) {
    if (area.checkVisibility()) clearance = Math.max(clearance, area.offsetHeight);
  }
  return clearance;
}

// The bar sits at the bottom of its host element, so shrinking the host lifts it over the area;
// unlike Ionic's anchor this can follow the page that comes back after a close.
function placeAboveBottomActions(toast: HTMLIonToastElement): void {
  const clearance = bottomClearance();
  toast.style.height = clearance > 0 ? `calc(100% - ${clearance}px)` : '';
  // The area under it already keeps clear of the system's gesture bar.
  if (clearance > 0) toast.style.setProperty('--ion-safe-area-bottom', '0px');
  else toast.style.removeProperty('--ion-safe-area-bottom');
}

function dismissCurrent(): void {
  generation += 1;
  const bar = current;
  current = null;
  // A bar that is not presented yet is not dismissed by Ionic: it only has to go.
  if (bar) void bar.dismiss().then((dismissed) => dismissed || bar.remove());
}

// A bar belongs to the page that showed it: it goes when another page covers or replaces that
// page, and it stays, above the right area, when the page closes and hands back to the one below
// (a form's "saved" message is for the screen it returns to).
function watchPages(): void {
  if (watchingPages) return;
  watchingPages = true;
  onPageChange((change) => {
    if (change !== 'closed') dismissCurrent();
    else if (current) placeAboveBottomActions(current);
  });
}

/**
 * Shows a floating message bar at the bottom, above the tab bar or the page's bottom actions, with
 * white text; a new one replaces the one still showing.
 */
export async function showMessageBar(
  message: string,
  options: MessageBarOptions = {},
): Promise<void> {
  defineCustomElement();
  watchPages();
  const asked = ++generation;
  const toast = await toastController.create({
    message,
    duration: options.durationMs ?? defaultDurationMs,
    position: 'bottom',
    cssClass: 'message-bar',
    icon: options.icon,
    buttons: options.action && [{ text: options.action.label, handler: options.action.onTap }],
  });
  if (asked !== generation) {
    toast.remove();
    return;
  }
  toast.style.setProperty(
    '--background',
    backgroundForWhiteText(options.color ?? StatusColors.neutral),
  );
  toast.style.setProperty('--color', '#FFFFFF');
  toast.style.setProperty('--button-color', '#FFFFFF');
  const previous = current;
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = null;
  });
  await previous?.dismiss();
  if (current !== toast) {
    toast.remove();
    return;
  }
  placeAboveBottomActions(toast);
  await toast.present();
}

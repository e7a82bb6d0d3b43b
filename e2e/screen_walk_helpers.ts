import type { Page } from '@playwright/test';

// What a person meets on one screen or dialog: controls too small to hit, and text that is cut.

/** A control whose hit area is below 48 px in a direction, or a text element shown cut. */
export interface Finding {
  stop: string;
  name: string;
  problem: string;
}

const minTarget = 48;

/**
 * Measures everything that can be pressed and every text shown on the screen as it is now. Each
 * control is scrolled into view first; one that is still covered at its centre (by a dialog, a
 * bar, a page below the one on top) is not the person's to press and is left out.
 */
export async function measureStop(page: Page, stop: string): Promise<Finding[]> {
  const found = await page.evaluate(
    async ({ minTarget }) => {
      const controlSelector = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'textarea',
        'select',
        '[role=button]',
        '[role=tab]',
        '[role=link]',
        '[role=switch]',
        '[role=checkbox]',
        '[role=radio]',
        'ion-button',
        'ion-item[button]',
        'ion-toggle',
        'ion-fab-button',
        'ion-back-button',
        'ion-tab-button',
      ].join(',');

      // Toasts draw their buttons in their own shadow tree; every other overlay in the page's.
      const roots: ParentNode[] = [document];
      for (const host of Array.from(document.querySelectorAll('ion-toast'))) {
        if (host.shadowRoot) roots.push(host.shadowRoot);
      }
      const controls = roots.flatMap((root) =>
        Array.from(root.querySelectorAll<HTMLElement>(controlSelector)),
      );

      const nameOf = (element: Element) =>
        (
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          (element as HTMLInputElement).labels?.[0]?.textContent ??
          element.textContent ??
          ''
        )
          .replace(/\s+/g, ' ')
          .trim() || element.tagName.toLowerCase();

      const hits = (control: HTMLElement, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const root = control.getRootNode() as Document | ShadowRoot;
        const hit = root.elementFromPoint(x, y);
        return hit !== null && (hit === control || control.contains(hit));
      };

      /** How far from the centre a press still lands on the control, in one direction. */
      const reach = (control: HTMLElement, x: number, y: number, dx: number, dy: number) => {
        let step = 0;
        while (step < minTarget && hits(control, x + dx * (step + 1), y + dy * (step + 1))) step++;
        return step;
      };

      const findings: { name: string; problem: string }[] = [];
      const seen = new Set<string>();
      for (const control of controls) {
        if (control.closest('[aria-hidden=true], [inert]')) continue;
        if ((control as HTMLButtonElement).disabled && control.tagName === 'BUTTON') {
          // A disabled native button inside a pressable host is that host's business.
          if (control.closest('ion-button, ion-item')) continue;
        }
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const rect = control.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (!hits(control, x, y)) continue;
        const width = reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0) + 1;
        const height = reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1) + 1;
        if (width >= minTarget && height >= minTarget) continue;
        const name = nameOf(control);
        const key = `${name} ${width}x${height}`;
        if (seen.has(key)) continue;
        seen.add(key);
        findings.push({ name, problem: `hit area ${width} × ${height} px` });
      }

      // Text that the layout cuts: an ellipsis, a line clamp or a hidden overflow of one line.
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const ownText = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (ownText === '') continue;
        const style = getComputedStyle(element);
        const cuts =
          style.textOverflow === 'ellipsis' ||
          style.webkitLineClamp !== 'none' ||
          (style.overflowX !== 'visible' && style.whiteSpace === 'nowrap');
        if (!cuts) continue;
        const rect = element.getBoundingClientRect();
        // Text kept for screen readers only (a 1 px box) is not shown to be cut.
        if (rect.width <= 1 || rect.height <= 1 || style.visibility === 'hidden') continue;
        if (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        ) {
          findings.push({
            name: ownText.replace(/\s+/g, ' '),
            problem: `text cut (${element.scrollWidth} × ${element.scrollHeight} px in ${element.clientWidth} × ${element.clientHeight})`,
          });
        }
      }
      return findings;
    },
    { minTarget },
  );
  return found.map((finding) => ({ stop, ...finding }));
}

/** The channels of a computed CSS colour, "rgb(…)" or "rgba(…)"; alpha 1 when none is given. */
export function channelsOf(color: string): [number, number, number, number] {
  const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** `color` drawn over `backdrop` (both computed CSS colours), as an opaque "rgb(…)". */
export function over(color: string, backdrop: string, opacity = 1): string {
  const [r, g, b, a] = channelsOf(color);
  const [br, bg, bb] = channelsOf(backdrop);
  const alpha = a * opacity;
  const mix = (top: number, bottom: number) => Math.round(top * alpha + bottom * (1 - alpha));
  return `rgb(${mix(r, br)}, ${mix(g, bg)}, ${mix(b, bb)})`;
}

/** The contrast ratio of two opaque computed colours, 1 to 21. */
export function contrastOf(first: string, second: string): number {
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = channelsOf(color)
      .slice(0, 3)
      .map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [luminance(first), luminance(second)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

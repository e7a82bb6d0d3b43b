import type { ColorScheme } from './appearance';
import type { ThemeVariables } from './app_theme';

/** Puts a theme on the document: its variables inline on the root element, and Ionic's dark class. */
export function applyTheme(
  scheme: ColorScheme,
  variables: ThemeVariables,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
  root.classList.toggle('ion-palette-dark', scheme === 'dark');
}

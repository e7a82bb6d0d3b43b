import { AppColors } from './app_colors';
import { mixColors, rgbTriplet, withOpacity } from './color';
import { backgroundForWhiteText, readableTextColor, textShadeOn } from './readable_text_color';
import { StatusColors } from './status_colors';

/** CSS properties the root sets on the document element: Ionic's variables and the app's own. */
export type ThemeVariables = Readonly<Record<string, string>>;

/** What differs between the light and the dark theme. */
interface Surfaces {
  readonly scheme: 'light' | 'dark';
  readonly background: string;
  readonly surface: string;
  readonly text: string;
  /** null: the brand primary at the time the theme is built. */
  readonly toolbar: string | null;
  readonly card: string;
  readonly cardBorder: string;
  readonly inputBackground: string;
  readonly inputBorder: string;
  readonly inputLabel: string;
  readonly inputHint: string;
  readonly divider: string;
  readonly tabBar: string;
  readonly tabLabel: string;
  /** How far the primary is lightened towards white where it colours text on these surfaces. */
  readonly primaryTextLightening: number;
}

/** The sign-out button's gradient ends in its red at this opacity over the screen. */
const logoutGradientEndOpacity = 0.78;

const white = '#FFFFFF';
const black = '#000000';
const unselectedTabIcon = '#9CA3AF';

const lightSurfaces: Surfaces = {
  scheme: 'light',
  background: '#F9FAFB',
  surface: white,
  text: '#111827',
  toolbar: null,
  card: white,
  cardBorder: '#F3F4F6',
  inputBackground: white,
  inputBorder: '#E5E7EB',
  inputLabel: '#6B7280',
  // The described #D1D5DB, deepened until it reads on white.
  inputHint: textShadeOn('#D1D5DB', white),
  divider: '#E5E7EB',
  tabBar: white,
  // Unselected tab labels are a step darker than the icons so that the small text stays legible.
  tabLabel: '#6B7280',
  primaryTextLightening: 0,
};

const darkSurfaces: Surfaces = {
  scheme: 'dark',
  background: '#111827',
  surface: '#1F2937',
  text: '#F3F4F6',
  toolbar: '#1F2937',
  card: '#1F2937',
  cardBorder: '#374151',
  inputBackground: '#1F2937',
  inputBorder: '#374151',
  inputLabel: '#D1D5DB',
  inputHint: '#9CA3AF',
  divider: '#374151',
  tabBar: '#1F2937',
  tabLabel: unselectedTabIcon,
  // The brand primary itself is too dark to read as text on the dark surfaces.
  primaryTextLightening: 0.4,
};

/** Ionic's six variables of one named colour, with text that reads on it. */
function ionColor(name: string, hex: string): ThemeVariables {
  const contrast = readableTextColor(hex);
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgbTriplet(hex),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mixColors(hex, black, 0.12),
    [`--ion-color-${name}-tint`]: mixColors(hex, white, 0.1),
  };
}

function buildTheme(surfaces: Surfaces): ThemeVariables {
  const primary = AppColors.primary;
  const toolbar = surfaces.toolbar ?? primary;
  const primaryText = mixColors(primary, white, surfaces.primaryTextLightening);
  return {
    'color-scheme': surfaces.scheme,
    '--app-color-primary': primary,
    '--app-color-primary-light': AppColors.primaryLight,
    '--app-color-primary-dark': AppColors.primaryDark,
    '--app-color-accent': AppColors.accent,
    '--app-color-primary-text': primaryText,
    ...ionColor('primary', primary),
    ...ionColor('secondary', AppColors.accent),
    ...ionColor('danger', StatusColors.failure),
    ...ionColor('success', StatusColors.success),
    ...ionColor('warning', StatusColors.warning),
    ...ionColor('medium', StatusColors.neutral),
    '--ion-background-color': surfaces.background,
    '--ion-background-color-rgb': rgbTriplet(surfaces.background),
    '--ion-text-color': surfaces.text,
    '--ion-text-color-rgb': rgbTriplet(surfaces.text),
    '--ion-item-background': surfaces.surface,
    '--ion-card-background': surfaces.card,
    '--ion-border-color': surfaces.divider,
    '--ion-toolbar-background': toolbar,
    '--ion-toolbar-color': white,
    '--ion-toolbar-border-color': toolbar,
    '--ion-tab-bar-background': surfaces.tabBar,
    '--ion-tab-bar-border-color': surfaces.divider,
    '--ion-tab-bar-color': unselectedTabIcon,
    '--ion-tab-bar-color-selected': primaryText,
    '--app-surface': surfaces.surface,
    '--app-card-border': surfaces.cardBorder,
    '--app-input-background': surfaces.inputBackground,
    '--app-input-border': surfaces.inputBorder,
    '--app-input-label': surfaces.inputLabel,
    '--app-input-hint': surfaces.inputHint,
    // Red text (a field's error, a dialog's destructive button) in a shade that reads here.
    '--app-danger-text': textShadeOn(StatusColors.failure, surfaces.surface, surfaces.background),
    '--app-logout-red': backgroundForWhiteText(
      StatusColors.failure,
      logoutGradientEndOpacity,
      surfaces.background,
    ),
    '--app-divider': surfaces.divider,
    '--app-tab-label': surfaces.tabLabel,
    '--app-tab-indicator': withOpacity(primary, 0.12),
  };
}

/** The two themes, built from the brand colours current at the moment of the call. */
export const AppTheme = {
  lightTheme: (): ThemeVariables => buildTheme(lightSurfaces),
  darkTheme: (): ThemeVariables => buildTheme(darkSurfaces),
};

/*
 * Draws the theme switch as one native button with two track layers, a sun, a moon and a knob.
 * `isDark` decides the checked state, the modifier class and the knob's icon and colour. A tap
 * only reports the wanted value, so the switch moves once the parent renders it again with a new
 * `isDark`.
 */
import { IonIcon } from '@ionic/react';
import { moon, sunny } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app_colors';
import './modern_theme_toggle.css';

export interface ModernThemeToggleProps {
  isDark: boolean;
  onChanged: (isDark: boolean) => void;
}

/** A sun-and-moon switch; it holds no state, a tap asks for the opposite of `isDark`. */
export function ModernThemeToggle({ isDark, onChanged }: ModernThemeToggleProps) {
  // Both tracks are rendered in either mode. Only the light one gets its gradient inline, since
  // its colours come from `AppColors`.
  const lightTrack = `linear-gradient(90deg, ${AppColors.primaryLight}, ${AppColors.primaryDark})`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isDark}
      aria-label="Mode gelap"
      className={`modern-theme-toggle app-hit-area${isDark ? ' modern-theme-toggle--dark' : ''}`}
      onClick={() => onChanged(!isDark)}
    >
      <span className="modern-theme-toggle-track" style={{ background: lightTrack }} />
      <span className="modern-theme-toggle-track modern-theme-toggle-track-dark" />
      <IonIcon aria-hidden="true" icon={sunny} className="modern-theme-toggle-sun" />
      <IonIcon aria-hidden="true" icon={moon} className="modern-theme-toggle-moon" />
      <span className="modern-theme-toggle-knob">
        <IonIcon
          aria-hidden="true"
          icon={isDark ? moon : sunny}
          style={{ color: isDark ? '#1F2937' : AppColors.primary }}
        />
      </span>
    </button>
  );
}

/*
 * Draws the account screen's card of settings rows. The card keeps no state: values come in
 * through props, and taps and switches go out through callbacks, so a row changes once the owner
 * passes new props. The theme rows share one `DarkModeChoice` object and appear together or not at
 * all.
 */
import { IonCard, IonIcon, IonToggle } from '@ionic/react';
import {
  chevronForward,
  createOutline,
  lockClosedOutline,
  moon,
  phonePortraitOutline,
  sunny,
} from 'ionicons/icons';
import { withOpacity } from '@/core/theme/color';
import { AppColors } from '@/core/theme/app_colors';
import { ModernThemeToggle } from '@/core/widgets/modern_theme_toggle';
import './account_entries.css';

/**
 * One `color` sets both parts: the icon at full strength and the background behind it at 12 %
 * opacity.
 */
function _EntryIcon(props: { icon: string; color: string }) {
  return (
    <span
      className="account-entry__icon"
      style={{ background: withOpacity(props.color, 0.12), color: props.color }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </span>
  );
}

/**
 * Both icons are hidden from screen readers, which leaves the title as the button's spoken name.
 */
function _Entry(props: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="account-entry" onClick={props.onTap}>
      <_EntryIcon icon={props.icon} color={AppColors.primary} />
      <span className="account-entry__title">{props.title}</span>
      <IonIcon className="account-entry__chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The theme choice: light or dark by the switch, or whatever the phone is set to. */
export interface DarkModeChoice {
  /** The scheme shown now, also while it follows the phone. */
  readonly isDark: boolean;
  /**
   * Separate from `isDark`: a phone set to dark gives true for both, a dark scheme chosen by hand
   * gives true for `isDark` alone.
   */
  readonly followsSystem: boolean;
  readonly onChanged: (isDark: boolean) => void;
  /**
   * Receives the new state of the toggle, not a request to flip the old one.
   */
  readonly onFollowSystemChanged: (follows: boolean) => void;
}

/**
 * The icon and the subtitle depend on `isDark` alone, so they stay right while the phone decides
 * the scheme.
 */
function _DarkModeEntry(props: DarkModeChoice) {
  return (
    <div className="account-entry account-entry--static">
      <_EntryIcon icon={props.isDark ? moon : sunny} color={AppColors.primary} />
      <span className="account-entry__text">
        <span className="account-entry__title">Dark Mode</span>
        <span className="account-entry__subtitle">
          {props.isDark ? 'Tema gelap aktif' : 'Tema terang aktif'}
        </span>
      </span>
      <ModernThemeToggle isDark={props.isDark} onChanged={props.onChanged} />
    </div>
  );
}

function _FollowSystemEntry(props: DarkModeChoice) {
  // The handler reads the new state from the event, because `props.followsSystem` still holds the
  // value of the last render at that moment.
  return (
    <div className="account-entry account-entry--static">
      <IonToggle
        className="account-entry__toggle"
        checked={props.followsSystem}
        justify="space-between"
        onIonChange={(event) => props.onFollowSystemChanged(event.detail.checked)}
      >
        <span className="account-entry__toggle-label">
          <_EntryIcon icon={phonePortraitOutline} color={AppColors.primary} />
          <span className="account-entry__text">
            <span className="account-entry__title">Ikuti sistem</span>
            <span className="account-entry__subtitle">Tema mengikuti pengaturan HP</span>
          </span>
        </span>
      </IonToggle>
    </div>
  );
}

function _Divider() {
  return <hr className="account-entries__divider app-divider" />;
}

/** The profile and password forms, and the theme switch unless the operator turned it off. */
export function AccountEntries(props: {
  onEditProfile: () => void;
  onChangePassword: () => void;
  /** Absent when the operator's settings switch dark mode off. */
  darkMode: DarkModeChoice | null;
}) {
  // With `darkMode` null the whole fragment drops out. Its first divider sits inside the fragment
  // for that reason: outside it, the card would end in a line with nothing below.
  return (
    <IonCard className="account-entries">
      <_Entry icon={createOutline} title="Edit Profile" onTap={props.onEditProfile} />
      <_Divider />
      <_Entry icon={lockClosedOutline} title="Ubah Password" onTap={props.onChangePassword} />
      {props.darkMode && (
        <>
          <_Divider />
          <_DarkModeEntry {...props.darkMode} />
          <_Divider />
          <_FollowSystemEntry {...props.darkMode} />
        </>
      )}
    </IonCard>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { LaunchScreenPort } from '@/core/platform/launch_screen_port';
import { AppUpdateService } from '@/core/services/app_update_service';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useUpdateScreen } from '@/core/widgets/apk_update_sheet';
import { AppLogo } from '@/core/widgets/app_logo';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import type { AppSettingsState } from '@/features/app_settings/presentation/cubit/app_settings_state';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { _isOutdated } from './version_gate';
import './splash_page.css';

const minDisplayMs = 1200;
// How long the gate, once open, waits for the next screen's code before that screen shows that it
// is still loading (a request that never ends; a failed one ends the wait at once).
const maxCodeWaitMs = 5000;

/** Runs `action` once the next frame is painted; returns what cancels it. */
function afterNextPaint(action: () => void): () => void {
  // A frame's callback runs before that frame is painted; the next one runs after it.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(action);
  });
  return () => cancelAnimationFrame(frame);
}

/** A promise with its resolve function, for what happens in a later frame. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The first screen of every start: the brand while the settings load, then the gate to
 * maintenance, a forced or offered update, and the login screen or the main shell.
 * `onBrandShown` runs once the brand is on screen as it stays, so that on a slow link the settings
 * and the operator's logo are not kept waiting behind other downloads: when the fresh settings
 * name no logo, or the logo they lead to is drawn, and at the latest when the minimum display
 * time is over. It resolves when the gate's screens have their code; the gate waits for that, so
 * that none opens on a loading state. At a start it takes over from the launch screen, which has
 * shown the same brand since the first frame: the minimum display time and the entrance count
 * from then.
 */
export function SplashPage(props: { onBrandShown: () => Promise<void> }) {
  const { onBrandShown } = props;
  const settingsCubit = useCubit(AppSettingsCubit);
  const authCubit = useCubit(AuthCubit);
  const { status, settings, logoLocalPath } = useCubitState(settingsCubit);
  const { screen, sheet } = useUpdateScreen();
  const minDelayElapsed = useRef(false);
  const pendingSettingsState = useRef<AppSettingsState | null>(null);
  const [launchScreen] = useState(() => sl.get(LaunchScreenPort));
  const [shownSince] = useState(() => launchScreen.shownSince() ?? performance.now());
  const [entrance] = useState(() => ({ animationDelay: `${shownSince - performance.now()}ms` }));
  const [screensReady] = useState(signal);
  const [drawnLogo, setDrawnLogo] = useState<string | null>(null);
  const brandAsked = useRef(false);
  const askBrandShown = useCallback(() => {
    if (brandAsked.current) return;
    brandAsked.current = true;
    void onBrandShown().then(screensReady.resolve);
  }, [onBrandShown, screensReady]);
  const brandShown =
    status === 'loaded' &&
    (!settings?.appLogoUrl || (logoLocalPath !== null && drawnLogo === logoLocalPath));

  const open = useCallback(
    async (route: string, args?: unknown) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((done) => (timer = setTimeout(done, maxCodeWaitMs)));
      await Promise.race([screensReady.promise, limit]);
      clearTimeout(timer);
      if (screen.isShown()) await navigatorKey.current?.replace(route, args);
    },
    [screen, screensReady],
  );

  const runSettingsGate = useCallback(
    async (state: AppSettingsState) => {
      if (!screen.isShown()) return;
      const current = state.settings;
      if (current?.maintenanceMode) {
        await open('/maintenance', { message: current.maintenanceMessage });
        return;
      }
      const installed = await sl.get(AppInfoPort).getVersion();
      if (!screen.isShown()) return;
      const minimum = current?.version.minVersion ?? '';
      const latest = current?.version.latestVersion ?? '';
      const downloadUrl = current?.version.downloadUrl ?? null;
      if (minimum !== '' && _isOutdated(installed, minimum)) {
        await open('/force-update', {
          currentVersion: installed,
          minVersion: minimum,
          downloadUrl,
        });
        return;
      }
      if (latest !== '' && AppUpdateService.isNewer(latest, installed)) {
        await AppUpdateService.handleSoftUpdate(screen, downloadUrl, latest);
        if (!screen.isShown()) return;
      }
      await authCubit.checkAuthStatus();
    },
    [screen, authCubit, open],
  );

  useCubitListener(
    settingsCubit,
    (state) => {
      if (minDelayElapsed.current) void runSettingsGate(state);
      else pendingSettingsState.current = state;
    },
    (previous, next) => next.status !== previous.status && next.status === 'loaded',
  );

  useCubitListener(authCubit, (state) => {
    if (!screen.isShown()) return;
    if (state.status === 'authenticated') void open('/main');
    else if (state.status === 'unauthenticated') void open('/login');
  });

  // The launch screen (the page's markup, and on the phone the native splash above it) stays
  // until this screen's first frame is painted, so nothing else shows between the two.
  useEffect(() => afterNextPaint(() => void launchScreen.hide()), [launchScreen]);

  useEffect(() => {
    if (brandShown) return afterNextPaint(askBrandShown);
  }, [brandShown, askBrandShown]);

  useEffect(() => {
    void settingsCubit.loadSettings();
    const timer = setTimeout(
      () => {
        minDelayElapsed.current = true;
        askBrandShown();
        const pending = pendingSettingsState.current;
        if (pending !== null) void runSettingsGate(pending);
      },
      minDisplayMs - (performance.now() - shownSince),
    );
    return () => clearTimeout(timer);
  }, [settingsCubit, runSettingsGate, shownSince, askBrandShown]);

  const tagline = settings?.appTagline ? settings.appTagline : AppConfig.appTagline;
  const background = `linear-gradient(180deg, ${AppColors.primary}, ${AppColors.primaryDark})`;
  useEffect(() => launchScreen.rememberBackground(background), [launchScreen, background]);
  return (
    // The page element as IonPage draws it outside a router; IonPage itself would bring the
    // React package's big module into the first script.
    <div className="ion-page splash-page">
      <div className="splash-page__backdrop" style={{ background }}>
        <div className="splash-page__logo" style={entrance}>
          <AppLogo
            size={260}
            onDarkBackground={logoLocalPath === null}
            logoLocalPath={logoLocalPath}
            framed={false}
            onDrawn={() => setDrawnLogo(logoLocalPath)}
          />
        </div>
        <div className="splash-page__footer" style={entrance}>
          <span
            className="splash-page__spinner"
            style={entrance}
            role="progressbar"
            aria-label="Memuat"
          />
          <p className="splash-page__tagline">{tagline}</p>
        </div>
      </div>
      {sheet}
    </div>
  );
}

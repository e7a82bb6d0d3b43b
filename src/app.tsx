import { useEffect, useLayoutEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { IonicApp } from '@/core/navigation/ionic_root';
import { setStatusBarScheme } from '@/core/navigation/status_bar_style';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { CubitProvider } from '@/core/state/cubit_react';
import { AppTheme } from '@/core/theme/app_theme';
import { useColorScheme } from '@/core/theme/appearance';
import { applyTheme } from '@/core/theme/apply_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { appRoutes } from './routes';

const appTitle = 'Brimhale';
const initialRoute = '/splash';

function leaveApp(): void {
  void sl.get(AppInfoPort).exitApp();
}

/** The root: the app-wide state holders, the light or dark theme, and the navigation stack. */
export function TessaranovaApp() {
  const [themeCubit] = useState(() => sl.get(ThemeCubit));
  // A factory: this root owns the one instance that the splash, login and account screens share.
  const [authCubit] = useState(() => sl.get(AuthCubit));
  useEffect(() => () => void authCubit.close(), [authCubit]);
  const [settingsCubit] = useState(() => sl.get(AppSettingsCubit));

  // Re-renders on a new theme choice, theme section or dark-mode flag only, not on other
  // settings changes.
  const scheme = useColorScheme(themeCubit, settingsCubit);
  // Built on every render of the root, so a render is what shows changed brand colours.
  const theme = scheme === 'dark' ? AppTheme.darkTheme() : AppTheme.lightTheme();
  useLayoutEffect(() => applyTheme(scheme, theme), [scheme, theme]);
  useLayoutEffect(() => setStatusBarScheme(scheme), [scheme]);
  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <IonicApp>
      <CubitProvider type={ThemeCubit} value={themeCubit}>
        <CubitProvider type={AuthCubit} value={authCubit}>
          <CubitProvider type={AppSettingsCubit} value={settingsCubit}>
            <AppNavigator routes={appRoutes} initialRoute={initialRoute} onRootBack={leaveApp} />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </IonicApp>
  );
}

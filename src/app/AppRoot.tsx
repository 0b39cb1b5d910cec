import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ThemeProvider } from '../kernel/ThemeProvider';
import { findEntryByRoute, type AppConfig } from '../config/types';
import type { NavigationService } from '../navigation/navigationService';
import { RouteCubit, RouteNameObserver, RouteOrientationObserver, type Orientation } from '../navigation/observers';
import { buildRoutesTable } from './routeBuilders';
import { Navigator, NavigatorController, showDialog, type NavigatorObserver } from '../platform/navigator';
import { AppConfigContext } from '../kernel/appContext';
import { exposeTestHook } from '../kernel/testHooks';
import { NavigationServiceContext } from '../navigation/navigationContext';
import type { AppStateHolder } from './appStateHolder';
import { resolveSupportedLocales } from '../kernel/locale';
import { LocaleProvider, useLocalizedTheme } from '../kernel/LocaleProvider';
import { RootDialogHost, type RootDialogHostDeps } from './rootDialog';
import { settings } from '../config/settings';
import { createWebGalleryServices, GalleryServicesContext } from '../pages/gallery/galleryServices';
import type { GamificationCubit } from '../services/gamification/GamificationCubit';
import type { LateValue } from '../services/gamification/deferredGamification';
import { GamificationCubitProvider } from '../services/gamification/gamificationContext';
import { WallpaperServicesContext, type WallpaperServices } from '../pages/wallpaper/services';
import './baseline.css';

export interface AppRootServices {
  readonly navigationService: NavigationService;
  readonly errorReportingObserver: NavigatorObserver;
  readonly setOrientations: (o: readonly Orientation[]) => Promise<void>;
  readonly deviceLocales: () => readonly string[];
  /** Run once when the root is first inserted (starts the rate manager). */
  readonly onStart?: (config: AppConfig) => void;
  readonly exitApp: () => void;
  /** The app-wide gamification state holder; its code arrives after the first page. */
  readonly gamificationCubit?: LateValue<GamificationCubit>;
  /** The platform services of the wallpaper flow. */
  readonly wallpaper: WallpaperServices;
}

export interface AppRootProps {
  readonly config: AppConfig;
  readonly holder: AppStateHolder;
  readonly services: AppRootServices;
}

/** The app shell: configuration and state holders at the root, theme, locale, routes and observers. */
export function AppRoot({ config, holder, services }: AppRootProps) {
  // kept for the run; nothing reads it after start
  useRef(holder);
  const [routeCubit] = useState(() => new RouteCubit(services.setOrientations));
  const [galleryServices] = useState(() => createWebGalleryServices(settings.reachabilityProbeHost));

  // before the first page builds (an effect here would run after the pages' own effects)
  useState(() => services.onStart?.(config));

  return (
    <AppConfigContext.Provider value={config}>
      <NavigationServiceContext.Provider value={services.navigationService}>
        <GalleryServicesContext.Provider value={galleryServices}>
          <LateGamificationProvider late={services.gamificationCubit}>
            <WallpaperServicesContext.Provider value={services.wallpaper}>
              <MaterialApp config={config} routeCubit={routeCubit} services={services} />
            </WallpaperServicesContext.Provider>
          </LateGamificationProvider>
        </GalleryServicesContext.Provider>
      </NavigationServiceContext.Provider>
    </AppConfigContext.Provider>
  );
}

const noSubscription = () => () => {};

function useLateValue<T>(late: LateValue<T> | undefined): T | undefined {
  return useSyncExternalStore(late ? (l) => late.subscribe(l) : noSubscription, () => late?.value);
}

/** Hands the gamification holder on once its code is in; only this and its readers draw again then, not the shell under it. */
function LateGamificationProvider({ late, children }: { late: LateValue<GamificationCubit> | undefined; children: React.ReactNode }) {
  const cubit = useLateValue(late);
  return <GamificationCubitProvider value={cubit ?? null}>{children}</GamificationCubitProvider>;
}

function MaterialApp({ config, routeCubit, services }: { config: AppConfig; routeCubit: RouteCubit; services: AppRootServices }) {
  const locale = resolveSupportedLocales(services.deviceLocales())[0]!;
  const [controller] = useState(
    () =>
      new NavigatorController({
        routes: buildRoutesTable(config.pageEntries),
        initialRoute: config.dashboardRoute,
        observers: [
          new RouteOrientationObserver(routeCubit),
          services.errorReportingObserver,
          new RouteNameObserver(config.pageEntries, services.navigationService),
        ],
      }),
  );
  const dialogDeps = useMemo<RootDialogHostDeps>(
    () => ({
      showDialog: (kind) =>
        import('./RootDialogView').then(({ RootDialogView }) =>
          showDialog(controller, (close) => <RootDialogView title={kind === 'exit' ? config.title : ''} onClose={() => close()} />),
        ),
      exitApp: services.exitApp,
    }),
    [controller, config.title, services.exitApp],
  );

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  // browser tests open a page the way a tile does (the about page has no tile in this build)
  useEffect(() => {
    exposeTestHook('openPage', (route: string): boolean => {
      const entry = findEntryByRoute(config.pageEntries, route);
      if (entry) void services.navigationService.navigate(entry.page, controller);
      return entry !== undefined;
    });
  }, [config.pageEntries, services.navigationService, controller]);

  return (
    <LocaleProvider locale={locale}>
      <ShellTheme config={config}>
        <RootDialogHost deps={dialogDeps}>
          <Navigator controller={controller} />
        </RootDialogHost>
      </ShellTheme>
    </LocaleProvider>
  );
}

function ShellTheme({ config, children }: { config: AppConfig; children: React.ReactNode }) {
  const theme = useLocalizedTheme(config.theme);
  return (
    <ThemeProvider theme={theme}>
      {children}
    </ThemeProvider>
  );
}

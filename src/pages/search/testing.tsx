/*
 * Gives page tests two tools: a renderer that puts a piece of UI on the root route of a real
 * navigator, under the config and navigation contexts, and a repository whose promises stay
 * pending until the test settles them. The returned `controller` drives the same navigator that is
 * on screen, and `navigate` spies on the same service the context provides, so a test can act
 * through one and assert on the other.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppConfigContext, NavigationServiceContext } from '../../app/appContext';
import type { AppConfig, PageConfig } from '../../config/types';
import { NavigationService } from '../../navigation/navigationService';
import { Navigator, NavigatorController, type NavigatorApi } from '../../platform/navigator';
import { makeAppConfig } from '../../test/fixtures';

/**
 * Renders `ui` as the root page of a navigator inside the app's contexts,
 * with a navigation service whose `navigate` is recorded, not run.
 */
export function renderInApp(ui: ReactNode, { config = makeAppConfig() }: { config?: AppConfig } = {}) {
  const service = new NavigationService({
    sendNavigationEvent: () => {},
    report: () => Promise.resolve(),
    launcher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve() },
  });
  const navigate = vi.spyOn(service, 'navigate').mockImplementation((_page: PageConfig, _nav: NavigatorApi) => Promise.resolve());
  const controller = new NavigatorController({
    routes: new Map<string, () => ReactNode>([
      ['home', () => ui],
      ['other', () => <p>other page</p>],
    ]),
    initialRoute: 'home',
    onExitRequest: () => {},
  });
  const view = render(
    <AppConfigContext.Provider value={config}>
      <NavigationServiceContext.Provider value={service}>
        <Navigator controller={controller} history={null} listenBack={null} />
      </NavigationServiceContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...view, service, navigate, controller, config };
}

/** A repository whose answers the test releases one by one, in any order. */
export function deferredRepository<T>() {
  // Keyed by query text: searching the same text twice replaces the first entry, whose promise can
  // then no longer be settled from here. A query must be searched before it is answered or failed.
  const pending = new Map<string, { resolve: (v: T) => void; reject: (e: unknown) => void }>();
  return {
    pending,
    search(query: string): Promise<T> {
      return new Promise<T>((resolve, reject) => pending.set(query, { resolve, reject }));
    },
    answer(query: string, value: T) {
      pending.get(query)!.resolve(value);
    },
    fail(query: string, error: unknown = new Error('down')) {
      pending.get(query)!.reject(error);
    },
  };
}

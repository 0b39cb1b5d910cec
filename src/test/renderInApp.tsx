import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppConfigContext } from '../kernel/appContext';
import { NavigationServiceContext } from '../navigation/navigationContext';
import type { AppConfig } from '../config/types';
import { NavigationService } from '../navigation/navigationService';
import { Navigator, NavigatorController } from '../platform/navigator';
import { createFakeUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { makeAppConfig } from './fixtures';
import { CommerceRootScope } from '../services/commerce/commerceRoot';

/** Test helpers for pages drawn inside the app's contexts and a navigator. */

export const ROOT_ROUTE = '/root';

export interface AppHarnessOptions {
  readonly config?: AppConfig;
  readonly launcher?: UrlLauncher;
  /** More named routes next to the root, drawn as their name in a heading. */
  readonly routes?: readonly string[];
  /** Draw the subject on a route pushed over a plain home page, so back can pop it. */
  readonly pushed?: boolean;
  /** Name of the route the subject is drawn on; ROOT_ROUTE by default. */
  readonly rootName?: string;
  /** Record the navigation service's `navigate` calls instead of running them. */
  readonly recordNavigate?: boolean;
  /** Providers around the navigator, so routes pushed later sit inside them too. */
  readonly wrap?: (navigator: ReactNode) => ReactNode;
}

export const HOME_ROUTE = '/home';

export function renderInApp(root: () => ReactNode, options: AppHarnessOptions = {}) {
  const config = options.config ?? makeAppConfig();
  const events: { to: string }[] = [];
  const service = new NavigationService({
    sendNavigationEvent: (p) => events.push(p),
    report: () => Promise.resolve(),
    launcher: options.launcher ?? createFakeUrlLauncher(),
  });
  const navigate = vi.spyOn(service, 'navigate');
  if (options.recordNavigate) navigate.mockImplementation(() => Promise.resolve());
  const rootName = options.rootName ?? ROOT_ROUTE;
  const table = new Map<string, () => ReactNode>([[rootName, root]]);
  for (const name of [...(options.routes ?? []), HOME_ROUTE]) table.set(name, () => <h1>{name}</h1>);
  const nav = new NavigatorController({ routes: table, initialRoute: options.pushed ? HOME_ROUTE : rootName, onExitRequest: () => {} });
  const view = render(
    <CommerceRootScope config={config.ecommerceConfig}>
      <AppConfigContext.Provider value={config}>
        <NavigationServiceContext.Provider value={service}>
          {(options.wrap ?? ((n: ReactNode) => n))(<Navigator controller={nav} history={null} listenBack={null} />)}
        </NavigationServiceContext.Provider>
      </AppConfigContext.Provider>
    </CommerceRootScope>,
  );
  if (options.pushed) act(() => void nav.pushNamed(rootName));
  return { ...view, config, service, nav, events, navigate };
}

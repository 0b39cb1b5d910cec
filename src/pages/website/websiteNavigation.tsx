import { createContext, useContext } from 'react';
import type { PageEntry, WebsitePageConfig } from '../../config/types';
import type { NavigationService } from '../../navigation/navigationService';
import { applyUrlPolicy, localPagePath, type UrlPolicyEffect } from '../../navigation/urlPolicy';
import { appAssets, type AssetBundle } from '../../platform/assets';
import { errorText, log } from '../../platform/log';
import type { NavigatorApi } from '../../platform/navigator/types';
import type { NavigationAction, UrlLoadingDecision } from '../../platform/webView/types';
import { WEBSITE_ERROR_PAGE } from './websitePageCubit';
import { WebsitePage } from './WebsitePage';

/** The asset bundle that proves a local page exists; the app's own unless a test provides one. */
export const WebsiteAssetsContext = createContext<AssetBundle | undefined>(undefined);

export function useWebsiteAssets(): AssetBundle {
  return useContext(WebsiteAssetsContext) ?? appAssets();
}

/**
 * Pushes a website page of the record as a plain page route, past the
 * navigation service: no listeners, no interstitial, no navigation event.
 */
export function openWebsitePage(navigator: NavigatorApi, page: WebsitePageConfig): void {
  void navigator.push({ kind: 'page', render: () => <WebsitePage page={page} /> });
}

/** A website page of the record that shows a built-in asset. */
export function openLocalWebsitePage(navigator: NavigatorApi, page: WebsitePageConfig, path: string): void {
  openWebsitePage(navigator, page.copyWithUrl({ url: path }));
}

/** Opens the local page of a website page when the build has it, else a website page showing the error page. */
export async function openLocalPageOrErrorPage(
  navigator: NavigatorApi,
  route: string,
  rest: string,
  page: WebsitePageConfig,
  assets: AssetBundle,
): Promise<void> {
  const path = localPagePath(route, rest);
  try {
    await assets.loadText(path);
    openLocalWebsitePage(navigator, page, path);
  } catch (error) {
    log(`Local page ${path} could not be opened: ${errorText(error)}`);
    openWebsitePage(navigator, page.copyWithUrl({ url: WEBSITE_ERROR_PAGE }));
  }
}

export interface UrlPolicyDeps {
  readonly pageEntries: readonly PageEntry[];
  readonly navigationService: NavigationService;
  readonly navigator: NavigatorApi;
  readonly assets: AssetBundle;
}

/** Starts what the policy asks for; never awaited by the view, and never fails towards it. */
function startEffect(effect: UrlPolicyEffect, deps: UrlPolicyDeps): void {
  const logFailure = (what: string) => (error: unknown) => log(`${what} failed: ${errorText(error)}`);
  switch (effect.kind) {
    case 'none':
      return;
    case 'navigate':
      deps.navigationService.navigate(effect.page, deps.navigator).catch(logFailure(`Opening ${effect.page.route}`));
      return;
    case 'openLocalPage':
      openLocalPageOrErrorPage(deps.navigator, effect.route, effect.rest, effect.page, deps.assets).catch(logFailure('Opening a local page'));
      return;
    case 'launchExternal':
      deps.navigationService.launchExternalUrl(effect.url).catch(logFailure(`Launching ${effect.url}`));
      return;
  }
}

/** The website page's URL-loading decision: answers the view at once and starts the rest after. */
export function decideWebsiteNavigation(action: NavigationAction, deps: UrlPolicyDeps): UrlLoadingDecision {
  try {
    const answer = applyUrlPolicy(action.url, deps.pageEntries);
    if (answer.problem) log(answer.problem);
    startEffect(answer.effect, deps);
    return answer.decision;
  } catch (error) {
    log(`The link ${action.url} was not followed: ${errorText(error)}`);
    return 'cancel';
  }
}

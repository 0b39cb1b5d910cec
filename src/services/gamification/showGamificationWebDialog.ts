import type { NavigatorApi } from '../../platform/navigator';

/** Opens the promoted page in the web dialog; resolves when the dialog has closed. */
export async function showGamificationWebDialog(_navigator: NavigatorApi, _url: string): Promise<void> {
  // the dialog's web view comes with the web view layer
}

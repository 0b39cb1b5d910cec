import { showDialog, type NavigatorApi } from '../../platform/navigator';
import { GamificationWebDialog } from './GamificationWebDialog';

/** Opens the promoted page in the web dialog as a pop-up route; resolves when the dialog has closed. */
export async function showGamificationWebDialog(navigator: NavigatorApi, url: string): Promise<void> {
  await showDialog<void>(navigator, (close) => <GamificationWebDialog url={url} close={() => close()} />);
}

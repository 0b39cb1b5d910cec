/*
 * Registers the icon font before starting the app on the root element.
 */
import { registerIconFont } from './kernel/fonts';
import { defaultStartupDeps, main } from './app/main';

registerIconFont();
void main(defaultStartupDeps(document.getElementById('root')!));

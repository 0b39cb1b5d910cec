import { loadIconFont } from './kernel/fonts';
import { defaultStartupDeps, main } from './app/main';

loadIconFont();
void main(defaultStartupDeps(document.getElementById('root')!));

import { loadIconFont } from './app/fonts';
import { defaultStartupDeps, main } from './app/main';

loadIconFont();
void main(defaultStartupDeps(document.getElementById('root')!));

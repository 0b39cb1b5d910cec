// stylis' single-file build, reached through an alias in vite.config.ts (its package exports only the modules)
declare module 'stylis/dist/stylis.mjs' {
  export { prefixer } from 'stylis';
}

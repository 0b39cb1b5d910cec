declare module 'virtual:config-icons' {
  /** The configured Font Awesome Solid icons: code point -> [width, height, SVG path data]. */
  export const configIconPaths: ReadonlyMap<number, readonly [number, number, string]>;
}

// Font files imported from packages resolve to a font source.
declare module '*.ttf' {
  const source: number;
  export default source;
}

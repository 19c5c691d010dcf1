// The app's icon fonts, each cut down to the glyphs the app draws, written at build time
// (metro.config.js; in tests jest/iconFonts.js): family → the bundler's module.
declare module 'app-icon-fonts' {
  const fonts: Readonly<Partial<Record<string, number>>>;
  export default fonts;
}

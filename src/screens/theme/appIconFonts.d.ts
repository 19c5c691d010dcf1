// The app's icon fonts, each cut down to the glyphs the app draws, written at build time
// (metro.config.js; in tests jest/iconFonts*.js): family → the bundler's module of its file, or,
// in Android's bundle, whose fonts are in the binary, true. A family without a font is absent.
declare module 'app-icon-fonts' {
  const fonts: Readonly<Partial<Record<string, number | true>>>;
  export default fonts;
}

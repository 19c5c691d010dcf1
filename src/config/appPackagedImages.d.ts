// The images the app's screens draw, written from its description at build time
// (metro.config.js; in tests jest/packagedImages.js): asset path → the bundler's module.
declare module 'app-packaged-images' {
  const images: Readonly<Record<string, number>>;
  export default images;
}

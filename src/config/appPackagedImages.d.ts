// The app's packaged files, written from its description at build time (metro.config.js; in
// tests jest/packagedFiles.js): asset path → the bundler's module.
declare module 'app-packaged-files' {
  const files: Readonly<Record<string, number>>;
  export default files;
}

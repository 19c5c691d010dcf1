// How the app's fonts reach its text. On a device they are part of the binary: at prebuild
// plugins/withEmbeddedFonts.js copies the text faces and the icon-font subsets into the APK's
// assets/fonts/, each file named by the font family text gives, which is where React Native
// looks a family up. So text names its face from the first frame, nothing is loaded or redrawn,
// and no font file or font loader is in the bundle. The browser fetches its faces
// (fontFiles.web.ts).

/** An icon font's file as the build lists it: the bundler's module, or true for one in the binary. */
export type IconFontFile = number | true;

/** The font family that text drawn in the app's face `name` gives. */
export function textFontFamily(name: string): string {
  return name;
}

/** Declares the face `name` as text in it is drawn: here it is in the binary already. */
export function useTextFaceDeclared(_name: string | undefined): void {}

/** Declares an icon font as its glyphs are drawn: here it is in the binary already. */
export function useIconFontDeclared(_fontName: string, _file: IconFontFile | undefined): void {}

// The app's fonts are part of the Android binary: at each prebuild the text faces and this app's
// icon-font subsets go into the APK's assets/fonts/, each named by the font family text gives
// (tools/embeddedFonts.ts), where React Native finds them by that name. So text draws in its face
// from the first frame and the bundle loads no font file. Run again after the description's
// glyphs change, as for the packaged pages: the copy replaces the last one.
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const { withBuildTool } = require('./buildTool');

function withEmbeddedFonts(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const description = mod.extra?.description;
      if (!description) throw new Error('withEmbeddedFonts: the app config has no description');
      const fontsDir = join(platformProjectRoot, 'app', 'src', 'main', 'assets', 'fonts');
      await withBuildTool('embeddedFonts', projectRoot, (fonts) =>
        fonts.copyEmbeddedFonts(description, projectRoot, fontsDir),
      );
      return mod;
    },
  ]);
}

module.exports = withEmbeddedFonts;

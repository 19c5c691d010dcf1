// The app's packaged pages ship as a tree in the APK's assets: the web view opens them under
// file:///android_asset/, where a page's stylesheet, images, scripts and links to the pages
// beside it resolve as they do in the app's folder. Copied at each prebuild, replacing the last
// copy, so a page removed from the folder leaves the app too.
const { join, resolve } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const { withBuildTool } = require('./buildTool');

/** `appFolder`: the description's folder, relative to the project root. */
function withPackagedPages(config, { appFolder }) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const assets = join(platformProjectRoot, 'app', 'src', 'main', 'assets');
      await withBuildTool('packagedTree', projectRoot, (tree) =>
        tree.copyPackagedTree(resolve(projectRoot, appFolder), projectRoot, assets),
      );
      return mod;
    },
  ]);
}

module.exports = withPackagedPages;

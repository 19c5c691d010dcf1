// The release build of the native project: signed with the upload key the environment names
// (never the debug key), Sentry's source-map upload only when its credentials are there, and
// cleartext traffic only for an app that loads http: pages.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

/**
 * Marks a build.gradle that already holds the block. If this text changes, a project written with
 * the old one is no longer recognised, and the search for the debug key then throws.
 */
const MARKER = '// Release signing and source-map upload (plugins/withReleaseBuild.js)';

/**
 * The Gradle code below checks this list but also spells each name out in its signing config, so a
 * renamed setting must change in both places.
 */
const SIGNING_SETTINGS = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];
const SENTRY_SETTINGS = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];

const list = (names) => names.map((n) => `'${n}'`).join(', ');

/**
 * `${…}` is filled in here, while `\${…}` stays for Groovy. An empty variable counts as missing.
 * The key check waits for the task graph, so a debug build runs without keys; with only the alias
 * unset, a release build stops with "set ANDROID_UPLOAD_KEY_ALIAS".
 */
const GRADLE = `
${MARKER}
// EAS builds sign with the credentials EAS manages and injects; every other release build takes
// the upload keystore from these settings and fails, naming what is missing, without them.
def uploadKeySettings = [${list(SIGNING_SETTINGS)}]
def missingUploadKeySettings = uploadKeySettings.findAll { !System.getenv(it) }
def signedByEas = System.getenv('EAS_BUILD') == 'true'
android {
    signingConfigs {
        release {
            if (missingUploadKeySettings.isEmpty()) {
                def store = new File(System.getenv('ANDROID_UPLOAD_STORE_FILE'))
                storeFile(store.isAbsolute() ? store : new File(projectRoot, store.path))
                storePassword System.getenv('ANDROID_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            signingConfig(missingUploadKeySettings.isEmpty() ? signingConfigs.release : null)
        }
    }
}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll {
        it.project == project && it.name ==~ /(assemble|bundle|package|sign|install)Release.*/
    }
    if (!releaseTasks.isEmpty() && !missingUploadKeySettings.isEmpty() && !signedByEas) {
        throw new GradleException(
            "A release build needs its upload key: set \${missingUploadKeySettings.join(', ')}" +
            " (or build with EAS-managed credentials: eas build --profile production)")
    }
}
// Source maps go to Sentry when its credentials are set; without them the build goes on.
def missingSentrySettings = [${list(SENTRY_SETTINGS)}].findAll { !System.getenv(it) }
if (!missingSentrySettings.isEmpty() && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true') {
    project.ext.shouldSentryAutoUploadGeneral = { -> false }
    logger.lifecycle("Sentry source maps are not uploaded: \${missingSentrySettings.join(', ')} not set.")
}
`;

/** The app's build.gradle with the debug key taken off the release build and the block above. */
function releaseBuildGradle(contents) {
  if (contents.includes(MARKER)) return contents;
  // Group 1 is the block's opening and is kept; the comment lines after it and the debug signing
  // line are dropped. The signing line must be the block's first statement to match.
  const release = /(\n\s*release\s*\{)((?:\s*\/\/[^\n]*)*)\s*signingConfig signingConfigs\.debug/;
  // Stops the prebuild when the template's layout changes, rather than leave the debug key on a
  // release.
  if (!release.test(contents)) {
    throw new Error('withReleaseBuild: no release build type signed with the debug key found');
  }
  // GRADLE is joined on after the replacement, so its dollar signs are not read as replacement
  // patterns.
  return contents.replace(release, '$1') + GRADLE;
}

function withReleaseBuild(config, { cleartextTraffic = false } = {}) {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseBuild: expected a Groovy app/build.gradle');
    }
    mod.modResults.contents = releaseBuildGradle(mod.modResults.contents);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    // Debug builds keep cleartext for Metro's dev server through their own manifest.
    if (application) {
      // Manifest attributes are text, hence the strings. The value is written either way, so a
      // rerun also turns an earlier 'true' back.
      application.$['android:usesCleartextTraffic'] = cleartextTraffic ? 'true' : 'false';
    }
    return mod;
  });
}

// The plugin function itself is the export, and the names below are hung on it, so this assignment
// must come first.
module.exports = withReleaseBuild;
module.exports.releaseBuildGradle = releaseBuildGradle;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
module.exports.SENTRY_SETTINGS = SENTRY_SETTINGS;

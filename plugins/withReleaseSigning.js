// Release builds are signed with the upload key the build service supplies, never with the debug
// key that Expo's template puts on them. The key comes from Gradle properties (gradle.properties of
// the build machine, `-P` flags, or ORG_GRADLE_PROJECT_* variables); without them a release build
// stays unsigned. EAS Build signs with the credentials it holds, whatever this file says.
const { withAppBuildGradle } = require('expo/config-plugins');

const property = 'TOVRA_UPLOAD_STORE_FILE';

const releaseSigningConfig = `signingConfigs {
        if (findProperty('${property}')) {
            release {
                storeFile file(findProperty('${property}'))
                storePassword findProperty('TOVRA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TOVRA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TOVRA_UPLOAD_KEY_PASSWORD')
            }
        }`;

// The release build type of the template, up to its debug signing line.
const debugSignedRelease = /(\n\s*release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(property)) return gradle;
  if (!gradle.includes('signingConfigs {') || !debugSignedRelease.test(gradle)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the template’s signing blocks; update the plugin.',
    );
  }
  return gradle
    .replace('signingConfigs {', releaseSigningConfig)
    .replace(debugSignedRelease, `$1signingConfig findProperty('${property}') ? signingConfigs.release : null`);
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

// Android may send plain HTTP only from a development build, which talks to the
// demo shop on the developer's machine (http://192.168.x.y:8080); a release
// build speaks HTTPS only, whatever a library's manifest asks for.
//
// The release (main) manifest says usesCleartextTraffic="false" outright; the
// debug manifests, which Gradle merges into development builds only, say "true"
// and replace the main value.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Build types whose manifests allow clear text: the development builds of the native template. */
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];

const DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

/** The main manifest's application forbids clear text (and says it replaces what libraries set). */
function forbidCleartext(manifest) {
  const root = manifest.manifest;
  root.$ = root.$ || {};
  root.$['xmlns:tools'] = root.$['xmlns:tools'] || 'http://schemas.android.com/tools';
  for (const application of root.application || []) {
    application.$ = application.$ || {};
    application.$['android:usesCleartextTraffic'] = 'false';
    const replaced = (application.$['tools:replace'] || '').split(',').filter(Boolean);
    if (!replaced.includes('android:usesCleartextTraffic'))
      replaced.push('android:usesCleartextTraffic');
    application.$['tools:replace'] = replaced.join(',');
  }
  return manifest;
}

/** A development build type's manifest text with clear text allowed: the template's, mended, or a new one. */
function allowCleartext(text) {
  if (!text) return DEBUG_MANIFEST;
  if (/android:usesCleartextTraffic="true"/.test(text)) return text;
  if (/android:usesCleartextTraffic="[^"]*"/.test(text))
    return text.replace(
      /android:usesCleartextTraffic="[^"]*"/,
      'android:usesCleartextTraffic="true"',
    );
  const application = /<application\b[^>]*>/.exec(text);
  if (application) {
    let tag = application[0].replace(
      /<application\b/,
      '<application android:usesCleartextTraffic="true"',
    );
    tag = /tools:replace="/.test(tag)
      ? tag.replace(/tools:replace="([^"]*)"/, 'tools:replace="$1,android:usesCleartextTraffic"')
      : tag.replace(/<application\b/, '<application tools:replace="android:usesCleartextTraffic"');
    return text.replace(application[0], tag);
  }
  return text.replace(
    /<\/manifest>/,
    '    <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic" />\n</manifest>',
  );
}

function withCleartextOnlyInDevelopment(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = forbidCleartext(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        const file = path.join(
          mod.modRequest.platformProjectRoot,
          'app',
          'src',
          buildType,
          'AndroidManifest.xml',
        );
        const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
        let after = allowCleartext(before);
        if (!/xmlns:tools=/.test(after))
          after = after.replace(
            /<manifest\b/,
            '<manifest xmlns:tools="http://schemas.android.com/tools"',
          );
        if (after !== before) {
          fs.mkdirSync(path.dirname(file), { recursive: true });
          fs.writeFileSync(file, after);
        }
      }
      return mod;
    },
  ]);
}

module.exports = withCleartextOnlyInDevelopment;
module.exports.forbidCleartext = forbidCleartext;
module.exports.allowCleartext = allowCleartext;

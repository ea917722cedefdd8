#!/usr/bin/env node
// Generates the Android project into a temporary copy of the app, from the
// bare template pinned in devDependencies (no network, no Android SDK), and
// checks what the release manifest asks of the phone.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum';
/**
 * Takes the first digits before a dot, so a range works as well as a version: "~7.1.0" gives 7.
 * Without a match the result is NaN, which equals nothing, so the SDK comparison in main fails
 * rather than passes.
 */
const major = (version) => Number(/(\d+)\./.exec(version)?.[1]);

const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const LOCATION = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
const LICENSE = 'com.transistorsoft.locationmanager.license';
/**
 * A value of undefined asks only that the entry exists; a string must match exactly.
 */
const META_DATA = {
  [LICENSE]: undefined,
  'expo.modules.updates.ENABLED': undefined,
  'expo.modules.updates.EXPO_RUNTIME_VERSION': undefined,
  'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER',
};

/** The problems of a generated manifest of a build for `stage`; none when it is sound. */
function checkManifest(xml, stage = 'local') {
  const problems = [];
  // Gives undefined when the attribute is absent. Only double-quoted values are recognised.
  const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
  // Without an application tag this is an empty string, so allowBackup counts as not "false" and
  // is reported. Leaving the attribute out is reported too.
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('android:allowBackup is not "false"');

  // An entry with tools:node="remove" tells the manifest merger to take the permission out, so it
  // must not be counted as a request.
  const permissions = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name'),
    removed: attr(tag, 'tools:node') === 'remove',
  }));
  for (const name of BLOCKED) {
    if (permissions.some((p) => p.name === name && !p.removed)) problems.push(`${name} is asked for`);
  }
  // Only the blocked ones are taken out: the location service's own permissions come through its library.
  for (const p of permissions) {
    if (p.removed && !BLOCKED.includes(p.name)) problems.push(`${p.name} is removed`);
  }
  for (const name of LOCATION) {
    // An entry that only removes the permission does not count as present. Such a location
    // permission is reported twice, as removed by the loop above and as missing here.
    if (!permissions.some((p) => p.name === name && !p.removed)) problems.push(`${name} is missing`);
  }

  // Keyed by name, so the last of several entries with one name wins. An entry without
  // android:value is still present in the map, with the value undefined.
  const metaData = new Map(
    [...xml.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => [attr(tag, 'android:name'), attr(tag, 'android:value')]),
  );
  for (const [name, value] of Object.entries(META_DATA)) {
    if (!metaData.has(name)) problems.push(`meta-data ${name} is missing`);
    else if (value !== undefined && metaData.get(name) !== value) problems.push(`meta-data ${name} is not "${value}"`);
  }
  // Without its key the location service runs in debug builds only: a driver's phone would not track in the background.
  const license = metaData.get(LICENSE);
  // The has() test avoids a second report, since the loop above already names a missing entry. A
  // local build passes with an empty or "UNDEFINED" key.
  if (stage !== 'local' && metaData.has(LICENSE) && (!license || license === 'UNDEFINED')) {
    problems.push(`meta-data ${LICENSE} is "${license ?? ''}": set BACKGROUND_GEOLOCATION_LICENSE for a STAGE "${stage}" build`);
  }
  return problems;
}

/**
 * Marks the failures this script expects: the entry block prints only their message, and a full
 * stack for other errors.
 */
class CheckFailed extends Error {}
const fail = (message) => {
  throw new CheckFailed(message);
};

function main() {
  const appSdk = major(require('expo/package.json').version);
  const template = require(`${TEMPLATE}/package.json`);
  // Both the template's own version and the expo version it depends on must have the app's major
  // version. One mismatch is enough to stop before anything is copied.
  const templateSdks = [major(template.version), major(template.dependencies.expo)];
  if (templateSdks.some((sdk) => sdk !== appSdk)) {
    fail(`${TEMPLATE}@${template.version} (expo ${template.dependencies.expo}) is not the template of SDK ${appSdk}`);
  }

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-native-'));
  // Failures in here are thrown, not ended with process.exit, so that the finally block removes
  // the folder before the entry block exits.
  try {
    // The template as npm would pack it: its files under "package/".
    fs.cpSync(path.dirname(require.resolve(`${TEMPLATE}/package.json`)), path.join(work, 'template', 'package'), {
      recursive: true,
      dereference: true,
    });
    const tarball = path.join(work, 'template.tgz');
    // With -C, tar stores paths relative to the template folder, so the archive's entries start
    // with "package/".
    const packed = spawnSync('tar', ['-czf', tarball, '-C', path.join(work, 'template'), 'package']);
    if (packed.status !== 0) fail(`could not pack the template: ${packed.stderr}`);

    const app = path.join(work, 'app');
    fs.mkdirSync(app);
    // Compared with top-level names only. Leaving out android makes prebuild generate the project
    // afresh instead of starting from an existing one.
    const skip = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'coverage']);
    for (const entry of fs.readdirSync(root)) {
      if (!skip.has(entry)) fs.cpSync(path.join(root, entry), path.join(app, entry), { recursive: true });
    }
    // Linked, not copied, so the app copy resolves the packages already installed. The final
    // cleanup removes the link and leaves its target alone.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');

    const prebuild = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', tarball],
      { cwd: app, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (prebuild.status !== 0) {
      // The output is captured and shown only on failure. It is null when npx could not be
      // started, hence the fallback.
      process.stdout.write(prebuild.stdout ?? '');
      process.stderr.write(prebuild.stderr ?? '');
      fail('prebuild failed');
    }

    const manifest = fs.readFileSync(path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // Prebuild inherits the same environment, so the manifest is judged by the STAGE it was
    // generated with.
    const problems = checkManifest(manifest, process.env.STAGE ?? 'local');
    if (problems.length) fail(`the generated AndroidManifest.xml:\n  ${problems.join('\n  ')}`);
    console.log(`check-native: Android project generated from ${TEMPLATE}@${template.version}; manifest checked`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Requiring this module for checkManifest does not start a prebuild.
if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(`check-native: ${error instanceof CheckFailed ? error.message : error.stack}`);
    process.exit(1);
  }
}

module.exports = { checkManifest };

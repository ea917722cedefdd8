/**
 * Feeds hand-written Android manifests to `checkManifest` and compares the whole list of problems
 * it gives. `manifest` varies only the licence and the write-storage permission, so a problem in a
 * result traces back to one of these or to the stage. No native project is built.
 */
const { checkManifest } = require('../scripts/check-native') as { checkManifest: (xml: string, stage?: string) => string[] };

/**
 * With `tools:node="remove"` the manifest merger drops the permission, so such an entry is listed
 * without being asked for.
 */
const permission = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/** A release manifest as prebuild writes it, with the location licence given. */
function manifest({ license = 'UNDEFINED', writeStorage = 'removed' as 'removed' | 'asked' | 'absent' } = {}): string {
  // Write-storage takes three forms: 'removed' lists it with the remove marker, 'asked' lists it
  // plainly, and 'absent' leaves a blank line in its place.
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    ...['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'CAMERA'].map((name) => permission(name)),
    permission('RECORD_AUDIO', true),
    permission('SYSTEM_ALERT_WINDOW', true),
    writeStorage === 'absent' ? '' : permission('WRITE_EXTERNAL_STORAGE', writeStorage === 'removed'),
    '<application android:name=".MainApplication" android:allowBackup="false">',
    `<meta-data android:name="com.transistorsoft.locationmanager.license" android:value="${license}"/>`,
    '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
    '<meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>',
    '<meta-data android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="NEVER"/>',
    '</application>',
    '</manifest>',
  ].join('\n');
}

/**
 * The message quotes the value found in the manifest, here the default of `manifest`. The row with
 * an empty licence therefore spells out its own text.
 */
const NO_LICENSE =
  'meta-data com.transistorsoft.locationmanager.license is "UNDEFINED": set BACKGROUND_GEOLOCATION_LICENSE for a STAGE "production" build';

// The stage decides about the licence: the same `manifest()` gives no problem for local and
// `NO_LICENSE` for production. The write-storage row uses the local stage, so that the missing
// licence adds no second problem.
test.each([
  { name: 'a local build without the licence', xml: manifest(), stage: 'local', problems: [] },
  { name: 'a local build that never lists the write-storage permission', xml: manifest({ writeStorage: 'absent' }), stage: 'local', problems: [] },
  { name: 'a production build with its licence', xml: manifest({ license: 'key-1' }), stage: 'production', problems: [] },
  {
    name: 'a build that asks to write shared storage',
    xml: manifest({ writeStorage: 'asked' }),
    stage: 'local',
    problems: ['android.permission.WRITE_EXTERNAL_STORAGE is asked for'],
  },
  { name: 'a production build without the licence', xml: manifest(), stage: 'production', problems: [NO_LICENSE] },
  {
    name: 'a staging build with an empty licence',
    xml: manifest({ license: '' }),
    stage: 'staging',
    problems: ['meta-data com.transistorsoft.locationmanager.license is "": set BACKGROUND_GEOLOCATION_LICENSE for a STAGE "staging" build'],
  },
])('$name: $problems', ({ xml, stage, problems }) => {
  // Compares the full list, so an unexpected extra problem fails the case as much as a missing
  // one.
  expect(checkManifest(xml, stage)).toEqual(problems);
});

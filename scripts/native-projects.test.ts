// Checks the committed Android and iOS projects against what the app's plugins need on a phone: each plugin
// synced into both projects, the permissions and usage texts (in English and Persian) of those that ask the user,
// and the settings that start-up, notifications, Google sign-in and right-to-left layout rely on. It reads files
// only, so it runs without Android Studio or Xcode.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * These files are read while the module loads, so a missing one stops the whole suite before a
 * single test is collected, rather than failing one case.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
/**
 * The order matters: the settings file comes first, and the tests below take it by index 0 to
 * check project names and folders.
 */
const androidSynced = [read('android/capacitor.settings.gradle'), read('android/app/capacitor.build.gradle')];
const iosSynced = read('ios/App/CapApp-SPM/Package.swift');

/** The Android permission entries of the app's own manifest, by name. */
function androidPermissions(): Map<string, string> {
  // `[^>]*` also crosses line breaks, so an entry spread over several lines is found. The whole
  // tag is kept because the tests look at its other attributes too.
  const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  // An entry without android:name makes `exec` return null and throws here. If a permission is
  // listed twice, the later entry replaces the earlier one.
  return new Map(entries.map((e) => [/android:name="([^"]+)"/.exec(e)![1], e]));
}

/** The string value of a top-level key of Info.plist. */
function plistString(key: string): string | undefined {
  // The key goes into the pattern unescaped, so pass plain names. A missing key, or one whose
  // value is not a `<string>`, gives undefined.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

/** The entries of an iOS InfoPlist.strings file. */
function infoPlistStrings(language: string): Map<string, string> {
  const text = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
  // With the `m` flag each entry has to fill its own line, from the opening quote to the
  // semicolon. The value may hold escaped quotes: `"Key" = "a \"b\"";` gives Key with `a \"b\"`,
  // backslashes kept.
  return new Map([...text.matchAll(/^"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1], m[2]]));
}

/** The package name, the Gradle project name and the Swift package name that `cap sync` gives a plugin. */
const plugins = [
  ['@capacitor/app', 'capacitor-app', 'CapacitorApp'],
  ['@capacitor/browser', 'capacitor-browser', 'CapacitorBrowser'],
  ['@capacitor/camera', 'capacitor-camera', 'CapacitorCamera'],
  ['@capacitor/device', 'capacitor-device', 'CapacitorDevice'],
  ['@capacitor/local-notifications', 'capacitor-local-notifications', 'CapacitorLocalNotifications'],
  ['@capacitor/preferences', 'capacitor-preferences', 'CapacitorPreferences'],
  ['@capacitor/splash-screen', 'capacitor-splash-screen', 'CapacitorSplashScreen'],
  ['@capacitor/status-bar', 'capacitor-status-bar', 'CapacitorStatusBar'],
  ['@capgo/capacitor-social-login', 'capgo-capacitor-social-login', 'CapgoCapacitorSocialLogin'],
] as const;

describe('plugins in the synced projects', () => {
  it.each(plugins)('%s is synced into the Android and the iOS project', (pkg, gradle, swift) => {
    for (const file of androidSynced) expect(file).toContain(`project(':${gradle}')`);
    expect(androidSynced[0]).toContain(`node_modules/${pkg}/android`);
    expect(iosSynced).toContain(`.package(name: "${swift}", path: "../../../node_modules/${pkg}")`);
    expect(iosSynced).toContain(`.product(name: "${swift}", package: "${swift}")`);
  });

  it('lists every native plugin of package.json, and nothing else', () => {
    const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
    // A dependency counts as native when its own package.json has a "capacitor" field. This reads
    // node_modules, so the packages have to be installed before the test runs.
    const native = dependencies.filter((name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
      return meta.capacitor !== undefined;
    });
    // Sorting both sides makes the order of the table irrelevant, while a missing, extra or
    // repeated name still fails. A new plugin therefore needs a row in `plugins` as well as a
    // sync.
    expect(native.sort()).toEqual(plugins.map(([pkg]) => pkg).sort());
    // The settings file also includes Capacitor's own Android library, which is not a plugin and
    // has no row in the table, so it is added to the expected names.
    const gradleProjects = [...androidSynced[0].matchAll(/^include ':([\w-]+)'/gm)].map((m) => m[1]);
    expect(gradleProjects.sort()).toEqual(
      ['capacitor-android', ...plugins.map(([, gradle]) => gradle)].sort(),
    );
    const swiftPackages = [...iosSynced.matchAll(/\.package\(name: "(\w+)"/g)].map((m) => m[1]);
    expect(swiftPackages.sort()).toEqual(plugins.map(([, , swift]) => swift).sort());
  });
});

describe('Android permissions', () => {
  // The third column is the expected android:maxSdkVersion; undefined means the entry must not
  // carry that attribute.
  it.each([
    ['camera: the profile picture', 'android.permission.CAMERA', undefined],
    ['camera: the photo library before Android 13', 'android.permission.READ_EXTERNAL_STORAGE', '32'],
    [
      'local notifications: asked for on Android 13 and later',
      'android.permission.POST_NOTIFICATIONS',
      undefined,
    ],
    ['the server and Google sign-in', 'android.permission.INTERNET', undefined],
  ])('%s', (_need, permission, maxSdk) => {
    const entry = androidPermissions().get(permission);
    expect(entry, permission).toBeDefined();
    // The manifest merger drops a permission marked this way, so finding the entry is not proof
    // that the built app has it.
    expect(entry).not.toContain('tools:node="remove"');
    // Both sides are text, so the limit is written '32' in the table. Without the attribute the
    // optional chain gives undefined, which matches the rows that expect no limit.
    expect(/android:maxSdkVersion="(\d+)"/.exec(entry!)?.[1]).toBe(maxSdk);
  });

  it('installs on devices without a camera and leaves out the exact-alarm permission', () => {
    // Asking for the CAMERA permission implies that a camera is required unless the feature is
    // declared optional, and stores then hide the app from devices without one.
    expect(manifest).toMatch(
      /<uses-feature android:name="android\.hardware\.camera" android:required="false"/,
    );
    // The entry has to stay, with its marker: it strips the permission if a library's manifest
    // brings it in. Deleting the line fails here too, since the lookup then gives undefined.
    expect(androidPermissions().get('android.permission.SCHEDULE_EXACT_ALARM')).toContain(
      'tools:node="remove"',
    );
  });
});

describe('iOS usage texts', () => {
  const keys = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];

  it.each(keys)('%s is in Info.plist and translated into English and Persian', (key) => {
    const english = infoPlistStrings('en').get(key);
    const persian = infoPlistStrings('fa').get(key);
    expect(plistString(key)?.trim()).toBeTruthy();
    expect(english).toBe(plistString(key));
    // One character from the Arabic block is enough, which catches a text left in English.
    expect(persian).toMatch(/[\u0600-\u06FF]/);
    expect(persian).not.toBe(english);
  });

  it('ships both translations and declares both languages', () => {
    expect(infoPlist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>fa<\/string>/,
    );
    expect(pbxproj).toMatch(/knownRegions = \(\s*en,\s*fa,/);
    for (const language of ['en', 'fa']) {
      expect(pbxproj).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    }
    // The trailing comma picks out the entry in the resources build phase's file list; the
    // definition of the same build file has ` = {` after the comment.
    expect(pbxproj).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });
});

describe('start-up, notifications, sign-in and layout', () => {
  it('keeps the splash screen until start-up hides it, in a light and a dark version on both platforms', () => {
    // The plugin hides the splash by itself when this is unset, so the value has to be an explicit
    // false.
    expect(config.plugins?.['SplashScreen']?.['launchAutoHide']).toBe(false);
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(/parent="Theme\.SplashScreen"/);
    const res = readdirSync(join(root, 'android/app/src/main/res'));
    // `\w` does not match a hyphen, so drawable-port-hdpi passes and drawable-port-night-hdpi does
    // not; the dark folders are counted separately below.
    expect(
      res.filter(
        (d) =>
          /^drawable-port-\w*dpi$/.test(d) &&
          existsSync(join(root, 'android/app/src/main/res', d, 'splash.png')),
      ),
    ).not.toHaveLength(0);
    expect(res.filter((d) => /^drawable-port-night-\w*dpi$/.test(d))).not.toHaveLength(0);
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as {
      images: { appearances?: { value: string }[] }[];
    };
    expect(splash.images.some((i) => i.appearances?.some((a) => a.value === 'dark'))).toBe(true);
  });

  it('has launcher icons for the light and the dark theme', () => {
    const icons = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')) as {
      images: { filename: string; appearances?: { value: string }[] }[];
    };
    const dark = icons.images.filter((i) => i.appearances?.some((a) => a.value === 'dark'));
    // Exactly one icon without the dark appearance: with two images listed and one dark, 2 - 1 =
    // 1.
    expect(icons.images.length - dark.length).toBe(1);
    expect(dark).toHaveLength(1);
    for (const icon of icons.images) {
      expect(existsSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset', icon.filename))).toBe(
        true,
      );
    }
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('<adaptive-icon');
  });

  it('leaves the hardware back button to the app', () => {
    // Leaving the option unset passes as well as false.
    expect(config.plugins?.['App']?.['disableBackButtonHandler']).not.toBe(true);
  });

  it('has the status bar colours of the day and the night theme', () => {
    // Accepts six upper-case hex digits, which is why the config's colour is upper-cased before
    // comparing: #3949ab becomes #3949AB.
    const colour = (dir: string) =>
      /<color name="status_bar">(#[0-9A-F]{6})<\/color>/.exec(
        read(`android/app/src/main/res/${dir}/colors.xml`),
      )?.[1];
    expect(colour('values')).toBe(
      (config.plugins?.['StatusBar']?.['backgroundColor'] as string).toUpperCase(),
    );
    // This has to hold before the next check means anything: a missing night colour is undefined,
    // which would also differ from the day colour.
    expect(colour('values-night')).toMatch(/^#/);
    expect(colour('values-night')).not.toBe(colour('values'));
    expect(read('android/app/src/main/res/values/styles.xml')).toContain('@color/status_bar');
    expect(read('android/app/src/main/java/com/olvaro/quimbly/MainActivity.java')).toContain(
      'R.color.status_bar',
    );
  });

  it('gives local notifications their small icon and a channel named in both languages', () => {
    const smallIcon = config.plugins?.['LocalNotifications']?.['smallIcon'] as string;
    expect(existsSync(join(root, `android/app/src/main/res/drawable/${smallIcon}.xml`))).toBe(true);
    for (const dir of ['values', 'values-fa']) {
      expect(read(`android/app/src/main/res/${dir}/strings.xml`)).toMatch(
        /<string name="notification_channel_name">[^<]+</,
      );
    }
    expect(read('android/app/src/main/java/com/olvaro/quimbly/MainActivity.java')).toContain(
      'R.string.notification_channel_name',
    );
  });

  it('returns from Google sign-in on iOS by a URL scheme set for every build configuration', () => {
    // The plist holds a build variable, which Xcode fills in from the xcconfig files checked
    // below.
    expect(infoPlist).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(GOOGLE_SIGN_IN_URL_SCHEME\)<\/string>/,
    );
    expect(read('ios/google-sign-in.xcconfig')).toMatch(/^GOOGLE_SIGN_IN_URL_SCHEME = \S+$/m);
    for (const xcconfig of ['debug.xcconfig', 'release.xcconfig']) {
      expect(read(`ios/${xcconfig}`)).toContain('#include "google-sign-in.xcconfig"');
      // Including the scheme is not enough: the project must also name each xcconfig as the base
      // of a build configuration, or its settings are not applied. The dot is escaped to match
      // literally.
      expect(pbxproj).toMatch(
        new RegExp(`baseConfigurationReference = \\w+ /\\* ${xcconfig.replace('.', '\\.')} \\*/;`),
      );
    }
  });

  it('writes no Google client id into the repository', () => {
    const clientId = /\d+-[a-z0-9]+\.apps\.googleusercontent\.com/;
    const files = [
      'capacitor.config.ts',
      'ios/App/App/Info.plist',
      'ios/google-sign-in.xcconfig',
      'ios/App/App.xcodeproj/project.pbxproj',
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/res/values/strings.xml',
    ];
    for (const file of files) expect(read(file), file).not.toMatch(clientId);
  });

  it('lays the Android app out right to left in Persian', () => {
    // Without this attribute Android ignores right-to-left layout whatever the language; `[^>]*`
    // keeps the match inside the application tag.
    expect(manifest).toMatch(/<application\b[^>]*android:supportsRtl="true"/);
  });
});

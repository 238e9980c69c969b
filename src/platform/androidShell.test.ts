import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { beforeAll, describe, expect, it } from 'vitest';

// The phone build is never built here, so what its plugins need from android/ is read from the
// files: each expectation names the plugin (or the Android rule) that needs it.
const ROOT = process.cwd();
const MAIN = 'android/app/src/main';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const text = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const xml = (path: string): Document => new DOMParser().parseFromString(text(path), 'application/xml');
const manifest = () => xml(`${MAIN}/AndroidManifest.xml`);
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID_NS, name) ?? null;

function metaData(name: string): Element | undefined {
  return [...manifest().querySelectorAll('application > meta-data')].find((m) => attr(m, 'name') === name);
}

/** The file behind "@drawable/x" or "@mipmap/x" (any qualifier, any extension), if there is one. */
function resourceFiles(ref: string): string[] {
  const m = /^@(\w+)\/(\w+)$/.exec(ref);
  if (!m) return [];
  const [, type, name] = m;
  const res = join(ROOT, MAIN, 'res');
  return readdirSync(res)
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .flatMap((dir) => readdirSync(join(res, dir)).filter((f) => f.split('.')[0] === name).map((f) => `${MAIN}/res/${dir}/${f}`));
}

function valueResource(kind: 'string' | 'color', name: string): string | null {
  for (const file of readdirSync(join(ROOT, MAIN, 'res/values'))) {
    const el = [...xml(`${MAIN}/res/values/${file}`).querySelectorAll(kind)].find((e) => e.getAttribute('name') === name);
    if (el) return el.textContent;
  }
  return null;
}

/** The body of the first `{ ... }` block that follows `opening`. */
function blockAfter(source: string, opening: string): string {
  const start = source.indexOf(opening);
  if (start < 0) return '';
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(source.indexOf('{', start) + 1, i);
  }
  return '';
}

/** A status-bar icon: a vector drawn only in white (Android uses its alpha alone). */
function expectWhiteVector(ref: string) {
  const [file, ...more] = resourceFiles(ref);
  expect(file, `${ref} exists`).toBeDefined();
  expect(more).toEqual([]);
  const doc = xml(file!);
  expect(doc.documentElement.tagName).toBe('vector');
  const fills = [...doc.querySelectorAll('path')].map((p) => attr(p, 'fillColor')?.toUpperCase());
  expect(fills.length).toBeGreaterThan(0);
  for (const fill of fills) expect(['#FFFFFF', '#FFFFFFFF']).toContain(fill);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(`${dir}/${e.name}`) : /\.tsx?$/.test(e.name) ? [`${dir}/${e.name}`] : [],
  );
}

function pngWidth(path: string): number {
  return readFileSync(join(ROOT, path)).readUInt32BE(16);
}

let capConfig: CapacitorConfig;
beforeAll(async () => {
  capConfig = ((await import(pathToFileURL(join(ROOT, 'capacitor.config.ts')).href)) as { default: CapacitorConfig }).default;
});

describe('the Android shell', () => {
  it('keeps the app data out of cloud backups and device transfers on every Android version', () => {
    const app = manifest().querySelector('application')!;
    // Android 11 and older: no backup at all
    expect(attr(app, 'allowBackup')).toBe('false');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    const excluded = (section: Element | null) => [...(section?.querySelectorAll('exclude') ?? [])].filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain'));
    // Android 12+ still copies to a new phone with allowBackup off: only these rules stop it
    const rules = resourceFiles(attr(app, 'dataExtractionRules') ?? '');
    expect(rules).toHaveLength(1);
    const extraction = xml(rules[0]!);
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(excluded(extraction.querySelector(section)), section).toEqual(expect.arrayContaining(domains));
    }
    expect(extraction.querySelectorAll('include')).toHaveLength(0);
    const full = resourceFiles(attr(app, 'fullBackupContent') ?? '');
    expect(full).toHaveLength(1);
    expect(excluded(xml(full[0]!).documentElement)).toEqual(expect.arrayContaining(domains));
  });

  it('shares only the cache and the camera capture folder through its file provider', () => {
    const roots = [...xml(`${MAIN}/res/xml/file_paths.xml`).documentElement.children].map((el) => `${el.tagName} ${el.getAttribute('path')}`);
    // temp files are written to the cache directory; the camera writes into Pictures of the app's own files
    expect(roots).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });

  it('keeps the file provider private, granting access per file', () => {
    const provider = manifest().querySelector('provider')!;
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
  });

  it('lets the map hand-off ask about the map apps (Android 11 hides them otherwise)', () => {
    const schemes = [...manifest().querySelectorAll('queries > intent')]
      .filter((i) => attr(i.querySelector('action'), 'name') === 'android.intent.action.VIEW')
      .map((i) => attr(i.querySelector('data'), 'scheme'));
    expect(schemes).toEqual(expect.arrayContaining(['google.navigation', 'geo', 'https']));
  });
});

describe('what the plugins need from the manifest', () => {
  // Android never grants a runtime permission the app's manifest does not declare.
  it.each([
    // @capacitor/geolocation: going online, the location gate, navigation and arrival
    ['ACCESS_FINE_LOCATION', '@capacitor/geolocation'],
    ['ACCESS_COARSE_LOCATION', '@capacitor/geolocation'],
    // @capacitor/local-notifications and @capacitor-firebase/messaging on Android 13+
    ['POST_NOTIFICATIONS', '@capacitor/local-notifications, @capacitor-firebase/messaging'],
    // @capawesome/capacitor-file-picker: picked files handed over as paths on Android 12 and older
    ['READ_EXTERNAL_STORAGE', '@capawesome/capacitor-file-picker'],
    // the backend client, maps and push
    ['INTERNET', 'CapacitorHttp'],
  ])('declares %s (%s)', (permission) => {
    const declared = [...manifest().querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    expect(declared).toContain(`android.permission.${permission}`);
  });

  // What a plugin's README asks the app to declare, unless the app stays clear of the feature that needs it.
  const NOT_DECLARED: Record<string, { why: string; uses: RegExp }> = {
    // @capacitor/camera (saveToGallery) and @capacitor/filesystem (Documents, ExternalStorage on Android 10 and older)
    WRITE_EXTERNAL_STORAGE: { why: 'photos stay in the app, files in its cache', uses: /saveToGallery:\s*true|Directory\.(Documents|ExternalStorage)/ },
    // @capawesome/capacitor-file-picker: unredacted photo locations only
    ACCESS_MEDIA_LOCATION: { why: 'picked photos are sent as they are', uses: /FilePicker\.requestPermissions/ },
    // @capacitor/local-notifications declares it in its own manifest, for timed notifications
    SCHEDULE_EXACT_ALARM: { why: 'notifications show at once', uses: /\bschedule:\s*\{/ },
  };

  it('declares every permission a native plugin documents, or keeps clear of what needs it', () => {
    const declared = [...manifest().querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    const deps = Object.keys((JSON.parse(text('package.json')) as { dependencies: Record<string, string> }).dependencies);
    const documented = deps
      .filter((d) => existsSync(join(ROOT, 'node_modules', d, 'android/build.gradle')))
      .flatMap((d) => [...text(`node_modules/${d}/README.md`).matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => [d, m[1]!]));
    expect(documented.map(([, p]) => p)).toContain('ACCESS_FINE_LOCATION');
    const source = sourceFiles('src').filter((f) => !f.includes('.test.')).map((f) => text(f)).join('\n');
    for (const [plugin, permission] of documented) {
      const exception = NOT_DECLARED[permission!];
      if (exception) expect(source, `${permission}: ${exception.why}`).not.toMatch(exception.uses);
      else expect(declared, `${plugin} documents ${permission}`).toContain(`android.permission.${permission}`);
    }
  });

  it('hands the native map its key from the build, never a key committed here', () => {
    // @capacitor/google-maps reads the key only from this meta-data, whatever the script passes
    expect(attr(metaData('com.google.android.geo.API_KEY'), 'value')).toBe('${googleMapsKey}');
    const gradle = text('android/app/build.gradle');
    expect(gradle).toMatch(/manifestPlaceholders\s*=\s*\[\s*googleMapsKey:/);
    // the same setting the bundle's map choice reads, so the native map is picked only with a key
    expect(gradle).toContain("viteSetting('VITE_GOOGLE_MAPS_KEY')");
    for (const file of [`${MAIN}/AndroidManifest.xml`, 'android/app/build.gradle', 'android/gradle.properties']) {
      expect(text(file)).not.toMatch(/AIza[0-9A-Za-z_-]{20,}/);
    }
  });

  it('gives pushes the system draws a white status-bar icon and the app channel "0"', () => {
    // @capacitor-firebase/messaging: without an icon the system draws the launcher icon as a white blob
    expectWhiteVector(attr(metaData('com.google.firebase.messaging.default_notification_icon'), 'resource') ?? '');
    // Firebase reads the channel as a string: a bare "0" in the manifest would be a number
    const channel = attr(metaData('com.google.firebase.messaging.default_notification_channel_id'), 'value') ?? '';
    expect(channel).toMatch(/^@string\//);
    // the high-importance channel the push service creates at start-up
    expect(valueResource('string', channel.slice('@string/'.length))).toBe('0');
  });

  it("gives local notifications the app's icon among the drawables", () => {
    // @capacitor/local-notifications looks small icons up among drawables only
    const local = capConfig.plugins?.LocalNotifications;
    expectWhiteVector(`@drawable/${local?.smallIcon ?? ''}`);
  });
});

describe('what the Gradle build needs', () => {
  const servicesBlock = () => blockAfter(text('android/app/build.gradle'), 'if (servicesJSON.text)');

  it('applies the Google services and Crashlytics plugins together, only with google-services.json', () => {
    // @capacitor-firebase/crashlytics: once Firebase starts, the SDK throws without the build ID its Gradle plugin writes
    expect(text('android/build.gradle')).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/);
    expect(text('android/build.gradle')).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
    const plugins = ['com.google.gms.google-services', 'com.google.firebase.crashlytics'];
    for (const plugin of plugins) expect(servicesBlock()).toContain(`apply plugin: '${plugin}'`);
    // anywhere else, a build without the json would fail
    const outside = text('android/app/build.gradle').replace(servicesBlock(), '');
    for (const plugin of plugins) expect(outside).not.toContain(plugin);
  });

  it('builds every native plugin the app depends on', () => {
    const deps = Object.keys((JSON.parse(text('package.json')) as { dependencies: Record<string, string> }).dependencies);
    const native = deps.filter((d) => existsSync(join(ROOT, 'node_modules', d, 'android/build.gradle')));
    expect(native).toContain('capacitor-native-settings');
    const settings = text('android/capacitor.settings.gradle');
    const build = text('android/app/capacitor.build.gradle');
    for (const dep of native) {
      const project = dep.replace(/^@/, '').replace('/', '-');
      expect(settings, dep).toContain(`include ':${project}'`);
      expect(settings, dep).toContain(`new File('../node_modules/${dep}/android')`);
      expect(build, dep).toContain(`implementation project(':${project}')`);
    }
  });

  it("takes the version from package.json and the release key from the environment", () => {
    const gradle = text('android/app/build.gradle');
    expect(gradle).toContain("parse(rootProject.file('../package.json')).version");
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersion/);
    for (const name of ['ZUVO_KEYSTORE_FILE', 'ZUVO_KEYSTORE_PASSWORD', 'ZUVO_KEY_ALIAS', 'ZUVO_KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv('${name}')`);
    }
    expect(blockAfter(blockAfter(gradle, 'buildTypes'), 'release')).toContain('signingConfig signingConfigs.release');
    expect(blockAfter(gradle, 'signingConfigs')).not.toMatch(/Password\s+['"]/);
    // nothing secret or per-release lands in the repository
    const ignored = text('android/.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['*.jks', '*.keystore', 'google-services.json']));
  });
});

describe('the app as the phone shows it', () => {
  const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

  it("shows the app's own launcher icon, adaptive and legacy, instead of the placeholder", () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`${MAIN}/res/mipmap-anydpi-v26/${name}.xml`);
      const background = attr(adaptive.querySelector('background'), 'drawable') ?? '';
      expect(valueResource('color', background.replace('@color/', ''))?.toUpperCase()).toBe('#FEDD06');
      const [foreground] = resourceFiles(attr(adaptive.querySelector('foreground'), 'drawable') ?? '');
      expect(foreground, `${name} foreground`).toBeDefined();
      // Capacitor's placeholder robot is drawn in teal
      expect(text(foreground!)).not.toMatch(/#26A69A/i);
      for (const [density, scale] of Object.entries(DENSITIES)) {
        expect(pngWidth(`${MAIN}/res/mipmap-${density}/${name}.png`), `${density} ${name}`).toBe(48 * scale);
      }
    }
  });

  it("asks for a WebView that runs the bundle's language level, and explains when it is older", () => {
    // Chrome versions that first run every feature of a language level
    const CHROME_FOR: Record<string, number> = { es2020: 80, es2021: 85, es2022: 94, es2023: 110, es2024: 119 };
    const target = /target:\s*'(es\d{4})'/.exec(text('vite.config.ts'))?.[1] ?? 'unknown';
    expect(Object.keys(CHROME_FOR)).toContain(target);
    expect(capConfig.android?.minWebViewVersion).toBeGreaterThanOrEqual(CHROME_FOR[target]!);
    // without an error page Capacitor only logs the old WebView and the screen stays blank
    const errorPath = capConfig.server?.errorPath ?? '';
    expect(errorPath).not.toBe('');
    expect(existsSync(join(ROOT, 'public', errorPath))).toBe(true);
  });

  it('asks for cached fixes with a finite age', () => {
    // @capacitor/geolocation: Infinity reaches the phone as null, which asks for a fresh fix instead
    expect(text('src/platform/position.ts')).not.toMatch(/maximumAge:\s*(Infinity|Number\.POSITIVE_INFINITY)/);
  });
});

/*
 * Checks the Android project's files as they stand on disk, without building it, against what the
 * app's own code expects. The main manifest is parsed once at load and shared by the permission,
 * backup and app-link suites. The link suite imitates Android's path matching and compares the
 * result with the app's route table. The remaining suites read the network rules, the Gradle
 * wrapper and the asset links, and call the settings function with chosen environments.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isLinkRoute } from './core/routes/links';
import { START_PAGES, START_TABLE } from './core/routes/linkCases';
import { startLocation } from './core/routes/AppRouter';
import { capacitorConfig } from '../capacitor.config';

const appDir = path.resolve(__dirname, '..');
const android = (file: string) => path.join(appDir, 'android', file);
/**
 * DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
 * element. Unchecked, the queries would find nothing in it, and a test that expects an empty list
 * would pass.
 */
function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  if (doc.querySelector('parsererror')) throw new Error(`${file} is not well-formed XML`);
  return doc;
}
/**
 * The prefix is matched as written in the file; an absent attribute gives null.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

const manifest = xml(android('app/src/main/AndroidManifest.xml'));
const application = manifest.querySelector('application')!;

/**
 * An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so it
 * is listed apart from the ones requested.
 */
function permissions(doc: Document) {
  const all = [...doc.querySelectorAll('manifest > uses-permission')];
  const removed = (el: Element) => el.getAttribute('tools:node') === 'remove';
  return {
    declared: all.filter((el) => !removed(el)).map((el) => attr(el, 'name')!),
    removed: all.filter(removed).map((el) => attr(el, 'name')!),
  };
}

/** The plugin projects that the generated settings include, each with its own manifest. */
function pluginManifests(): string[] {
  // The paths in the settings are relative to the android folder, which `android('')` yields.
  const settings = readFileSync(android('capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
    path.resolve(android(''), m[1]!, 'src/main/AndroidManifest.xml'),
  );
}

const P = 'android.permission.';
/**
 * Compared as a whole with the manifest, so adding or dropping a permission there needs the same
 * change here.
 */
const USED = [
  `${P}INTERNET`,
  `${P}ACCESS_NETWORK_STATE`,
  `${P}ACCESS_COARSE_LOCATION`,
  `${P}ACCESS_FINE_LOCATION`,
  `${P}POST_NOTIFICATIONS`,
  `${P}CAMERA`,
  `${P}READ_MEDIA_IMAGES`,
  // Picture picking before Android 13, capped by maxSdkVersion.
  `${P}READ_EXTERNAL_STORAGE`,
];

describe('Android manifest', () => {
  it('asks for the permissions the app uses and no others', () => {
    const { declared } = permissions(manifest);
    // Sorting makes the order irrelevant, but a permission declared twice still fails.
    expect([...declared].sort()).toEqual([...USED].sort());
    const storage = [...manifest.querySelectorAll('uses-permission')].find(
      (el) => attr(el, 'name') === `${P}READ_EXTERNAL_STORAGE`,
    )!;
    // API level 32 is the last one before Android 13, where READ_MEDIA_IMAGES takes over.
    expect(attr(storage, 'maxSdkVersion')).toBe('32');
  });

  it('keeps out what the plugins would add beyond that (push delivery keeps its wake lock)', () => {
    const { removed } = permissions(manifest);
    // A plugin's permission passes when the app uses it, when the main manifest removes it, or
    // when it is the wake lock.
    const allowed = new Set([...USED, ...removed, `${P}WAKE_LOCK`]);
    const manifests = pluginManifests();
    // Guards the next check: if the pattern stopped matching the settings, an empty list would
    // pass it without testing a thing.
    expect(manifests.length).toBeGreaterThan(5);
    const merged = manifests.flatMap((file) => permissions(xml(file)).declared);
    expect(merged.filter((p) => !allowed.has(p))).toEqual([]);
  });

  it('never takes the Firebase configuration into the repository', () => {
    // With `-q` git answers by exit status alone: 0 when the path is ignored, 1 when it is not.
    // The file itself need not exist.
    const ignored = spawnSync('git', ['check-ignore', '-q', android('app/google-services.json')], { cwd: appDir });
    expect(ignored.status).toBe(0);
  });

  it('turns backups off and sends no cleartext', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const rules = xml(android('app/src/main/res/xml/data_extraction_rules.xml'));
    // Cloud backup and device-to-device transfer have separate rules, so both must exclude all
    // five domains.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map((el) => el.getAttribute('domain'));
      expect(excluded.sort(), part).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });
});

describe('network security', () => {
  // A file without a `base-config` gives undefined for `base`, which fails against 'false' instead
  // of passing unnoticed.
  const cleartext = (file: string) => {
    const doc = xml(android(file));
    return {
      base: doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted'),
      hosts: [...doc.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')].map(
        (d) => d.textContent,
      ),
    };
  };

  it.each([
    ['a release build', 'app/src/main/res/xml/network_security_config.xml', []],
    ['a debug build', 'app/src/debug/res/xml/network_security_config.xml', ['10.0.2.2', 'localhost', '127.0.0.1']],
  ])('%s allows cleartext only to %j', (_label, file, hosts) => {
    expect(cleartext(file)).toEqual({ base: 'false', hosts });
  });
});

describe('app links', () => {
  // Selecting by the VIEW action leaves out other filters, such as a launcher entry.
  const viewFilters = [...manifest.querySelectorAll('activity > intent-filter')].filter((f) =>
    [...f.querySelectorAll('action')].some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
  );
  const data = (f: Element) => [...f.querySelectorAll('data')];

  it('are verified https links of the link host only', () => {
    expect(viewFilters.length).toBeGreaterThan(0);
    for (const f of viewFilters) {
      expect(attr(f, 'autoVerify')).toBe('true');
      // Scheme and host may sit on separate `data` elements: a null becomes an empty list and
      // vanishes in `flatMap`, so exactly one of each must remain per filter.
      expect(data(f).flatMap((d) => attr(d, 'scheme') ?? [])).toEqual(['https']);
      // Single quotes keep this literal: it is the placeholder in the manifest, not a JavaScript
      // interpolation.
      expect(data(f).flatMap((d) => attr(d, 'host') ?? [])).toEqual(['${linkHost}']);
      // `opensApp` below understands only `path` and `pathPrefix`; a pattern in the manifest would
      // make its answers wrong.
      expect(data(f).some((d) => attr(d, 'pathPattern') !== null || attr(d, 'pathAdvancedPattern') !== null)).toBe(
        false,
      );
    }
  });

  /** Whether Android would hand an address of the link host to the app. */
  const opensApp = (pathname: string) =>
    viewFilters.some((f) =>
      data(f).some((d) => attr(d, 'path') === pathname || pathname.startsWith(attr(d, 'pathPrefix') ?? '\0')),
    );

  // An element without a prefix falls back to a NUL character, which none of these paths starts
  // with. A prefix has no end, so `/trackOrder/41/more` opens the app along with `/trackOrder/41`,
  // while `/getSupport/more` stays out.
  it.each([
    ['/', true],
    ['/splashFromLink/5/spring', true],
    ['/vendorPathFromLink/12/5/spring', true],
    ['/trackOrder/41', true],
    ['/getSupport', true],
    // Wider than the link page; the app starts such an address at the splash.
    ['/trackOrder/41/more', true],
    ['/home', false],
    ['/myCartPath', false],
    ['/trackOrder', false],
    ['/getSupport/more', false],
    ['/splashFromLinkx/1/a', false],
    ['/vendorPath', false],
    ['/orderTrackingPath', false],
    ['/dev/controls', false],
  ])('%s opens the app: %s', (pathname, opens) => {
    expect(opensApp(pathname)).toBe(opens);
  });

  it('every link page opens the app; any other address that does starts at the splash', () => {
    // Works in both directions: a link route must open the app, and a page that opens it without
    // being a link route must start at the splash. Pages that do neither are not checked further.
    for (const [pathname] of START_PAGES) {
      if (isLinkRoute(pathname)) expect(opensApp(pathname), pathname).toBe(true);
      else if (opensApp(pathname)) expect(startLocation(START_TABLE, pathname), pathname).toBe('/splash');
    }
  });
});

describe('Gradle wrapper', () => {
  // The official checksums of Gradle 8.14.3's wrapper and of its full distribution.
  const WRAPPER_JAR = '7d3a4ac4de1c32b59bc6a4eb8ecb8e612ccd0cf1ae1e99f66902da64df296172';
  const DISTRIBUTION = 'ed1a8d686605fd7c23bdf62c7fc7add1c5b23b2bbc3721e661934ef4a4911d7c';

  it('is the official wrapper, and checks the Gradle it downloads', () => {
    // Hashes the raw bytes of the jar, so replacing the wrapper means updating the checksum above
    // too.
    const jar = createHash('sha256')
      .update(readFileSync(android('gradle/wrapper/gradle-wrapper.jar')))
      .digest('hex');
    expect(jar).toBe(WRAPPER_JAR);
    const props = readFileSync(android('gradle/wrapper/gradle-wrapper.properties'), 'utf8');
    // Properties files escape the colon as `\:`, hence the extra backslash; the `m` flag lets `^`
    // and `$` match at a single line.
    expect(props).toMatch(
      /^distributionUrl=https\\:\/\/services\.gradle\.org\/distributions\/gradle-8\.14\.3-all\.zip$/m,
    );
    expect(props).toMatch(new RegExp(`^distributionSha256Sum=${DISTRIBUTION}$`, 'm'));
  });
});

describe('app identity', () => {
  it('the link host proves the package the app is built as', () => {
    const links = JSON.parse(readFileSync(path.join(appDir, 'public/.well-known/assetlinks.json'), 'utf8')) as {
      target: { package_name: string; sha256_cert_fingerprints: string[] };
    }[];
    // An empty environment gives the default application id, which must equal the package in the
    // first asset-links entry.
    expect(links[0]!.target.package_name).toBe(capacitorConfig({}).appId);
    expect(links[0]!.target.sha256_cert_fingerprints).toHaveLength(1);
  });

  // Without the variable the settings have no `server` key at all, so the address reads as
  // undefined and the bundled files are used.
  it.each([
    ['a release build', {}, undefined],
    ['a local Android build', { TEMBROVA_ANDROID_BACKEND: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
  ])('%s loads the app from %s', (_label, env, url) => {
    const config = capacitorConfig(env);
    expect(config.server?.url).toBe(url);
    // Capacitor would write a blanket cleartext permission into the merged manifest for this one.
    expect(config.server?.cleartext).toBeUndefined();
    // Capacitor turns web-view debugging on for debuggable builds only, unless the config forces it.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
  });
});

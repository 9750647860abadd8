// The Android app's release settings that keep her data on the phone and the app shut
// off from the network. Each check reads the committed file itself, so flipping any
// setting back to a template default fails here before a release is built.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'android', 'app');
const mainDir = join(appDir, 'src', 'main');
const read = (path: string) => readFileSync(path, 'utf8');

/** The file name of Capacitor Preferences' SharedPreferences, and its lock key. */
const STORE_FILE = 'CapacitorStorage';
const LOCK_KEY = 'pinLockCondition';

interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
}

/**
 * A small reader for the plain XML of Android resources: elements and attributes only
 * (comments and the declaration are skipped). Throws on anything it cannot read, so a
 * broken file never passes as one without the setting.
 */
function parseXml(text: string): XmlElement {
  const source = text.replace(/<\?[\s\S]*?\?>/g, '').replace(/<!--[\s\S]*?-->/g, '');
  const document: XmlElement = { name: '#document', attributes: {}, children: [] };
  const open = [document];
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  const attribute = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  for (const [, closing, name = '', attributes = '', selfClosing] of source.matchAll(tag)) {
    if (closing) {
      if (open.pop()?.name !== name) throw new Error(`</${name}> closes nothing`);
      continue;
    }
    const element: XmlElement = {
      name,
      attributes: Object.fromEntries(
        [...attributes.matchAll(attribute)].map(([, key = '', double, single]) => [
          key,
          double ?? single ?? '',
        ]),
      ),
      children: [],
    };
    open.at(-1)!.children.push(element);
    if (!selfClosing) open.push(element);
  }
  if (open.length !== 1) throw new Error(`<${open.at(-1)!.name}> is never closed`);
  if (/[<>]/.test(source.replace(tag, ''))) throw new Error('unreadable markup');
  if (document.children.length !== 1) throw new Error('not one root element');
  return document.children[0]!;
}

function readXml(path: string): XmlElement {
  return parseXml(read(path));
}

/** Every element below `element` (itself included) called `name`. */
function all(element: XmlElement, name: string): XmlElement[] {
  const found = element.name === name ? [element] : [];
  return found.concat(...element.children.map((child) => all(child, name)));
}

function only(element: XmlElement, name: string): XmlElement {
  const found = all(element, name);
  expect(found, `one <${name}>`).toHaveLength(1);
  return found[0]!;
}

/** The file of an "@xml/name" resource reference. */
function xmlResource(reference: string | undefined): string {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return join(mainDir, 'res', 'xml', `${reference!.slice('@xml/'.length)}.xml`);
}

const manifest = readXml(join(mainDir, 'AndroidManifest.xml'));
const application = only(manifest, 'application');
const mainActivity = all(manifest, 'activity').find((activity) =>
  all(activity, 'category').some(
    (category) => category.attributes['android:name'] === 'android.intent.category.LAUNCHER',
  ),
);

describe('the manifest', () => {
  it.each([
    ['no backup at all', 'android:allowBackup', 'false'],
    ['no plain-HTTP traffic', 'android:usesCleartextTraffic', 'false'],
    [
      'its data-extraction rules (Android 12+)',
      'android:dataExtractionRules',
      '@xml/data_extraction_rules',
    ],
    [
      'its full-backup rules (Android 11 and earlier)',
      'android:fullBackupContent',
      '@xml/backup_rules',
    ],
  ])('gives the application %s', (_what, name, value) => {
    expect(application.attributes[name]).toBe(value);
  });

  it('never marks anything debuggable', () => {
    const marked = [manifest, ...all(manifest, 'application'), ...all(manifest, 'activity')];
    for (const element of marked)
      expect(element.attributes).not.toHaveProperty('android:debuggable');
    expect(read(join(appDir, 'build.gradle'))).not.toMatch(/\bdebuggable\b/);
  });

  it('allows no cleartext through a network security config either', () => {
    const reference = application.attributes['android:networkSecurityConfig'];
    if (reference === undefined) return;
    const config = readXml(xmlResource(reference));
    for (const element of all(config, 'base-config').concat(all(config, 'domain-config'))) {
      expect(element.attributes['cleartextTrafficPermitted']).not.toBe('true');
    }
  });

  it('keeps the entry form its size when the keyboard opens (pan, never resize)', () => {
    expect(mainActivity?.attributes['android:windowSoftInputMode']).toBe('adjustPan');
  });

  it.each(['https', 'market'])(
    'declares %s links in <queries>, so Android 11+ can check them',
    (scheme) => {
      const intents = all(only(manifest, 'queries'), 'intent');
      const viewsScheme = intents.some(
        (intent) =>
          all(intent, 'action').some(
            (action) => action.attributes['android:name'] === 'android.intent.action.VIEW',
          ) && all(intent, 'data').some((data) => data.attributes['android:scheme'] === scheme),
      );
      expect(viewsScheme).toBe(true);
    },
  );
});

/** Where each rules file lists what it leaves out. */
const ruleSections: [file: string, reference: string, section: string][] = [
  ['data_extraction_rules.xml', 'android:dataExtractionRules', 'cloud-backup'],
  ['data_extraction_rules.xml', 'android:dataExtractionRules', 'device-transfer'],
  ['backup_rules.xml', 'android:fullBackupContent', 'full-backup-content'],
];

// Every storage domain of the app; none is worth keeping, so each is left out whole.
const domains = [
  'root',
  'file',
  'database',
  'external',
  'device_root',
  'device_file',
  'device_database',
];

describe('the backup and transfer rules', () => {
  it.each([
    ['data_extraction_rules.xml', 'android:dataExtractionRules'],
    ['backup_rules.xml', 'android:fullBackupContent'],
  ])('%s is there, named by %s', (file, reference) => {
    const path = xmlResource(application.attributes[reference]);
    expect(path).toBe(join(mainDir, 'res', 'xml', file));
    expect(existsSync(path)).toBe(true);
  });

  it.each(ruleSections)(
    '%s (%s) <%s> leaves out the preference file',
    (file, _reference, section) => {
      const rules = only(readXml(join(mainDir, 'res', 'xml', file)), section);
      const excluded = all(rules, 'exclude').map(
        (rule) => `${rule.attributes.domain}:${rule.attributes.path}`,
      );
      expect(excluded).toContain(`sharedpref:${STORE_FILE}.xml`);
      // An <include> would turn the list into the only things kept: there must be none.
      expect(all(rules, 'include')).toEqual([]);
    },
  );

  it.each(ruleSections)('%s (%s) <%s> leaves out every domain', (file, _reference, section) => {
    const rules = only(readXml(join(mainDir, 'res', 'xml', file)), section);
    const excluded = all(rules, 'exclude').map(
      (rule) => `${rule.attributes.domain}:${rule.attributes.path}`,
    );
    expect(excluded).toEqual(expect.arrayContaining(domains.map((domain) => `${domain}:.`)));
  });
});

describe('capacitor.config.ts', () => {
  it('is the Daybloom app serving its own build', () => {
    expect(capacitorConfig).toMatchObject({
      appId: 'app.daybloom',
      appName: 'Daybloom',
      webDir: 'dist',
    });
  });

  const { server, android } = capacitorConfig;
  it.each([
    ['loads no page from a server', 'server.url', server?.url, [undefined]],
    ['allows no cleartext', 'server.cleartext', server?.cleartext, [undefined, false]],
    ['navigates to no other host', 'server.allowNavigation', server?.allowNavigation, [undefined]],
    ['keeps the https scheme', 'server.androidScheme', server?.androidScheme, [undefined, 'https']],
    [
      'allows no mixed content',
      'android.allowMixedContent',
      android?.allowMixedContent,
      [undefined, false],
    ],
    [
      'turns WebView debugging off, in a release build too',
      'android.webContentsDebuggingEnabled',
      android?.webContentsDebuggingEnabled,
      [false],
    ],
  ])('%s (%s)', (_what, _setting, value, allowed) => {
    expect(allowed).toContain(value);
  });
});

describe('MainActivity', () => {
  const source = read(join(mainDir, 'java', 'app', 'daybloom', 'MainActivity.java'));
  // String constants, so that checks see through `static final String NAME = "…";`.
  const constants = new Map(
    [...source.matchAll(/static\s+final\s+String\s+(\w+)\s*=\s*"([^"]*)"\s*;/g)].map(
      ([, name = '', value = '']) => [name, value],
    ),
  );
  const text = (expression: string) =>
    /^"[^"]*"$/.test(expression.trim())
      ? expression.trim().slice(1, -1)
      : constants.get(expression.trim());

  /** The body of the method called `name` (without its braces), or undefined. */
  function method(name: string): string | undefined {
    const head = new RegExp(`\\b\\w+\\s+${name}\\s*\\([^)]*\\)\\s*\\{`).exec(source);
    if (!head) return undefined;
    let depth = 1;
    const start = head.index + head[0].length;
    for (let at = start; at < source.length; at += 1) {
      if (source[at] === '{') depth += 1;
      if (source[at] === '}') depth -= 1;
      if (depth === 0) return source.slice(start, at);
    }
    return undefined;
  }

  // The method that switches the recent-apps picture, and the one it asks about the lock.
  const switcher = [...source.matchAll(/\b\w+\s+(\w+)\s*\([^)]*\)\s*\{/g)]
    .map(([, name = '']) => name)
    .find((name) => method(name)?.includes('setRecentsScreenshotEnabled('));
  const switchBody = switcher ? (method(switcher) ?? '') : '';
  const lockQuery = /setRecentsScreenshotEnabled\(\s*!\s*(\w+)\(\)\s*\)/.exec(switchBody)?.[1];

  it('hides the recent-apps picture exactly when the lock is on', () => {
    expect(switcher).toBeDefined();
    expect(lockQuery).toBeDefined();
  });

  it('asks only on Android 13+ (API 33), where the switch exists', () => {
    expect(switchBody).toMatch(
      /if\s*\(\s*Build\.VERSION\.SDK_INT\s*<\s*Build\.VERSION_CODES\.TIRAMISU\s*\)\s*return\s*;[\s\S]*setRecentsScreenshotEnabled/,
    );
  });

  it(`reads the lock as the text "true" under ${LOCK_KEY} in ${STORE_FILE}`, () => {
    const query = method(lockQuery ?? '') ?? '';
    const read = /"true"\.equals\(\s*(\w+)\.getString\(\s*([\w"]+)\s*,/.exec(query);
    expect(read, 'a "true".equals(store.getString(key, …)) test').not.toBeNull();
    expect(text(read![2]!)).toBe(LOCK_KEY);
    const opened = new RegExp(`${read![1]}\\s*=\\s*getSharedPreferences\\(\\s*([\\w"]+)\\s*,`).exec(
      source,
    );
    expect(opened, `${read![1]} opened with getSharedPreferences`).not.toBeNull();
    expect(text(opened![1]!)).toBe(STORE_FILE);
  });

  it.each(['onCreate', 'onResume'])('checks the lock in %s', (lifecycle) => {
    expect(method(lifecycle)).toMatch(new RegExp(`\\b${switcher}\\(\\)`));
  });
});

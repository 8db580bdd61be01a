/**
 * The Android project syncs here, with no network and no Android SDK: the web
 * build is made into a scratch copy of the project, `cap sync android` runs
 * there (with every network connection refused), and the copy's web assets
 * and plugin registration are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { GAME_LOADED_EVENT } from '../../src/shell/loadedEvent';

const ROOT = resolve(__dirname, '../..');
const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

let scratch = '';
const inScratch = (...parts: string[]) => join(scratch, ...parts);
const read = (...parts: string[]) => readFileSync(inScratch(...parts), 'utf8');
const ASSETS = ['android', 'app', 'src', 'main', 'assets'];

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'verdalune-cap-'));
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(ROOT, file), inScratch(file));
  const generated = new Set(['build', '.gradle', 'public', 'capacitor-cordova-android-plugins']);
  cpSync(join(ROOT, 'android'), inScratch('android'), {
    recursive: true,
    filter: (source) => !generated.has(source.split(sep).pop()!),
  });
  symlinkSync(join(ROOT, 'node_modules'), inScratch('node_modules'), 'dir');

  execFileSync(bin('vite'), ['build', '--outDir', inScratch('dist'), '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'pipe',
  });

  // Any attempt to reach the network fails the sync.
  const noNetwork = inScratch('no-network.cjs');
  writeFileSync(
    noNetwork,
    `const net = require('node:net');
const refuse = () => { throw new Error('cap sync tried to use the network'); };
net.Socket.prototype.connect = refuse;
globalThis.fetch = refuse;
`,
  );
  execFileSync(bin('cap'), ['sync', 'android'], {
    cwd: scratch,
    stdio: 'pipe',
    // Symlinks kept as they are, so the plugin paths come out as in the project itself.
    env: { ...process.env, CI: 'true', NODE_OPTIONS: `--require ${noNetwork}`, NODE_PRESERVE_SYMLINKS: '1' },
  });
});

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('cap sync android', () => {
  it('copies the whole web build, service worker included, into the app', () => {
    const built = filesUnder(inScratch('dist'));
    expect(built).toEqual(expect.arrayContaining(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']));
    // Capacitor adds its Cordova shims beside the build.
    expect(filesUnder(inScratch(...ASSETS, 'public'))).toEqual([...built, 'cordova.js', 'cordova_plugins.js'].sort());
    expect(read(...ASSETS, 'public', 'index.html')).toBe(read('dist', 'index.html'));
    // The copied registration stays out of the native host.
    expect(read(...ASSETS, 'public', 'registerSW.js')).toMatch(/^if\(!\(window\.Capacitor&&.*isNativePlatform\(\)\)\)\{/);
    // On the web it waits until the game has loaded its files before the worker copies them.
    expect(read(...ASSETS, 'public', 'registerSW.js')).toMatch(
      new RegExp(`addEventListener\\('${GAME_LOADED_EVENT}',function\\(\\)\\{navigator\\.serviceWorker\\.register\\('\\./sw\\.js'`),
    );
    expect(JSON.parse(read(...ASSETS, 'capacitor.config.json'))).toMatchObject({
      appId: 'com.verdalune.game',
      appName: 'Verdalune',
      webDir: 'dist',
    });
  });

  it('registers the AdMob plugin with the app, as the committed Gradle files already say', () => {
    expect(JSON.parse(read(...ASSETS, 'capacitor.plugins.json'))).toEqual([
      { pkg: '@capacitor-community/admob', classpath: 'com.getcapacitor.community.admob.AdMob' },
    ]);
    const settings = read('android', 'capacitor.settings.gradle');
    const build = read('android', 'app', 'capacitor.build.gradle');
    expect(settings).toContain("include ':capacitor-community-admob'");
    expect(settings).toContain("new File('../node_modules/@capacitor-community/admob/android')");
    expect(build).toContain("implementation project(':capacitor-community-admob')");
    expect(settings).toBe(readFileSync(join(ROOT, 'android', 'capacitor.settings.gradle'), 'utf8'));
    expect(build).toBe(readFileSync(join(ROOT, 'android', 'app', 'capacitor.build.gradle'), 'utf8'));
  });
});

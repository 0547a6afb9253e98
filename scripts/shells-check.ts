// Checks that the committed Android and iOS shells are in step with the web app:
// 1. the plugin list of each native project names exactly the Capacitor plugins of
//    package.json (a plugin added to the app but never synced fails here);
// 2. `cap sync` over the built app (dist/) changes no committed file of the shells.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runCapacitor } from './capacitor';

const ROOT = join(import.meta.dirname, '..');
const PLATFORM_PACKAGES = new Set(['@capacitor/android', '@capacitor/ios']);

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

/** The Capacitor plugins among the app's dependencies, per platform. */
export function declaredPlugins(root = ROOT): { android: string[]; ios: string[] } {
  const names = Object.keys(readJson<PackageJson>(join(root, 'package.json')).dependencies ?? {}).filter((name) => !PLATFORM_PACKAGES.has(name));
  const manifests = names.map((name) => [name, readJson<PackageJson>(join(root, 'node_modules', name, 'package.json')).capacitor] as const);
  return {
    android: manifests.filter(([, capacitor]) => capacitor?.android).map(([name]) => name).sort(),
    ios: manifests.filter(([, capacitor]) => capacitor?.ios).map(([name]) => name).sort(),
  };
}

const packagesIn = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]!);

/** The plugins each native project builds with, from the files that `cap sync` writes. */
export function syncedPlugins(root = ROOT): { android: string[]; ios: string[] } {
  const gradle = readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8');
  const swift = readFileSync(join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift'), 'utf8');
  return {
    android: packagesIn(gradle, /new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\//g).filter((name) => !PLATFORM_PACKAGES.has(name)).sort(),
    ios: packagesIn(swift, /path: "(?:\.\.\/)+node_modules\/((?:@[^/"]+\/)?[^/"]+)"/g).sort(),
  };
}

/** What differs between the declared and the synced plugin lists, one line each. */
export function pluginListProblems(declared: { android: string[]; ios: string[] }, synced: { android: string[]; ios: string[] }): string[] {
  return (['android', 'ios'] as const).flatMap((platform) => [
    ...declared[platform].filter((name) => !synced[platform].includes(name)).map((name) => `${platform}: ${name} is in package.json but not synced`),
    ...synced[platform].filter((name) => !declared[platform].includes(name)).map((name) => `${platform}: ${name} is synced but not in package.json`),
  ]);
}

/** Content hashes of the shells' files that git keeps (committed or not ignored). */
function snapshot(): Map<string, string> | undefined {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) return undefined;
  const files = listed.stdout.split('\0').filter(Boolean);
  return new Map(
    files.map((file) => {
      const path = join(ROOT, file);
      return [file, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : '(missing)'];
    }),
  );
}

function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

function main(): number {
  const started = Date.now();
  const problems = pluginListProblems(declaredPlugins(), syncedPlugins());
  if (problems.length) {
    console.error(['The native shells are not in step with package.json (run `npm run phone:sync` and commit):', ...problems.map((line) => `  - ${line}`)].join('\n'));
    return 1;
  }
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    console.error('No built app in dist/: run `npm run build` first.');
    return 1;
  }
  const before = snapshot();
  const sync = runCapacitor(['sync'], { quiet: true });
  if (sync.status !== 0) {
    console.error(`cap sync failed:\n${sync.output}`);
    return 1;
  }
  if (!before) {
    console.warn('Not a git checkout: the plugin lists match; whether sync changes the shells is not checked.');
    return 0;
  }
  const changed = changedFiles(before, snapshot()!);
  if (changed.length) {
    console.error(['`cap sync` changed the committed shells (run `npm run phone:sync` and commit):', ...changed.map((file) => `  - ${file}`), sync.output].join('\n'));
    return 1;
  }
  console.log(`shells in step: cap sync clean, plugins match package.json (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());

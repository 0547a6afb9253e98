// The first screen of each kind of start, as the build's chunk graph sees it: the entry
// with everything it imports, plus the screens the start rule opens (the tab frame and the
// role's first tab for a returning user) with everything they import.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { routeTable, type RouteName } from '@/routes';
import { FIRST_TAB, startTarget } from '@/navigation/start-rule';
import { UserType } from '@/services/user-record';

export const FIRST_SCREEN_BUDGET_KB = 120;

/** The sources the app loads on demand around the route pages. */
export const TAB_FRAME_SOURCE = 'src/templates/tabs/TabFrame.vue';
export const PENDING_SCREEN_SOURCE = 'src/templates/common/PendingScreen.vue';

/** One entry of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface FirstScreen {
  /** Who starts: a new user or a returning user of a role. */
  who: string;
  route: RouteName;
  /** The sources loaded on demand for it (the entry aside), in the order they are shown. */
  sources: string[];
}

/** The source file of a route's page ("coming soon" when the route has none yet). */
export function pageSource(route: RouteName): string {
  const decl = routeTable.find((entry) => entry.name === route);
  if (!decl) throw new Error(`no route ${route}`);
  if (!('page' in decl)) return PENDING_SCREEN_SOURCE;
  // The module the page loader imports, as written ("@/templates/...") or as a test runner resolved it.
  const imported = /["'`]([^"'`]+\.vue)["'`]/.exec(String(decl.page))?.[1];
  const source = imported?.replace(/^@\//, 'src/').replace(/^.*?\/?(src\/)/, '$1');
  if (!source?.startsWith('src/')) throw new Error(`the page of ${route} names no screen file`);
  return source;
}

const ROLE_NAMES: Record<number, string> = {
  [UserType.JOBSEEKER]: 'returning jobseeker',
  [UserType.BROKER]: 'returning broker',
  [UserType.HR]: 'returning recruiter',
};

/** Every first screen: the new user's (the start rule with nothing stored) and each role's first tab. */
export function firstScreens(): FirstScreen[] {
  const guide = startTarget(null);
  if (!guide) throw new Error('the start rule gives no screen for a new user');
  const screens: FirstScreen[] = [{ who: 'new user', route: guide, sources: [pageSource(guide)] }];
  for (const [role, route] of Object.entries(FIRST_TAB)) {
    screens.push({ who: ROLE_NAMES[Number(role)] ?? `role ${role}`, route, sources: [TAB_FRAME_SOURCE, pageSource(route)] });
  }
  return screens;
}

export function readManifest(dist = 'dist'): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The manifest key of the entry (index.html). */
export function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((name) => manifest[name]!.isEntry);
  if (!key) throw new Error('the manifest names no entry');
  return key;
}

/** The files (scripts and style sheets) of the given chunks and of everything they import statically. */
export function filesLoaded(manifest: Manifest, keys: readonly string[]): string[] {
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build has no chunk for ${key}`);
    seen.add(key);
    files.add(chunk.file);
    for (const sheet of chunk.css ?? []) files.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...files];
}

/** The files a first screen loads: the entry's and those of the screens it opens. */
export function firstScreenFiles(manifest: Manifest, screen: FirstScreen): string[] {
  return filesLoaded(manifest, [entryKey(manifest), ...screen.sources]);
}

import { defineAsyncComponent, defineComponent, h, provide, type Component } from 'vue';
import { useRouter, type Router } from 'vue-router';
import type { RouteDecl } from '@/routes/declare';
import { isTabRoute } from './patterns';
import { declOfRoute } from './entries';

/** What a screen's host tells the page: its route, and whether the screen is kept when left. */
export interface ScreenIdentity {
  name: string;
  kept: boolean;
}
export const SCREEN_IDENTITY = Symbol('screen-identity');

type ScreenModule = Component | { default: Component };
type Loader = () => Promise<ScreenModule>;

/** A loader that fetches once and hands every caller the same module (a failed fetch may be tried again). */
function loadOnce(load: Loader): Loader {
  let loading: Promise<ScreenModule> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

const PendingScreen = () => import('@/templates/common/PendingScreen.vue');
/** The tab frame around every "tab." route. */
export const loadTabFrame = loadOnce(() => import('@/templates/tabs/TabFrame.vue'));

const loaders = new Map<string, Loader>();
const components = new Map<string, Component>();

function pageLoader(decl: RouteDecl): Loader {
  let loader = loaders.get(decl.name);
  if (!loader) {
    loader = loadOnce(decl.page ?? PendingScreen);
    loaders.set(decl.name, loader);
  }
  return loader;
}

/**
 * Starts fetching what a route shows (its page, and the tab frame for a "tab." route) at
 * once and side by side, so that the frame's scripts and the tab's do not wait for each
 * other. Showing the screen later takes the same modules; a failed fetch is reported there.
 */
export function preloadScreen(decl: RouteDecl): void {
  const ignore = () => undefined;
  if (isTabRoute(decl)) void loadTabFrame().catch(ignore);
  void pageLoader(decl)().catch(ignore);
}

/** Every navigation starts fetching its screen as soon as its route is known (at start: as soon as the stored user is read). */
export function preloadScreensOf(router: Router): void {
  router.beforeEach((to) => {
    const decl = declOfRoute(to);
    if (decl) preloadScreen(decl);
  });
}

/**
 * Pages already loaded: from the second screen of a run on, a route's page has loaded
 * before its route change completes, so the screen is whole in its first render (and its
 * transition has a screen to move).
 */
const loaded = new Map<Loader, Component>();

const moduleComponent = (module: ScreenModule): Component =>
  typeof module === 'object' && module !== null && 'default' in module ? module.default : module;

async function load(loader: Loader): Promise<void> {
  if (loaded.has(loader)) return;
  try {
    loaded.set(loader, moduleComponent(await loader()));
  } catch {
    // The async component shows the failure on its own render.
  }
}

/** Waits for what entering a route shows: its page and, inside the tab frame, the frame. */
export async function loadScreen(decl: RouteDecl): Promise<void> {
  await Promise.all([load(pageLoader(decl)), isTabRoute(decl) ? load(loadTabFrame) : undefined]);
}

/** The loaded page, or the one that loads as it shows; chosen once per build, so a screen keeps one component. */
const pageOf = (loader: Loader, asyncPage: Component): Component => loaded.get(loader) ?? asyncPage;

/** The name under which a kept screen is cached. */
export const cacheName = (decl: RouteDecl): string => `screen:${decl.name}`;

/**
 * The component a route shows: its page, loaded on demand, wrapped in a host that tells
 * the page which route it belongs to (for its enter and leave events).
 */
export function screenComponent(decl: RouteDecl): Component {
  let component = components.get(decl.name);
  if (!component) {
    const loader = pageLoader(decl);
    const asyncPage = defineAsyncComponent(loader);
    component = defineComponent({
      name: cacheName(decl),
      setup() {
        provide<ScreenIdentity>(SCREEN_IDENTITY, { name: decl.name, kept: decl.cache !== false });
        const page = pageOf(loader, asyncPage);
        return () => h(page, decl.props);
      },
    });
    components.set(decl.name, component);
  }
  return component;
}

const asyncFrame = defineAsyncComponent(loadTabFrame);
/** The tab frame, loaded on demand like a page. */
export const TabFrameScreen = defineComponent({
  name: 'tab-frame',
  setup() {
    const frame = pageOf(loadTabFrame, asyncFrame);
    return () => h(frame);
  },
});

/** The cache names of the router's kept screens (every route but the cache-off ones). */
export function useKeptScreens(): string[] {
  return useRouter()
    .getRoutes()
    .map(declOfRoute)
    .filter((decl): decl is RouteDecl => Boolean(decl) && decl!.cache !== false)
    .map(cacheName);
}

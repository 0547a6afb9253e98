import { defineAsyncComponent, defineComponent, h, provide, type Component } from 'vue';
import { useRouter } from 'vue-router';
import type { RouteDecl } from '@/routes/declare';

export const SCREEN_NAME = Symbol('screen-name');

const PendingScreen = () => import('@/templates/common/PendingScreen.vue');
const components = new Map<string, Component>();

/** The name under which a kept screen is cached. */
export const cacheName = (decl: RouteDecl): string => `screen:${decl.name}`;

/**
 * The component a route shows: its page, loaded on demand, wrapped in a host that tells
 * the page which route it belongs to (for its enter and leave events).
 */
export function screenComponent(decl: RouteDecl): Component {
  let component = components.get(decl.name);
  if (!component) {
    const page = defineAsyncComponent(decl.page ?? PendingScreen);
    component = defineComponent({
      name: cacheName(decl),
      setup() {
        provide(SCREEN_NAME, decl.name);
        return () => h(page, decl.props);
      },
    });
    components.set(decl.name, component);
  }
  return component;
}

/** The cache names of the router's kept screens (every route but the cache-off ones). */
export function useKeptScreens(): string[] {
  return useRouter()
    .getRoutes()
    .map((record) => record.meta.decl as RouteDecl | undefined)
    .filter((decl): decl is RouteDecl => Boolean(decl) && decl!.cache !== false)
    .map(cacheName);
}

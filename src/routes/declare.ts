import type { Component } from 'vue';

/** The named views of the tab frame: one per tab, `chats` for every role's messages tab. */
export type NavName =
  | 'jobseeker-brokers'
  | 'jobseeker-job'
  | 'jobseeker-center'
  | 'broker-signs'
  | 'request'
  | 'broker-center'
  | 'hr-brokers'
  | 'hr-recruitments'
  | 'hr-center'
  | 'chats';

/**
 * One screen address. Route tables are lists of these, registered in a fixed order
 * (the first pattern that fits an address wins).
 *
 * - `name`: kebab case; a screen inside the tab frame is named "tab." + its own name and
 *   shows in the frame's named view `view`; its address is "/tab" + `path`.
 * - `path`: segments, ":name" for a parameter. Parameters arrive as texts; parameters the
 *   pattern does not name are dropped.
 * - `page`: the screen, loaded on demand. Absent: a "coming soon" screen stands in.
 * - `props`: what a page that serves several routes is told of the one it shows.
 * - `cache`: false builds the screen anew on every entry; otherwise it is kept when left
 *   and shown again as it was (it refreshes on its own enter event, see screen-events.ts).
 * - `hideTabs`: the screen hides the tab bar while it is shown.
 * - `leads`: the calls its entry makes, which start-up begins as soon as it knows the screen
 *   (before its page has loaded): a first tab's lists (services/lead-calls.ts).
 * - `refused`: declared, but the screen cannot be entered: a navigation to it, by name or
 *   by address, is refused and the current screen stays (with none shown yet, the start
 *   rule applies).
 */
export interface RouteDecl {
  name: string;
  path: string;
  page?: () => Promise<Component | { default: Component }>;
  props?: Readonly<Record<string, unknown>>;
  view?: NavName;
  cache?: boolean;
  hideTabs?: boolean;
  refused?: boolean;
  leads?: () => Promise<{ startLeads(): void }>;
}

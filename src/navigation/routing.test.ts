/*
 * Checks the rules that turn a stored user or an address into a screen, first by calling the
 * functions directly against the app's route table, then by driving a mounted outlet over a small
 * table of test pages. The outlet tests get a router and a mounted outlet from `start()`, move
 * with `show()` or `nav.go()`, and judge the result by the current route, the build counts and the
 * enter and leave events. Counts and events are shared by the whole block, so some exact numbers
 * depend on the order of the tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { startTarget } from './start-rule';
import { firstFit, routeParams } from './patterns';
import { buildRouter } from './router';
import { trackEntries, entries } from './entries';
import { routerNavigator } from './navigation';
import { onScreenEnter, onScreenLeave } from './screen-events';
import type { RouteDecl } from '@/routes/declare';
import { routeTable } from '@/routes';
import ScreenOutlet from '@/templates/ScreenOutlet.vue';
import { rootEvents } from '@/services/root';
import { Tabs } from '@/services/tabs';
import { vIon } from '@/ui/ion-events';
import { applyLook } from '@/look';
import { captureLog } from '../../tests/unit/log-capture';

describe('the start rule', () => {
  // A missing profile is decided before the type: `register_state` 1 with `user_type` 2 gives the
  // role choice, not the recruiter's tab. Text that yields no user record leads to the guide,
  // while a readable user with type 5 finds no entry in `FIRST_TAB` and gives null.
  it.each([
    ['no stored user', null, 'guide'],
    ['an empty text', '', 'guide'],
    ['the text "undefined"', 'undefined', 'guide'],
    ['a missing profile, whatever the type', '{"register_state":1,"user_type":2}', 'select'],
    ['a jobseeker', '{"register_state":0,"user_type":0}', 'tab.jobseeker-brokers'],
    ['a broker', '{"register_state":0,"user_type":1}', 'tab.broker-signs'],
    ['a recruiter', '{"user_type":2}', 'tab.hr-brokers'],
    ['an unknown type', '{"register_state":0,"user_type":5}', null],
    ['the text "null"', 'null', 'guide'],
    ['a number', '5', 'guide'],
    ['a list', '[{"user_type":0}]', 'guide'],
    ['a text', '"user"', 'guide'],
    ['unreadable text', '{"user_type":', 'guide'],
  ])('%s', (_what, stored, target) => {
    expect(startTarget(stored)).toBe(target);
  });

  // The start rule and the tab bar read `user_type` alike: a first tab always comes with its bar.
  it.each([
    [0, 'tab.jobseeker-brokers'],
    ['1', 'tab.broker-signs'],
    ['2', 'tab.hr-brokers'],
    ['3', null],
    [' 1', null],
    ['1e0', null],
    ['', null],
    [true, null],
    [null, null],
    [1.5, null],
    [[1], null],
  ])('user_type %j leads to %s', (type, target) => {
    // The type passes through JSON as it would from storage, so the text '1' stays a text and 1.5
    // a number; both sides must then agree on which spellings count as a role.
    expect(startTarget(JSON.stringify({ register_state: 0, user_type: type }))).toBe(target);
    const bar = Tabs.getTab(type);
    // An empty bar counts as null, which must match a start rule that leads nowhere. Otherwise the
    // first tab's address, without the leading character of its `href`, must fit the route that
    // the start rule names.
    expect(bar.length > 0 ? firstFit(routeTable, bar[0]!.href.slice(1))?.decl.name : null).toBe(target);
  });
});

describe('route conventions of the app table', () => {
  // The first fitting pattern wins, so `/setting/help/jobseeker` has to reach its own route before
  // `help` can take "jobseeker" as `fromPage`. Trailing parameters left out of the address arrive
  // as empty texts, not as undefined.
  it.each([
    ['/setting/help/broker/tips', 'help', { fromPage: 'broker', shouldStash: 'tips' }],
    ['/setting/help/broker/rule', 'help', { fromPage: 'broker', shouldStash: 'rule' }],
    ['/setting/help/jobseeker', 'help-jobseeker', {}],
    ['/tab/account/resetpassword', 'resetpassword', {}],
    ['/tab/chats', 'tab.chats', {}],
    ['/chats/3talvora/1/0', 'chat', { chatId: '3talvora', fromPage: '1', shouldStash: '0' }],
    ['/chats/3talvora', 'chat', { chatId: '3talvora', fromPage: '', shouldStash: '' }],
    ['/setting/help/2', 'help', { fromPage: '2', shouldStash: '' }],
  ])('%s opens %s', (address, name, params) => {
    const found = firstFit(routeTable, address);
    expect(found?.decl.name).toBe(name);
    expect(found?.params).toEqual(params);
  });

  // Near misses: `/check` lacks its parameter, `/chats` lacks the chat id (only the later
  // parameters may be absent), and `/setting/help/broker/tips/more` has one segment too many.
  it.each([['/tab'], ['/nowhere'], ['/setting/help/broker/tips/more'], ['/chats'], ['/setting/help'], ['/check'], ['/choose/job']])('%s fits no route', (address) => {
    expect(firstFit(routeTable, address)).toBeNull();
  });

  it('hands parameters over as texts and drops those the pattern does not name', () => {
    const chat = routeTable.find((decl) => decl.name === 'chat')!;
    expect(routeParams(chat, { chatId: '5talvora', fromPage: 1, extra: 'x' })).toEqual({ chatId: '5talvora', fromPage: '1', shouldStash: '' });
  });
});

describe('the screen outlet', () => {
  let logged: ReturnType<typeof captureLog>;
  beforeAll(() => {
    logged = captureLog();
    // The tab frame's Ionic elements draw in the app's look, as at start-up.
    applyLook(true);
  });
  afterAll(() => logged.restore());
  // Counts setup runs by page name and is never reset. A test that expects an exact count, such as
  // `built.one` being 1, must be the first to open that page; others compare with a count saved
  // beforehand.
  const built: Record<string, number> = {};
  const events: string[] = [];
  const page = (name: string) =>
    defineComponent({
      setup() {
        built[name] = (built[name] ?? 0) + 1;
        onScreenEnter(() => events.push(`enter ${name}`));
        onScreenLeave(() => events.push(`leave ${name}`));
        return () => h('div', { class: 'ion-page', 'data-page': name }, name);
      },
    });
  // `guide` must be present because the start rule names it when no user is stored. The two tab
  // routes need different views, so that going from one to the other selects another tab instead
  // of replacing the content of one view.
  const table: RouteDecl[] = [
    { name: 'kept', path: '/kept', page: async () => page('kept') },
    { name: 'fresh', path: '/fresh/:id', page: async () => page('fresh'), cache: false },
    { name: 'detail', path: '/detail/:id', page: async () => page('detail') },
    { name: 'tab.one', path: '/one', view: 'chats', page: async () => page('one') },
    { name: 'tab.two', path: '/two', view: 'request', page: async () => page('two') },
    { name: 'guide', path: '/guide', page: async () => page('guide') },
    { name: 'closed', path: '/closed', page: async () => page('closed'), refused: true },
  ];

  async function start() {
    const router = buildRouter(table, () => null);
    trackEntries(router);
    const nav = routerNavigator<string>(router);
    const wrapper = mount(ScreenOutlet, { global: { plugins: [router], directives: { ion: vIon } }, attachTo: document.body });
    await router.push('/');
    await router.isReady();
    const settle = async () => {
      // One round is not enough: a finished load can start a route change, which starts a render,
      // which in turn runs the enter listeners after it.
      for (let i = 0; i < 5; i++) {
        await flushPromises();
        await nextTick();
      }
    };
    await settle();
    /** Goes to a route and waits until its page is on screen. */
    const show = async (name: string, params?: Record<string, unknown>, page = name.replace('tab.', '')) => {
      await nav.go(name, params);
      // The wait is long because a tab route also loads the real tab frame. When only the
      // parameters change, the page may already be in the document and this passes at once; the
      // `settle()` after it then lets the events arrive.
      await vi.waitFor(() => expect(wrapper.find(`[data-page="${page}"]`).exists()).toBe(true), { timeout: 20_000 });
      await settle();
    };
    return { router, nav, wrapper, settle, show };
  }

  it('applies the start rule, keeps cached screens and rebuilds cache-off ones', async () => {
    const { router, nav, settle, wrapper } = await start();
    expect(router.currentRoute.value.name).toBe('guide');

    await nav.go('kept');
    await settle();
    await nav.go('fresh', { id: 1, unknown: 'dropped' });
    await settle();
    expect(router.currentRoute.value.params).toEqual({ id: '1' });
    await nav.go('kept');
    await settle();
    await nav.go('fresh', { id: 1 });
    await settle();
    expect(built.kept).toBe(1);
    expect(built.fresh).toBe(2);
    // The path is guide, kept, fresh, kept, fresh: two visits to `kept` give two pairs of events
    // from a single build, while `fresh` is built on both of its visits.
    expect(events.filter((event) => event.endsWith('kept'))).toEqual(['enter kept', 'leave kept', 'enter kept', 'leave kept']);
    wrapper.unmount();
  });

  it('counts a screen entered again with other parameters as a new entry', async () => {
    const { show, wrapper } = await start();
    const eventsOf = (name: string) => events.filter((event) => event.endsWith(` ${name}`));
    // Emptied in place, since the pages push into this same array. The previous test left events
    // of `fresh` here, including the leave sent when its outlet was unmounted.
    events.length = 0;
    await show('detail', { id: 1 });
    await show('detail', { id: 3 });
    await show('detail', { id: 3 });
    // An entry is the route name with its parameters, so id 1 to id 3 gives a leave and an enter,
    // and asking for id 3 again changes nothing.
    expect(eventsOf('detail')).toEqual(['enter detail', 'leave detail', 'enter detail']);
    expect(built.detail).toBe(1);

    // A screen built anew on each entry leaves its entry once and the new build enters.
    const freshBuilds = built.fresh ?? 0;
    await show('fresh', { id: 4 });
    await show('fresh', { id: 5 });
    expect(built.fresh).toBe(freshBuilds + 2);
    // When id 4 becomes 5, the old build no longer matches the entry it was built for and reports
    // its leave; its later unmount adds no second one.
    expect(eventsOf('fresh')).toEqual(['enter fresh', 'leave fresh', 'enter fresh']);
    wrapper.unmount();
  }, 30_000);

  it('drops the kept screens of a user who logged out', async () => {
    const { show, wrapper } = await start();
    await show('kept');
    const before = built.kept!;
    await show('fresh', { id: 7 });
    rootEvents.broadcast('sessionEnded');
    // `kept` was off screen when the session ended, so without the broadcast this visit would show
    // the cached build and the count would stay the same.
    await show('kept');
    expect(built.kept).toBe(before + 1);
    wrapper.unmount();
  }, 30_000);

  it('builds the tab frame anew only when entered from a full screen', async () => {
    const { show, wrapper } = await start();
    await show('tab.one');
    const firstBuild = entries.frameBuild;
    await show('tab.two');
    await show('tab.one');
    expect(entries.frameBuild).toBe(firstBuild);
    expect(built.one).toBe(1);
    // The view of `tab.two` stays in the frame while `tab.one` is selected; after the visit to a
    // full screen below, the new frame starts with empty views and it is gone.
    expect(wrapper.find('[data-view="request"]').exists()).toBe(true);

    await show('kept');
    await show('tab.one');
    expect(entries.frameBuild).toBe(firstBuild + 1);
    expect(built.one).toBe(2);
    expect(wrapper.find('[data-view="request"]').exists()).toBe(false);
    // The frame's controller finds no stored user here: it says so on each build.
    expect(logged.take()).toEqual(['warn: tab frame entered without a stored user', 'warn: tab frame entered without a stored user']);
    wrapper.unmount();
  }, 30_000);

  it('refuses a route declared as refused, by name and by address, and keeps the current screen', async () => {
    const { router, nav, show, settle, wrapper } = await start();
    await show('kept');
    await nav.go('closed');
    await settle();
    // A rejected push is swallowed so that the test judges only the route that remains current.
    await router.push('/closed').catch(() => undefined);
    await settle();
    expect(router.currentRoute.value.name).toBe('kept');
    expect(built.closed).toBeUndefined();
    wrapper.unmount();
  });

  // Last: this router is built on its own, without the outlet.
  it('applies the start rule to a refused address entered first', async () => {
    const router = buildRouter(table, () => null);
    await router.push('/closed');
    expect(router.currentRoute.value.name).toBe('guide');
  });
});

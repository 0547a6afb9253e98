import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, reactive } from 'vue';
import { vIon } from '@/ui/ion-events';
import ListView from './ListView.vue';

const mounted: Array<{ unmount(): void }> = [];
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()));

type Props = {
  list?: { items: string[]; isEmpty: boolean; canLoadMore?: boolean };
  emptyText?: string;
  emptyClass?: string;
  emptyPicture?: string;
  refresh?: () => unknown;
  more?: () => unknown;
  active?: boolean;
};

/**
 * Draws each item as a paragraph of class row, so tests can count and read the entries. The ion
 * directive is registered here because the component's template relies on it for Ionic's events.
 */
function listView(props: Props) {
  const wrapper = mount(ListView, {
    props,
    slots: { default: ({ items }: { items: readonly unknown[] }) => items.map((item) => h('p', { class: 'row' }, String(item))) },
    global: { directives: { ion: vIon } },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  return wrapper;
}

/** Fires an indicator's event and reports when the view closed the indicator. */
async function pull(element: Element, event: string): Promise<void> {
  let closed = false;
  // Replaces complete on this one element; the void expression sets the flag and lets the promise
  // resolve with nothing.
  Object.assign(element, { complete: () => Promise.resolve(void (closed = true)) });
  element.dispatchEvent(new CustomEvent(event));
  await vi.waitFor(() => expect(closed).toBe(true));
}

describe('ListView', () => {
  it('shows the empty text only for a loaded empty list, else the items', () => {
    // Both parts count: the list is flagged empty and a text is given. Without emptyPicture no img
    // may appear beside the text.
    const empty = listView({ list: { items: [], isEmpty: true }, emptyText: '暂无经纪人', emptyClass: 'brokers__empty' });
    expect(empty.find('.list-view__empty.brokers__empty').text()).toBe('暂无经纪人');
    expect(empty.find('.list-view__empty img').exists()).toBe(false);
    const pictured = listView({ list: { items: [], isEmpty: true }, emptyText: '暂无面试请求', emptyPicture: 'img/default.png' });
    expect(pictured.find('.list-view__empty img').attributes('src')).toBe('img/default.png');
    const shown = listView({ list: { items: ['甲', '乙'], isEmpty: false }, emptyText: '暂无经纪人' });
    expect([shown.find('.list-view__empty').exists(), shown.findAll('.row').map((row) => row.text())]).toEqual([false, ['甲', '乙']]);
  });

  it('closes the refresher and the load-more trigger once their load has ended, also after a failure', async () => {
    let settle: () => void = () => undefined;
    // Each call stores its resolver in settle, so the test decides when the load ends.
    const refresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const more = vi.fn(() => Promise.reject(new Error('offline')));
    const wrapper = listView({ list: { items: ['甲'], isEmpty: false, canLoadMore: true }, refresh, more });
    const refresher = wrapper.find('ion-refresher').element;
    let closed = false;
    Object.assign(refresher, { complete: () => Promise.resolve(void (closed = true)) });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // One microtask turn is enough for a handler that closed the indicator too early to be
    // noticed, while the load itself is still pending.
    await Promise.resolve();
    expect([refresh.mock.calls.length, closed]).toEqual([1, false]);
    settle();
    await vi.waitFor(() => expect(closed).toBe(true));

    // The load behind this trigger rejects, and pull returns only once the indicator was closed,
    // so reaching the next line shows that a failure closes it too.
    await pull(wrapper.find('ion-infinite-scroll').element, 'ionInfinite');
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('has no trigger without a next page, and neither refresher nor trigger nor items while its slide is not shown', async () => {
    const list = { items: ['甲'], isEmpty: false, canLoadMore: false };
    const wrapper = listView({ list, refresh: () => undefined, more: () => undefined });
    // With canLoadMore false the trigger is absent even though a more function is given; the
    // refresher does not depend on it.
    expect([wrapper.find('ion-refresher').exists(), wrapper.find('ion-infinite-scroll').exists()]).toEqual([true, false]);
    // canLoadMore is now true, so the missing trigger can only be due to active being false.
    await wrapper.setProps({ list: { ...list, canLoadMore: true }, active: false });
    expect([wrapper.find('ion-refresher').exists(), wrapper.find('ion-infinite-scroll').exists()]).toEqual([false, false]);
    // The rows stay in the document and only their parent is hidden.
    expect((wrapper.find('.row').element.parentElement as HTMLElement).style.display).toBe('none');
  });
});

describe('ListView over a long list', () => {
  it('draws only the entries a page appends, and again only the page of an entry that changes', async () => {
    // Collects the id of each entry the slot draws; emptying it before a change leaves just the
    // entries drawn because of that change.
    const rendered: number[] = [];
    // Reactive so that both a replaced items array and a changed name inside an entry reach the
    // component.
    const entries = reactive({ items: Array.from({ length: 20 }, (_, id) => ({ id, name: `第${id}` })), isEmpty: false });
    const wrapper = mount(ListView, {
      props: { list: entries },
      slots: {
        // The comma expression records the id and then yields the paragraph, so recording happens
        // exactly when the entry is drawn.
        default: ({ items }: { items: readonly unknown[] }) =>
          (items as typeof entries.items).map((item) => (rendered.push(item.id), h('p', { class: 'row' }, item.name))),
      },
      global: { directives: { ion: vIon } },
    });
    mounted.push(wrapper);
    expect(rendered).toHaveLength(20);

    rendered.length = 0;
    // A new array that keeps the first 20 entry objects and adds ids 20 to 29. Only those ten may
    // be drawn, although the array itself is a different one.
    entries.items = [...entries.items, ...Array.from({ length: 10 }, (_, index) => ({ id: 20 + index, name: `第${20 + index}` }))];
    await nextTick();
    expect(rendered).toEqual(Array.from({ length: 10 }, (_, index) => 20 + index));
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(entries.items.map((item) => item.name));

    rendered.length = 0;
    entries.items[3]!.name = '改过';
    await nextTick();
    // Entry 3 lies in the first page of ten, so ids 0 to 9 are drawn again and ids 10 to 29 are
    // left alone.
    expect(rendered).toEqual(Array.from({ length: 10 }, (_, index) => index));
    expect(wrapper.findAll('.row')[3]!.text()).toBe('改过');
  });
});

describe('ListView receiving its first entries', () => {
  const rowsOf = (count: number) => Array.from({ length: count }, (_, id) => `第${id}`);

  it.each([
    { road: 'a shown list of more than fit: those that fit, then the rest after the paint', active: true, count: 20, first: 5 },
    { road: 'a shown list that fits: all at once', active: true, count: 4, first: 4 },
    { road: 'a slide not shown: all at once (nothing of it is laid out)', active: false, count: 20, first: 20 },
  ])('$road', async ({ active, count, first }) => {
    vi.stubGlobal('innerHeight', 500);
    try {
      const entries = reactive({ items: [] as string[], isEmpty: false });
      const wrapper = listView({ list: entries, active });
      entries.items = rowsOf(count);
      await nextTick();
      expect(wrapper.findAll('.row')).toHaveLength(first);
      await vi.waitFor(() => expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(rowsOf(count)));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws a later load at once', async () => {
    vi.stubGlobal('innerHeight', 500);
    try {
      const entries = reactive({ items: rowsOf(3), isEmpty: false });
      const wrapper = listView({ list: entries });
      entries.items = rowsOf(20);
      await nextTick();
      expect(wrapper.findAll('.row')).toHaveLength(20);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

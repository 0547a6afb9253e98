/*
 * Mounts a small list component that cuts messages into pages with `pagesOf` and draws them
 * through `usePagesStepByStep`, then checks what is on screen after each animation frame.
 * Assigning a new array to `messages` recomputes the pages, the watcher decides between drawing at
 * once and one page per frame, and `texts()` reads the result. Frames are faked, so a test moves
 * them forward itself with `frame()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { computed, defineComponent, h, nextTick, shallowRef } from 'vue';
import { chatMessage, type ChatMessage } from '@/controllers/common/chat-records';
import { pagesOf } from './list-pages';
import { usePagesStepByStep } from './pages-step-by-step';

/**
 * Built once and shared, so `latest` returns the same objects on each call; `pagesOf` compares
 * entries by identity and would otherwise keep no page. `latest(20, 6)` takes indexes 20 down to
 * 15.
 */
const MESSAGES = Array.from({ length: 30 }, (_, n) => chatMessage({ contentType: 'text', content: { text: `第${n}条`, media_id: '' }, fromID: 'a' }));
/** The latest `count` of messages 1…`last`, newest first, with their records kept as the chat keeps them. */
const latest = (last: number, count: number) => Array.from({ length: Math.min(count, last) }, (_, place) => MESSAGES[last - place]!);

/** A list drawn as the chat draws its history: pages of three, shown oldest first. */
function drawnList(first: readonly ChatMessage[]) {
  const messages = shallowRef<readonly ChatMessage[]>(first);
  const drawn = { pages: [] as ReadonlyArray<readonly ChatMessage[]> };
  const List = defineComponent(() => {
    // Vue passes a computed getter its previous value, undefined on the first run; that is how
    // unchanged pages keep their objects.
    const pages = computed((before?: readonly (readonly ChatMessage[])[]) => pagesOf(messages.value, 3, before));
    const drawnPages = usePagesStepByStep(pages);
    // Copied first because `reverse` works in place and would reorder the array cached by
    // `drawnPages`.
    const shown = computed(() => [...drawnPages.value].reverse());
    return () => {
      drawn.pages = shown.value;
      return h('ol', shown.value.map((page) => h('li', [...page].reverse().map((one) => one.content.text).join(' '))));
    };
  });
  const wrapper = mount(List);
  const texts = () => wrapper.findAll('li').map((item) => item.text());
  return { messages, drawn, texts, wrapper };
}

beforeEach(() => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => void vi.useRealTimers());

const frame = async () => {
  vi.advanceTimersToNextFrame();
  await nextTick();
};

describe('a history drawn page by page', () => {
  it('draws the first list at once, then the pages a pull adds one per frame, leaving the drawn pages as they were', async () => {
    const { messages, drawn, texts } = drawnList(latest(20, 6));
    expect(texts()).toEqual(['第15条 第16条 第17条', '第18条 第19条 第20条']);
    const [older, newer] = drawn.pages;

    messages.value = latest(20, 13);
    await nextTick();
    expect(texts()).toHaveLength(2);
    await frame();
    expect(texts()).toEqual(['第12条 第13条 第14条', '第15条 第16条 第17条', '第18条 第19条 第20条']);
    expect(drawn.pages[1]).toBe(older);
    expect(drawn.pages[2]).toBe(newer);
    await frame();
    await frame();
    expect(texts()).toEqual(['第8条', '第9条 第10条 第11条', '第12条 第13条 第14条', '第15条 第16条 第17条', '第18条 第19条 第20条']);
    // The frame after the last page finds nothing left to draw, and the loop ends.
    await frame();
    expect(texts()).toHaveLength(5);
  });

  it.each([
    ['a new message moves every place', latest(21, 9), ['第13条 第14条 第15条', '第16条 第17条 第18条', '第19条 第20条 第21条']],
    ['a shorter list', latest(20, 2), ['第19条 第20条']],
  ])('draws at once what changes otherwise, also while pages are still to come: %s', async (_case, next, shown) => {
    const { messages, texts } = drawnList(latest(20, 3));
    messages.value = latest(20, 12);
    await nextTick();
    await frame();
    expect(texts()).toHaveLength(2);
    messages.value = next;
    await nextTick();
    // Two of four pages were drawn with a frame pending. `latest(21, 9)` changes the first page
    // and `latest(20, 2)` leaves fewer pages than are drawn, so both cancel that frame and draw in
    // full.
    expect(texts()).toEqual(shown);
    await frame();
    expect(texts()).toEqual(shown);
  });
});

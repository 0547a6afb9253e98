import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * The pages of a long list as the screen draws them, for a list that grows at its far end
 * (a chat history growing into its earlier messages). `pages` keep their objects while they
 * do not change (see `pagesOf`). Pages added beyond the drawn ones are drawn one per frame,
 * so no frame lays out a whole load at once; any other change (the first list, a change
 * that moves every place, a shorter list) is drawn at once.
 */
export function usePagesStepByStep<Page>(pages: Readonly<Ref<readonly Page[]>>): Readonly<Ref<readonly Page[]>> {
  const drawn = ref(pages.value.length);
  let frame = 0;

  const drawNext = () => {
    frame = 0;
    if (drawn.value >= pages.value.length) return;
    drawn.value += 1;
    frame = requestAnimationFrame(drawNext);
  };
  const stop = () => {
    cancelAnimationFrame(frame);
    frame = 0;
  };

  watch(pages, (next, before) => {
    const shownKept = drawn.value > 0 && drawn.value <= next.length && before.slice(0, drawn.value).every((page, place) => next[place] === page);
    if (!shownKept) {
      stop();
      drawn.value = next.length;
    } else if (drawn.value < next.length && frame === 0) {
      frame = requestAnimationFrame(drawNext);
    }
  });
  onBeforeUnmount(stop);

  return computed(() => pages.value.slice(0, drawn.value));
}

/*
 * Mounts the emoticon input field and drives it through its exposed methods and through DOM
 * events, then compares its elements, its text and the changes it emitted. Fields are attached to
 * the document and collected in mounted, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmotionInput from './EmotionInput.vue';

const mounted: Array<{ unmount(): void }> = [];
// splice(0) empties the list while handing over its entries, so no wrapper is unmounted twice.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()));

function inputField() {
  const wrapper = mount(EmotionInput, { attachTo: document.body });
  mounted.push(wrapper);
  return wrapper;
}

function paste(target: Element, html: string, text: string): ClipboardEvent {
  const data = new DataTransfer();
  data.setData('text/html', html);
  data.setData('text/plain', text);
  // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('EmotionInput', () => {
  it('takes pasted markup as plain text at the end of its content and reports the new text', () => {
    const wrapper = inputField();
    wrapper.vm.appendEmotion('/::>');
    wrapper.vm.focusEnd();
    const hostile = '<img src=x onerror="window.hacked=1">/:rose';
    const event = paste(wrapper.element, `<b>${hostile}</b>`, hostile);
    expect(event.defaultPrevented).toBe(true);
    // The single picture is the one for /::> added above. Neither the pasted img markup nor the
    // /:rose after it may become an element.
    expect([...wrapper.element.children].map((child) => child.tagName)).toEqual(['IMG']);
    expect(wrapper.vm.text()).toBe(`/::>${hostile}`);
    expect(wrapper.emitted<[string]>('change')!.map(([text]) => text)).toEqual(['/::>', `/::>${hostile}`]);
  });

  it('reports typed changes and empties on clear', async () => {
    const wrapper = inputField();
    wrapper.element.append('hi');
    // Appending a node from a script fires no input event, so it is raised by hand.
    await wrapper.trigger('input');
    wrapper.vm.clear();
    expect(wrapper.element.childNodes).toHaveLength(0);
    expect(wrapper.emitted<[string]>('change')!.map(([text]) => text)).toEqual(['hi', '']);
  });
});

/*
 * Checks that a message is shown as plain text in which only known emoticon codes become pictures.
 * Counting every descendant element, and not just pictures, makes any markup that slipped through
 * fail the test. The pictures' alt texts are the codes, and replaceFace uses the shown element to
 * rebuild the message for comparison.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { EMOTICON_CODES, emotionLink } from '@/configs/emotions';
import { replaceFace } from '@/services/emotion-input';
import EmotionText from './EmotionText.vue';

const show = (text: string | null) => mount(EmotionText, { props: { text } });

describe('EmotionText', () => {
  it.each([
    ['<img src=x onerror="window.hacked=1">'],
    ['<script>window.hacked=1</script>'],
    ['<a href="javascript:alert(1)">tap</a> &amp; &lt;b&gt;'],
    ['{{ 1 + 1 }} ${1} \' "'],
  ])('shows a hostile text as typed, creating no element: %s', (text) => {
    const wrapper = show(text);
    expect(wrapper.element.querySelectorAll('*')).toHaveLength(0);
    expect(wrapper.element.textContent).toBe(text);
    // Stays undefined as long as no script or error handler from the texts above has run.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // The codes in the second case contain markup characters themselves, so they must be recognised
  // in the raw text, before any escaping could alter them.
  it.each([
    ['a code next to markup', '<b>/:rose</b><img src=x onerror=alert(1)>', ['/:rose']],
    ['codes that hold markup characters', "x/:<W>y/::'(z/:&-(", ['/:<W>', "/::'(", '/:&-(']],
    ['lower and upper case d', '/::d/::D', ['/::d', '/::D']],
  ])('%s: only the codes become pictures, in their places', (_name, text, codes) => {
    const wrapper = show(text);
    const pictures = [...wrapper.element.querySelectorAll('*')] as HTMLImageElement[];
    expect(pictures.map((element) => element.tagName)).toEqual(codes.map(() => 'IMG'));
    expect(pictures.map((element) => element.alt)).toEqual(codes);
    // A picture's address follows from its code's index in the table, which also tells /::d from
    // /::D.
    expect(pictures.map((element) => element.src)).toEqual(codes.map((code) => emotionLink(EMOTICON_CODES.indexOf(code))));
    // Read back picture by picture, the shown message is the received text again.
    expect(replaceFace(wrapper.element)).toBe(text);
  });

  it('follows a changed text and shows nothing for none', async () => {
    const wrapper = show('/:ok');
    await wrapper.setProps({ text: 'done' });
    expect(wrapper.element.innerHTML).toBe('done');
    // A null text must clear what was shown before, not leave it or print the word null.
    await wrapper.setProps({ text: null });
    expect(wrapper.element.textContent).toBe('');
  });
});

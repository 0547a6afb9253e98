/*
 * Checks the emoticon picker's layout, the code it emits for a tapped face and its page dots, and
 * then the path of a picked code into the input field. EMOTICON_CODES is the reference throughout:
 * a code's position in it decides both its place in the picker and the address of its picture.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { EMOTICON_CODES, emotionLink } from '@/configs/emotions';
import EmotionPicker from './EmotionPicker.vue';
import EmotionInput from './EmotionInput.vue';

type Picker = ReturnType<typeof mount<typeof EmotionPicker>>;

function tap(picker: Picker, code: string) {
  // Each button carries its code as its aria-label, so it can be found without knowing its page.
  const face = picker.findAll('button.emotion-picker__face').find((button) => button.attributes('aria-label') === code);
  if (!face) throw new Error(`no button for ${code}`);
  return face.trigger('click');
}

describe('EmotionPicker', () => {
  it('shows five pages of rows 7/7/7 and a last page of 7, 7 and 2, every picture in table order', () => {
    const wrapper = mount(EmotionPicker);
    const pages = wrapper.findAll('[data-testid="emotion-page"]');
    // Four pages of 21 and a last one of 16 make 100 pictures, which must match the table's length
    // in the comparison below.
    expect(pages.map((page) => page.findAll('[data-testid="emotion-row"]').map((row) => row.findAll('img').length))).toEqual([
      [7, 7, 7], [7, 7, 7], [7, 7, 7], [7, 7, 7], [7, 7, 2],
    ]);
    const pictures = wrapper.findAll('img').map((img) => img.element as HTMLImageElement);
    expect(pictures.map((img) => img.alt)).toEqual(EMOTICON_CODES);
    expect(pictures.map((img) => img.src)).toEqual(EMOTICON_CODES.map((_, number) => emotionLink(number)));
  });

  // The filter adds the codes with characters that HTML treats specially, which must come out of
  // the event unescaped.
  it.each(['/:skip', '/:oY', '/::)', ...EMOTICON_CODES.filter((code) => /[<>&']/.test(code))])('emits %s when it is tapped', async (code) => {
    const wrapper = mount(EmotionPicker);
    await tap(wrapper, code);
    expect(wrapper.emitted('pick')).toEqual([[code]]);
  });

  it('marks the page shown by a tapped dot', async () => {
    const wrapper = mount(EmotionPicker);
    const dots = wrapper.findAll('.emotion-picker__dot');
    expect(dots).toHaveLength(5);
    await dots[4]!.trigger('click');
    // An attribute that is absent reads as undefined, so exactly one dot may carry the mark.
    expect(dots.map((dot) => dot.attributes('aria-current'))).toEqual([undefined, undefined, undefined, undefined, 'true']);
  });
});

describe('picking emoticons into the input field', () => {
  it('sends typed text followed by the picked emoticons as their codes', async () => {
    const picker = mount(EmotionPicker);
    const input = mount(EmotionInput, { attachTo: document.body });
    input.element.append('ab');
    for (const code of ['/:rose', '/:<W>']) await tap(picker, code);
    // Passes the emitted codes on by hand, as the two components are mounted separately and have
    // no common parent to connect them.
    for (const [code] of picker.emitted<[string]>('pick')!) input.vm.appendEmotion(code);
    expect(input.vm.text()).toBe('ab/:rose/:<W>');
    // Each change reports the whole text, so the last one also contains the typed letters,
    // although appending them raised no event.
    expect(input.emitted('change')!.at(-1)).toEqual(['ab/:rose/:<W>']);
    input.unmount();
  });
});

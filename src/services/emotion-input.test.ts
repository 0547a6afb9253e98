/*
 * Exercises the emoticon input field through real DOM nodes: reading it back into text, appending
 * emoticon pictures, and taking pasted or dropped content. Small builders assemble a field from
 * texts and elements, and `replaceFace` then serves as the common yardstick for what the field
 * holds. Tests that involve the caret first attach the field to the document and then place the
 * selection, since a selection cannot lie in a detached element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMOTICON_CODES, emotionLink } from '@/configs/emotions';
import { appendEmotion, insertPlainText, replaceFace, takeAsPlainText } from './emotion-input';

type Part = string | Node;

function build<T extends HTMLElement>(element: T, parts: Part[]): T {
  // Texts become text nodes and are never parsed, so "<b>" in a row below is three typed
  // characters, not an element.
  element.append(...parts.map((part) => (typeof part === 'string' ? document.createTextNode(part) : part)));
  return element;
}
const field = (...parts: Part[]) => build(document.createElement('div'), parts);
const block = (tag: string, ...parts: Part[]) => build(document.createElement(tag), parts);
const br = () => document.createElement('br');
/**
 * Every picture has the same `src`, so only `alt` can tell the reader which code it stands for.
 */
const picture = (alt: string) => Object.assign(document.createElement('img'), { alt, src: 'https://pictures/x.gif' });

function attached(element: HTMLElement): HTMLElement {
  document.body.append(element);
  return element;
}
// Removes attached fields, which also takes the caret out of them before the next test.
afterEach(() => document.body.replaceChildren());

function putCaret(node: Node, offset: number): void {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
}

describe('replaceFace reads the input field back into text with codes', () => {
  // A line break counts only when something follows it on its level. In the last row the two
  // blocks each start a new line, and the `br` inside the second merely holds it open, giving
  // "a\nb\n".
  it.each<[string, HTMLElement, string]>([
    ['empty field', field(), ''],
    ['typed text', field('hello 你好'), 'hello 你好'],
    ['two letters and a rose', field('ab', picture('/:rose')), 'ab/:rose'],
    ['only emoticons', field(picture('/::)'), picture('/::d'), picture('/::D')), '/::)/::d/::D'],
    ['a picture between text', field('a', picture('/:ok'), 'b'), 'a/:okb'],
    ['typed markup stays as typed', field('<b>', picture('/:<W>'), '</b> &amp;'), '<b>/:<W></b> &amp;'],
    ['a picture that is no emoticon is left out', field('a', picture('x'), picture(''), 'b'), 'ab'],
    ['formatting elements keep their text', field(block('b', 'bold', picture('/:v')), block('span', 'x')), 'bold/:vx'],
    ['no-break spaces read as spaces', field('a\u00a0 b'), 'a  b'],
    ['a line break between lines', field('a', br(), 'b'), 'a\nb'],
    ['a trailing line holder adds nothing', field('a', br()), 'a'],
    ['an emptied field holding a line holder', field(br()), ''],
    ['lines wrapped in blocks', field('a', block('div', 'b'), block('div', br())), 'a\nb\n'],
  ])('%s', (_name, input, expected) => {
    expect(replaceFace(input)).toBe(expected);
  });

  it('gives back every code of the table, the eleven with <, >, & or \' included', () => {
    const input = field();
    for (const code of EMOTICON_CODES) appendEmotion(input, code);
    // The codes are joined without separators, so one lost or altered code anywhere breaks the
    // comparison.
    expect(replaceFace(input)).toBe(EMOTICON_CODES.join(''));
    const special = EMOTICON_CODES.filter((code) => /[<>&']/.test(code));
    expect(special).toHaveLength(11);
    for (const code of special) expect(replaceFace(field('x', picture(code), 'y'))).toBe(`x${code}y`);
  });
});

describe('appendEmotion', () => {
  it('appends a 25 px picture of the code and tells the field it changed', () => {
    const input = field('hi');
    // Changing the DOM from script fires no `input` event by itself, so the count reaches 1 only
    // if `appendEmotion` dispatches one.
    let changes = 0;
    input.addEventListener('input', () => changes++);
    expect(appendEmotion(input, '/:&-(')).toBe(true);
    const added = input.lastChild as HTMLImageElement;
    expect([added.tagName, added.alt, added.src, added.width, added.height]).toEqual(['IMG', '/:&-(', emotionLink(43), 25, 25]);
    expect(changes).toBe(1);
  });

  it('refuses a text that is no code and leaves the field alone', () => {
    const input = field('hi');
    expect(appendEmotion(input, '<img src=x onerror=alert(1)>')).toBe(false);
    expect(input.childNodes).toHaveLength(1);
  });

  it('moves the caret after the picture when the caret was in the field', () => {
    const input = attached(field('ab'));
    // The caret sits between "a" and "b", yet the picture goes to the end of the field. The "!"
    // shows where the caret went: had it stayed put, the result would be "a!b/:rose".
    putCaret(input.firstChild!, 1);
    appendEmotion(input, '/:rose');
    insertPlainText(input, '!');
    expect(replaceFace(input)).toBe('ab/:rose!');
  });
});

describe('pasted and dropped content enters as plain text', () => {
  // Offered as the plain text as well, so the markup must survive as literal characters.
  const hostile = '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>';

  function offered(html: string, text: string): DataTransfer {
    const data = new DataTransfer();
    data.setData('text/html', html);
    data.setData('text/plain', text);
    return data;
  }

  it('pastes the plain text of markup at the caret, creating no element', () => {
    const input = attached(field('ab'));
    putCaret(input.firstChild!, 1);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new ClipboardEvent('paste', { clipboardData: offered(hostile, hostile), cancelable: true });
    takeAsPlainText(event, input);
    expect(event.defaultPrevented).toBe(true);
    expect(input.querySelectorAll('*')).toHaveLength(0);
    expect(replaceFace(input)).toBe(`a${hostile}b`);
  });

  it('drops only plain text; a dropped picture without text adds nothing', () => {
    const input = attached(field('ab'));
    // A plain `Event` has no `dataTransfer` of its own, so it can simply be assigned.
    const drop = (data: DataTransfer) => Object.assign(new Event('drop', { cancelable: true }), { dataTransfer: data }) as DragEvent;
    takeAsPlainText(drop(offered('<img src=x>', '')), input);
    // Still the single text node "ab": an empty plain text adds nothing, whatever the HTML offers.
    expect(input.childNodes).toHaveLength(1);
    takeAsPlainText(drop(offered('<b>c</b>', 'c')), input);
    expect(input.querySelectorAll('*')).toHaveLength(0);
    expect(replaceFace(input)).toBe('abc');
  });
});

// The chat's editable input field: emoticons stand in it as pictures, and its content is
// read back by walking its nodes, so nothing in it is ever parsed as markup.
import { emotionLink, emotionNumber } from '@/configs/emotions';
import { safePictureSource } from '@/services/picture-source';

/** Size of an emoticon picture in the input field, in px. */
export const FIELD_PICTURE_SIZE = 25;

/** Block elements that an editable field may wrap a new line in. */
const LINE_BLOCKS = new Set(['DIV', 'P', 'LI']);

function notifyChanged(field: HTMLElement): void {
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function selectionInside(field: HTMLElement): Range | undefined {
  const selection = field.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  return field.contains(range.commonAncestorContainer) ? range : undefined;
}

function placeCaretAfter(field: HTMLElement, node: Node): void {
  const selection = field.ownerDocument.getSelection();
  if (!selection) return;
  const range = field.ownerDocument.createRange();
  range.setStartAfter(node);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** Puts the caret at the end of the field's content. */
export function placeCaretAtEnd(field: HTMLElement): void {
  const selection = field.ownerDocument.getSelection();
  if (!selection) return;
  const range = field.ownerDocument.createRange();
  range.selectNodeContents(field);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** The picture element that stands for `code` in the field, or undefined for a text that is no code. */
export function emotionPicture(doc: Document, code: string): HTMLImageElement | undefined {
  const number = emotionNumber(code);
  if (number === undefined) return undefined;
  const picture = doc.createElement('img');
  picture.src = safePictureSource(emotionLink(number));
  picture.alt = code;
  picture.width = FIELD_PICTURE_SIZE;
  picture.height = FIELD_PICTURE_SIZE;
  picture.draggable = false;
  picture.className = 'emotion-picture';
  return picture;
}

/** Appends the emoticon of `code` to the end of the field. False when `code` is no emoticon code. */
export function appendEmotion(field: HTMLElement, code: string): boolean {
  const picture = emotionPicture(field.ownerDocument, code);
  if (!picture) return false;
  const caretWasInside = selectionInside(field) !== undefined;
  field.appendChild(picture);
  if (caretWasInside) placeCaretAfter(field, picture);
  notifyChanged(field);
  return true;
}

/** Inserts `text` as one text node at the caret (at the end when the caret is elsewhere). */
export function insertPlainText(field: HTMLElement, text: string): void {
  if (text === '') return;
  const node = field.ownerDocument.createTextNode(text);
  const range = selectionInside(field);
  if (range) {
    range.deleteContents();
    range.insertNode(node);
  } else {
    field.appendChild(node);
  }
  placeCaretAfter(field, node);
  notifyChanged(field);
}

/**
 * Handler for paste and drop: whatever was offered (markup, pictures, files) only its plain
 * text enters the field.
 */
export function takeAsPlainText(event: ClipboardEvent | DragEvent, field: HTMLElement): void {
  event.preventDefault();
  const offered = 'clipboardData' in event ? event.clipboardData : event.dataTransfer;
  insertPlainText(field, offered?.getData('text/plain') ?? '');
}

function pictureCode(picture: Element): string {
  const code = picture.getAttribute('alt') ?? '';
  return emotionNumber(code) === undefined ? '' : code;
}

/**
 * The field's content as the text to send: typed text unchanged, every emoticon picture as
 * its code, line breaks as "\n". Pictures that are no emoticon are left out.
 */
export function replaceFace(field: Node): string {
  let text = '';
  const readChildren = (node: Node): void => {
    node.childNodes.forEach((child) => {
      if (child.nodeType === Node.TEXT_NODE) text += child.nodeValue ?? '';
      else if (child.nodeType === Node.ELEMENT_NODE) readElement(child as Element);
    });
  };
  const readElement = (element: Element): void => {
    if (element.tagName === 'IMG') {
      text += pictureCode(element);
    } else if (element.tagName === 'BR') {
      // The last <br> of a line only holds that line open; it adds no character.
      if (element.nextSibling) text += '\n';
    } else {
      if (LINE_BLOCKS.has(element.tagName) && text !== '' && !text.endsWith('\n')) text += '\n';
      readChildren(element);
    }
  };
  readChildren(field);
  // Editing turns runs of typed spaces into no-break spaces; send them as typed.
  return text.replace(/\u00a0/g, ' ');
}

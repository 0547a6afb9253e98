/**
 * Typing through an input method (pinyin and the like) composes a text in steps; a length
 * cut or a rewrite in the middle of it would break the composition. A form field reports
 * its changes with `composing`, and calls its form's end of composition when it ends:
 *
 *   <ion-textarea
 *     @compositionstart="ime.start()"
 *     @compositionend="ime.end(() => form.endComposition())"
 *     v-ion:ionInput="(e) => form.change('brief', valueOf(e), ime.composing)" />
 */
export interface Composition {
  readonly composing: boolean;
  start(): void;
  end(then: () => void): void;
}

export function useComposition(): Composition {
  let composing = false;
  return {
    get composing() {
      return composing;
    },
    start() {
      composing = true;
    },
    end(then) {
      composing = false;
      then();
    },
  };
}

/** The value an Ionic input event carries, as text. */
export function valueOf(event: CustomEvent): string {
  const value = (event.detail as { value?: unknown } | undefined)?.value;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * After a change the form may keep another text than the one typed (cut to its limit,
 * refused while locked): the field is set to what the form kept, since an unchanged
 * binding would leave the typed text in the field.
 */
export function showKept(event: CustomEvent, kept: string): void {
  const field = event.target as (HTMLElement & { value?: unknown }) | null;
  if (field && field.value !== kept) field.value = kept;
}

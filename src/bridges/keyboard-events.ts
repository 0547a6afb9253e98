import { Capacitor } from '@capacitor/core';

/**
 * Calls `listener` each time the device's on-screen keyboard has been shown; returns the
 * remover. A browser has no keyboard plugin: nothing is ever reported there.
 */
export function onKeyboardShown(listener: () => void): () => void {
  if (!Capacitor.isPluginAvailable('Keyboard')) return () => undefined;
  let removed = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/keyboard')
    .then(({ Keyboard }) => Keyboard.addListener('keyboardDidShow', () => listener()))
    .then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    remove?.();
  };
}

/** Closes the on-screen keyboard: the focused field lets go, and the device keyboard hides. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  if (!Capacitor.isPluginAvailable('Keyboard')) return;
  void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => undefined);
}

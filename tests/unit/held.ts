import { vi } from 'vitest';

/**
 * An answer (or a popup's choice) held back until `open()`: a test taps again while the
 * first tap still waits for it.
 */
export function held<T>(value: T) {
  let open!: () => void;
  const shut = new Promise<T>((resolve) => (open = () => resolve(value)));
  return { shut, open: () => open() };
}

/** A server call whose answer is held back until `open()`. */
export function heldCall<T>(value: T) {
  const answer = held(value);
  return { call: vi.fn(() => answer.shut), open: answer.open };
}

/**
 * An answer (or a popup's choice) held back until `open()`: a test taps again while the
 * first tap still waits for it.
 */
export function held<T>(value: T) {
  let open!: () => void;
  const shut = new Promise<T>((resolve) => (open = () => resolve(value)));
  return { shut, open: () => open() };
}

/**
 * Runs a task once the browser is idle after the first screen (at the latest after a
 * second): for what a screen needs only on the user's next step, kept off the first screen.
 */
export function afterFirstScreen(task: () => unknown): void {
  const run = () => void task();
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1000 });
  else window.setTimeout(run, 200);
}

/** Resolves once the browser has painted what the page holds now (the frame after the next animation frame). */
export function afterPaint(): Promise<void> {
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
}

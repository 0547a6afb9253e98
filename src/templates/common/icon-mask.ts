/**
 * The icon set draws its outlines through class names that its own element styles
 * (`ionicon-fill-none`: no fill; `ionicon-stroke-width`: the line width). An icon used as
 * a picture has no such styles and would come out filled: the picture carries them itself
 * (matched by the names' middles "l-n" and "e-w", which no other class of the set holds).
 */
const OUTLINE_STYLE = '<style>*{stroke:#000}[class*=l-n]{fill:none}[class*=e-w]{stroke-width:32px}</style>';

/** The CSS image of an icon of the set (a "data:image/svg+xml" address), outlines kept. */
export function iconImage(icon: string): string {
  // The address's first ">" closes its <svg> tag.
  return `url(${JSON.stringify(icon.replace('>', `>${OUTLINE_STYLE}`).replace(/#/g, '%23'))})`;
}

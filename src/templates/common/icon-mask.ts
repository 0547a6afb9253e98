/**
 * The icon set draws its outlines through class names that its own element styles
 * (`ionicon-fill-none`: no fill; `ionicon-stroke-width`: the line width). An icon used as
 * a picture has no such styles and would come out filled: the picture carries them itself.
 */
const OUTLINE_STYLE = '<style>svg{stroke:#000}[class*=fill-none]{fill:none}[class*=stroke-w]{stroke-width:32px}</style>';

/** The CSS image of an icon of the set (a "data:image/svg+xml" address), outlines kept. */
export function iconImage(icon: string): string {
  const drawn = icon.replace(/(<svg\b[^>]*>)/, `$1${OUTLINE_STYLE}`);
  return `url(${JSON.stringify(drawn.replace(/#/g, '%23'))})`;
}

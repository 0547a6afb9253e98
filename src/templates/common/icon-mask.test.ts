import { describe, expect, it } from 'vitest';
import { helpCircleOutline, star, starOutline } from 'ionicons/icons';
import { iconImage } from './icon-mask';

/** The SVG text inside the CSS image. */
const svgOf = (image: string): string => (JSON.parse(image.slice('url('.length, -1)) as string).replace(/%23/g, '#');

describe('an icon as a picture', () => {
  it.each([
    ['an outline star', starOutline],
    ['an outline help circle', helpCircleOutline],
  ])('%s carries the styles that leave its shapes unfilled and stroked', (_name, icon) => {
    const svg = svgOf(iconImage(icon));
    expect(svg).toMatch(/^data:image\/svg\+xml;utf8,<svg [^>]*><style>[^<]*\[class\*=l-n\]\{fill:none\}/);
    expect(svg).toContain('[class*=e-w]{stroke-width:32px}');
    // The rest of the drawing is the set's own.
    expect(svg.replace(/<style>.*?<\/style>/, '')).toBe(icon);
  });

  it('a filled star keeps its drawing', () => {
    expect(svgOf(iconImage(star)).replace(/<style>.*?<\/style>/, '')).toBe(star);
  });

  it('a "#" of the drawing is escaped, as a URL needs', () => {
    expect(iconImage("data:image/svg+xml;utf8,<svg><path fill='#fff'/></svg>")).not.toContain('#');
  });
});

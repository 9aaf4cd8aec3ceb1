// SVG text of a brand picture, for rendering it outside the app (scripts/renderArtwork.ts).
import type { BrandPicture } from '../src/core/brand/artwork';

/**
 * `scale` changes only the outer width and height; the viewBox keeps the drawing's own units. A
 * picture 100 wide at scale 3 gets width 300 and viewBox width 100.
 */
export function pictureSvg(p: BrandPicture, scale = 1): string {
  const defs = p.gradients
    .map(
      (g) =>
        `<linearGradient id="${g.id}" gradientUnits="userSpaceOnUse" x1="0" y1="${g.y1}" x2="0" y2="${g.y2}">` +
        `<stop offset="0" stop-color="${g.from}"/><stop offset="1" stop-color="${g.to}"/></linearGradient>`,
    )
    .join('');
  // The scale applies before the move: with x 5 and scale 2, a point at 10 lands at 25. Gradient
  // coordinates are in user space, so they go through the same transform.
  const groups = p.groups
    .map(
      (g) =>
        `<g transform="translate(${g.x} ${g.y}) scale(${g.scale})">` +
        g.shapes
          .map((s) =>
            s.stroke
              ? `<path d="${s.d}" fill="none" stroke="${s.stroke}" stroke-width="${s.strokeWidth}" stroke-linecap="round"/>`
              : `<path d="${s.d}" fill="${s.fill}" fill-rule="evenodd"/>`,
          )
          .join('') +
        `</g>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width * scale}" height="${p.height * scale}" ` +
    `viewBox="0 0 ${p.width} ${p.height}">${defs ? `<defs>${defs}</defs>` : ''}${groups}</svg>`
  );
}

import { useId } from 'react';
import type { BrandPicture } from './artwork';

/**
 * A brand picture drawn as vectors, fitted into its box: in the browser the page's own SVG
 * elements, so the first screens need no drawing library.
 */
export function VectorPicture({ picture }: { picture: BrandPicture }) {
  // Gradient ids are the page's: each drawing gets ids of its own.
  const own = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const idOf = (id: string) => `${id}-${own}`;
  const fillOf = (fill: string | undefined) => fill?.replace(/^url\(#(.+)\)$/, (_m, id: string) => `url(#${idOf(id)})`);
  return (
    <svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${picture.width} ${picture.height}`}
      data-testid="brand-vector"
      aria-hidden="true"
      focusable="false"
    >
      {picture.gradients.length > 0 && (
        <defs>
          {picture.gradients.map((g) => (
            <linearGradient key={g.id} id={idOf(g.id)} gradientUnits="userSpaceOnUse" x1="0" y1={g.y1} x2="0" y2={g.y2}>
              <stop offset="0" stopColor={g.from} />
              <stop offset="1" stopColor={g.to} />
            </linearGradient>
          ))}
        </defs>
      )}
      {picture.groups.map((g, i) => (
        <g key={i} transform={`translate(${g.x} ${g.y}) scale(${g.scale})`}>
          {g.shapes.map((s, j) =>
            s.stroke ? (
              <path key={j} d={s.d} fill="none" stroke={s.stroke} strokeWidth={s.strokeWidth} strokeLinecap="round" />
            ) : (
              <path key={j} d={s.d} fill={fillOf(s.fill)} fillRule="evenodd" />
            ),
          )}
        </g>
      ))}
    </svg>
  );
}

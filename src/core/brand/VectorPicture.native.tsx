/*
 * Draws a brand picture with react-native-svg: gradients are defined first, then each group is
 * placed and scaled and its shapes are painted in array order, so later ones lie on top.
 */
import { useId } from 'react';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';
import type { BrandPicture } from './artwork';

/** A brand picture drawn as vectors, fitted into its box. */
export function VectorPicture({ picture }: { picture: BrandPicture }) {
  // Gradient ids are the page's in a browser: each drawing gets ids of its own.
  const own = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // Definitions and fills must both go through this, or a fill would point at an id that does not
  // exist.
  const idOf = (id: string) => `${id}-${own}`;
  // With an own id of "r1", "url(#tarvexGround)" becomes "url(#tarvexGround-r1)"; a plain colour
  // passes unchanged. Strokes are not rewritten, so a gradient works only as a fill.
  const fillOf = (fill: string | undefined) => fill?.replace(/^url\(#(.+)\)$/, (_m, id: string) => `url(#${idOf(id)})`);
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${picture.width} ${picture.height}`} testID="brand-vector">
      {picture.gradients.length > 0 && (
        <Defs>
          {picture.gradients.map((g) => (
            <LinearGradient key={g.id} id={idOf(g.id)} gradientUnits="userSpaceOnUse" x1="0" y1={g.y1} x2="0" y2={g.y2}>
              <Stop offset="0" stopColor={g.from} />
              <Stop offset="1" stopColor={g.to} />
            </LinearGradient>
          ))}
        </Defs>
      )}
      {picture.groups.map((g, i) => (
        <G key={i} transform={`translate(${g.x} ${g.y}) scale(${g.scale})`}>
          {g.shapes.map((s, j) =>
            s.stroke ? (
              <Path key={j} d={s.d} fill="none" stroke={s.stroke} strokeWidth={s.strokeWidth} strokeLinecap="round" />
            ) : (
              <Path key={j} d={s.d} fill={fillOf(s.fill)} fillRule="evenodd" />
            ),
          )}
        </G>
      ))}
    </Svg>
  );
}

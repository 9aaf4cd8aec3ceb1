// WCAG 2.1 contrast ratios, for the tests that hold colours to AA (the theme's roles, the pictures).

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgb) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgb[1]!.split(',').map(Number);
  return [r!, g!, b!, a];
}

/** `top` laid over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The WCAG 2.1 contrast ratio of `fore` on `ground` (`#rrggbb`, `rgb()` or `rgba()`); a `fore` that
 * lets light through is laid over the ground, a ground that does over `under` [white].
 */
export function contrast(fore: string, ground: string, under?: string): number {
  let g = parse(ground);
  if (g[3] < 1) g = over(g, parse(under ?? '#ffffff'));
  const f = over(parse(fore), g);
  const [hi, lo] = [luminance(f), luminance(g)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// The Tarvex artwork as plain drawing data: the signal "T" mark, the word "Tarvex" drawn as
// outlines of our own (no font is needed to show it), and the three lockups the app shows:
// the header's row, the badge of the splash and sign-in screens, and the app icon. The screens
// draw these with react-native-svg (./BrandLogo); scripts/renderArtwork.ts renders the same data
// into the picture files of src/assests/, which a provider may replace.
import { palette } from '../theme/colors';

/** One filled outline, or one stroked line with round ends. */
export interface BrandShape {
  d: string;
  /** A colour, or `url(#id)` of a gradient of the picture. */
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

/** Shapes placed at (x, y) and scaled by `scale`. */
export interface BrandGroup {
  x: number;
  y: number;
  scale: number;
  shapes: BrandShape[];
}

/** A top-to-bottom two-colour gradient over the picture's own units. */
export interface BrandGradient {
  id: string;
  from: string;
  to: string;
  y1: number;
  y2: number;
}

export interface BrandPicture {
  width: number;
  height: number;
  gradients: BrandGradient[];
  groups: BrandGroup[];
}

/**
 * The brand's colours, all of them of the palette. The pictures are the same in the light and the
 * dark theme: white on the brand's blue, which reads on either (the badge carries a white rim).
 */
export const BRAND_COLOURS = {
  /** The mark and the word on the brand blue. */
  ink: palette.white,
  /** The outer signal wave. */
  accent: palette.blue100,
  /** The badge's ground, top to bottom. */
  groundTop: palette.blue450,
  groundBottom: palette.blue600,
} as const;

const f = (n: number) => String(Math.round(n * 100) / 100);

function rect(x: number, y: number, w: number, h: number): string {
  return `M${f(x)} ${f(y)}H${f(x + w)}V${f(y + h)}H${f(x)}Z`;
}

function polygon(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w)} ${f(y + r)}` +
    `V${f(y + h - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w - r)} ${f(y + h)}` +
    `H${f(x + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y + h - r)}` +
    `V${f(y + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)}Z`
  );
}

/** A point at `angle` degrees (counter-clockwise from the right, as on paper) and distance `radius`. */
function polar(cx: number, cy: number, radius: number, angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  return [cx + radius * Math.cos(a), cy - radius * Math.sin(a)];
}

/** A ring: the outer circle, and the inner one drawn the other way round so it stays open. */
function ring(cx: number, cy: number, outer: number, inner: number): string {
  const circle = (r: number, sweep: 0 | 1) =>
    `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${sweep} ${f(cx + r)} ${f(cy)}` +
    `A${f(r)} ${f(r)} 0 1 ${sweep} ${f(cx - r)} ${f(cy)}Z`;
  return circle(outer, 1) + circle(inner, 0);
}

/** The part of a ring from angle `from` counter-clockwise to angle `to`, with square ends. */
function arcBand(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const span = (((to - from) % 360) + 360) % 360;
  const large = span > 180 ? 1 : 0;
  const [ox0, oy0] = polar(cx, cy, outer, from);
  const [ox1, oy1] = polar(cx, cy, outer, to);
  const [ix1, iy1] = polar(cx, cy, inner, to);
  const [ix0, iy0] = polar(cx, cy, inner, from);
  return (
    `M${f(ox0)} ${f(oy0)}A${f(outer)} ${f(outer)} 0 ${large} 0 ${f(ox1)} ${f(oy1)}` +
    `L${f(ix1)} ${f(iy1)}A${f(inner)} ${f(inner)} 0 ${large} 1 ${f(ix0)} ${f(iy0)}Z`
  );
}

/** An open arc (a centre line for a stroke) from angle `from` counter-clockwise to `to`. */
function arcLine(cx: number, cy: number, radius: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, radius, from);
  const [x1, y1] = polar(cx, cy, radius, to);
  const large = (((to - from) % 360) + 360) % 360 > 180 ? 1 : 0;
  return `M${f(x0)} ${f(y0)}A${f(radius)} ${f(radius)} 0 ${large} 0 ${f(x1)} ${f(y1)}`;
}

/** How wide, measured across, a slanted stem of thickness `stem` is that rises `rise` over `run`. */
function acrossWidth(stem: number, run: number, rise: number): number {
  return (stem * Math.hypot(run, rise)) / rise;
}

// The word: a geometric sans of even weight. Units: cap height 140, x-height 100, baseline at
// y = 140; round letters overshoot the x-height and the baseline by one unit.
const STEM = 23;
const CAP = 0;
const XH = 40;
const BASE = 140;
const BOWL = 51; // outer radius of a, e and the r's shoulder
const BOWL_Y = (XH + BASE) / 2;

function letterT(x: number): string[] {
  const w = 94;
  return [rect(x, CAP, w, STEM), rect(x + (w - STEM) / 2, CAP, STEM, BASE)];
}

function letterA(x: number): string[] {
  const cx = x + BOWL;
  return [ring(cx, BOWL_Y, BOWL, BOWL - STEM), rect(x + 2 * BOWL - STEM, XH, STEM, BASE - XH)];
}

function letterR(x: number): string[] {
  const r = 45;
  return [rect(x, XH, STEM, BASE - XH), arcBand(x + r, XH - 1 + r, r, r - STEM + 1, 48, 180)];
}

function letterV(x: number): string[] {
  const w = 92;
  const foot = 14;
  const run = w / 2 - foot / 2;
  const across = acrossWidth(STEM, run, BASE - XH);
  const mid = x + w / 2;
  // Where the two inner edges meet.
  const notch = XH + ((w / 2 - across) * (BASE - XH)) / run;
  return [
    polygon([
      [x, XH],
      [x + across, XH],
      [mid, notch],
      [x + w - across, XH],
      [x + w, XH],
      [mid + foot / 2, BASE],
      [mid - foot / 2, BASE],
    ]),
  ];
}

function letterE(x: number): string[] {
  const cx = x + BOWL;
  const barTop = BOWL_Y - STEM / 2 - 2;
  return [arcBand(cx, BOWL_Y, BOWL, BOWL - STEM, 0, 318), rect(x + 4, barTop, 2 * BOWL - 4, STEM - 2)];
}

function letterX(x: number): string[] {
  const w = 90;
  let across = STEM;
  for (let i = 0; i < 4; i++) across = acrossWidth(STEM, w - across, BASE - XH);
  return [
    polygon([
      [x, XH],
      [x + across, XH],
      [x + w, BASE],
      [x + w - across, BASE],
    ]),
    polygon([
      [x + w - across, XH],
      [x + w, XH],
      [x + across, BASE],
      [x, BASE],
    ]),
  ];
}

// Letter origins, spaced by eye: the a tucks under the T's bar, the v leans into the r's shoulder.
const LETTERS: [(x: number) => string[], number][] = [
  [letterT, 0],
  [letterA, 77],
  [letterR, 194],
  [letterV, 256],
  [letterE, 352],
  [letterX, 463],
];

/** The word "Tarvex", one outline per stroke of a letter. */
export const WORDMARK = {
  width: 553,
  height: 141,
  paths: LETTERS.flatMap(([draw, x]) => draw(x)),
};

// The mark on a 100 by 100 grid: a T whose bar is a signal wave rising from the foot of its
// stem, with a wider second wave above it.
const FOOT: [number, number] = [50, 84];

/** The mark's strokes: stem and bar in `ink`, the outer wave in `accent`. */
export function markShapes(ink: string, accent: string): BrandShape[] {
  return [
    { d: arcLine(FOOT[0], FOOT[1], 60, 56, 124), stroke: accent, strokeWidth: 11 },
    { d: arcLine(FOOT[0], FOOT[1], 38, 50, 130), stroke: ink, strokeWidth: 13 },
    { d: `M50 ${f(FOOT[1] - 38)}V${f(FOOT[1])}`, stroke: ink, strokeWidth: 13 },
  ];
}

/** The mark's inked box on its grid (stroke ends included). */
const MARK_BOX = { x: 11, y: 18.5, width: 78, height: 72 };

/** The mark scaled by `scale` with the centre of its inked box at (cx, cy). */
function markGroup(cx: number, cy: number, scale: number, ink: string, accent: string): BrandGroup {
  return {
    x: cx - (MARK_BOX.x + MARK_BOX.width / 2) * scale,
    y: cy - (MARK_BOX.y + MARK_BOX.height / 2) * scale,
    scale,
    shapes: markShapes(ink, accent),
  };
}

function wordGroup(x: number, y: number, height: number, colour: string): BrandGroup {
  return { x, y, scale: height / WORDMARK.height, shapes: WORDMARK.paths.map((d) => ({ d, fill: colour })) };
}

/** The header's row: the mark, then the word, in white on the bar; 4 units wide for each 1 high. */
export function headerLockup(): BrandPicture {
  const height = 30;
  const word = 18;
  return {
    width: 120,
    height,
    gradients: [],
    groups: [
      markGroup(15, height / 2, 0.36, BRAND_COLOURS.ink, BRAND_COLOURS.accent),
      wordGroup(32, (height - word) / 2, word, BRAND_COLOURS.ink),
    ],
  };
}

/** The badge of the splash and sign-in screens: the mark above the word on a rounded blue tile. */
export function badgeLockup(): BrandPicture {
  const size = 300;
  const tile = 236;
  const at = (size - tile) / 2;
  const word = 40;
  const wordWidth = (WORDMARK.width * word) / WORDMARK.height;
  return {
    width: size,
    height: size,
    gradients: [
      { id: 'tarvexGround', from: BRAND_COLOURS.groundTop, to: BRAND_COLOURS.groundBottom, y1: at, y2: at + tile },
    ],
    groups: [
      {
        x: 0,
        y: 0,
        scale: 1,
        shapes: [
          { d: roundedRect(at - 5, at - 5, tile + 10, tile + 10, 62), fill: palette.white },
          { d: roundedRect(at, at, tile, tile, 57), fill: 'url(#tarvexGround)' },
        ],
      },
      markGroup(size / 2, at + 42 + (MARK_BOX.height * 1.25) / 2, 1.25, BRAND_COLOURS.ink, BRAND_COLOURS.accent),
      wordGroup((size - wordWidth) / 2, at + tile - 42 - word, word, BRAND_COLOURS.ink),
    ],
  };
}

/** The app icon and favicon: the mark alone on the blue tile, filling the square. */
export function iconLockup(): BrandPicture {
  const size = 192;
  return {
    width: size,
    height: size,
    gradients: [{ id: 'tarvexIcon', from: BRAND_COLOURS.groundTop, to: BRAND_COLOURS.groundBottom, y1: 0, y2: size }],
    groups: [
      { x: 0, y: 0, scale: 1, shapes: [{ d: roundedRect(0, 0, size, size, 44), fill: 'url(#tarvexIcon)' }] },
      markGroup(size / 2, size / 2, 1.6, BRAND_COLOURS.ink, BRAND_COLOURS.accent),
    ],
  };
}

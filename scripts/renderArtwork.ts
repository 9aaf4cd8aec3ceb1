// Renders the app's and the sandbox's picture files from their drawings, with Debian's Chromium.
// Run by hand after changing a drawing, and commit what it writes; no test or build runs it:
//
//   npx tsx scripts/renderArtwork.ts
//
// - src/assests/title_logo.png, splash.png (3x) and favicon.png: the logo of src/core/brand/artwork.ts,
//   the files a provider may replace (the build setting TARVEX_LOGO_PICTURES=1 shows them).
// - sandbox/seed/pictures/: the demo operators' banners (headline and line from the seed's captions,
//   ground from its colours) and the OTT services' logos, which the sandbox serves as they are.
//
// The sandbox pictures' text is set in Liberation Sans (SIL Open Font License 1.1; Debian's
// fonts-liberation, which the chromium package pulls in), read from its file and embedded in the page,
// so the result does not depend on what else the machine has installed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import type { Banner, Operator } from '../sandbox/state';
import { badgeLockup, headerLockup, iconLockup, type BrandPicture } from '../src/core/brand/artwork';
import { readPng, writePng } from './pngCodec';

const ROOT = join(__dirname, '..');
const ASSETS = join(ROOT, 'src', 'assests');
const PICTURES = join(ROOT, 'sandbox', 'seed', 'pictures');
const FONT_DIR = process.env.LIBERATION_FONTS ?? '/usr/share/fonts/truetype/liberation';

/** Banners are drawn on 750 by 250 units and written at 1.5x: 1125 by 375, 3x of the app's 125-high slider. */
const BANNER = { width: 750, height: 250, scale: 1.5 };
/** OTT logos are drawn on 80 by 80 units and written at 2x: 160 by 160, 4x of the app's 40 by 40. */
const LOGO = { width: 80, height: 80, scale: 2 };

let faces: string | undefined;
function fontFaces(): string {
  if (faces) return faces;
  const face = (file: string, weight: number) =>
    `@font-face{font-family:'Art Sans';font-weight:${weight};` +
    `src:url(data:font/ttf;base64,${readFileSync(join(FONT_DIR, file)).toString('base64')}) format('truetype')}`;
  faces = face('LiberationSans-Regular.ttf', 400) + face('LiberationSans-Bold.ttf', 700);
  return faces;
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Draws `svg` (width by height units) at the page's pixel ratio: a PNG, transparent where nothing is drawn. */
async function render(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>${fontFaces()}html,body{margin:0;background:transparent}` +
      `svg{display:block;font-family:'Art Sans';font-kerning:normal;text-rendering:geometricPrecision}</style></head>` +
      `<body>${svg}</body></html>`,
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A text that carries data-fit shrinks until it is no wider than that many units.
    for (const t of Array.from(document.querySelectorAll<SVGTextElement>('text[data-fit]'))) {
      const max = Number(t.dataset.fit);
      let size = parseFloat(getComputedStyle(t).fontSize);
      while (t.getComputedTextLength() > max && size > 8) {
        size -= 0.5;
        t.style.fontSize = `${size}px`;
      }
    }
  });
  const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height }, scale: 'device' });
  return writePng(readPng(shot));
}

/** The SVG text of a brand picture. */
function pictureSvg(p: BrandPicture): string {
  const defs = p.gradients
    .map(
      (g) =>
        `<linearGradient id="${g.id}" gradientUnits="userSpaceOnUse" x1="0" y1="${g.y1}" x2="0" y2="${g.y2}">` +
        `<stop offset="0" stop-color="${g.from}"/><stop offset="1" stop-color="${g.to}"/></linearGradient>`,
    )
    .join('');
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
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" ` +
    `viewBox="0 0 ${p.width} ${p.height}">${defs ? `<defs>${defs}</defs>` : ''}${groups}</svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Banners

type Motif = (c: { light: string; dim: string; ground: string }) => string;

/** A speed gauge, its needle near the top of the scale. */
const gauge: Motif = ({ light, dim }) => {
  const cx = 600;
  const cy = 160;
  const r = 84;
  const at = (deg: number, rr = r) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy - rr * Math.sin(a)).toFixed(1)}`;
  };
  const ticks = [180, 150, 120, 90, 60, 30, 0]
    .map(
      (d) => `<path d="M${at(d, r - 20)}L${at(d, r - 30)}" stroke="${light}" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join('');
  return (
    `<path d="M${at(180)}A${r} ${r} 0 0 1 ${at(0)}" fill="none" stroke="${dim}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M${at(180)}A${r} ${r} 0 0 1 ${at(28)}" fill="none" stroke="${light}" stroke-width="14" stroke-linecap="round"/>` +
    ticks +
    `<path d="M${at(120, 10)}L${at(28, r - 38)}L${at(300, 10)}Z" fill="${light}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="13" fill="${light}"/>`
  );
};

/** A screen with a play sign, and five app tiles on an arc behind it. */
const screen: Motif = ({ light, dim }) => {
  const tiles = [-2, -1, 0, 1, 2]
    .map((i) => {
      const x = 600 + i * 46;
      const y = 62 + Math.abs(i) * 12;
      return `<rect x="${x - 17}" y="${y - 17}" width="34" height="34" rx="9" fill="${i === 0 ? light : dim}" transform="rotate(${i * 8} ${x} ${y})"/>`;
    })
    .join('');
  return (
    `<g transform="translate(0 -8)">` +
    tiles +
    `<rect x="522" y="98" width="156" height="96" rx="14" fill="none" stroke="${light}" stroke-width="7"/>` +
    `<path d="M590 124L626 146L590 168Z" fill="${light}"/>` +
    `<path d="M575 212H625" stroke="${light}" stroke-width="7" stroke-linecap="round"/></g>`
  );
};

/** A gift box with its ribbon and bow. */
const gift: Motif = ({ light, dim }) =>
  `<g transform="translate(0 -10)">` +
  `<rect x="534" y="118" width="132" height="92" rx="8" fill="${dim}"/>` +
  `<rect x="522" y="92" width="156" height="34" rx="8" fill="${light}"/>` +
  `<rect x="588" y="92" width="24" height="118" fill="${light}"/>` +
  `<path d="M600 92C578 56 540 60 552 82C558 92 580 92 600 92Z" fill="none" stroke="${light}" stroke-width="8" stroke-linejoin="round"/>` +
  `<path d="M600 92C622 56 660 60 648 82C642 92 620 92 600 92Z" fill="none" stroke="${light}" stroke-width="8" stroke-linejoin="round"/>` +
  `<circle cx="690" cy="70" r="6" fill="${light}"/><circle cx="506" cy="150" r="5" fill="${light}"/>` +
  `<path d="M700 120l6 12 12 6-12 6-6 12-6-12-12-6 12-6z" fill="${light}"/></g>`;

/** A home router with its aerials and signal waves. */
const router: Motif = ({ light, dim, ground }) =>
  `<g transform="translate(0 6)">` +
  `<path d="M566 140L550 74M634 140L650 74" stroke="${light}" stroke-width="8" stroke-linecap="round"/>` +
  `<rect x="520" y="136" width="160" height="58" rx="16" fill="${light}"/>` +
  [552, 574, 596].map((x) => `<circle cx="${x}" cy="165" r="6" fill="${ground}"/>`).join('') +
  `<path d="M628 165H652" stroke="${ground}" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M578 52A32 32 0 0 1 622 52" fill="none" stroke="${light}" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M562 36A54 54 0 0 1 638 36" fill="none" stroke="${dim}" stroke-width="7" stroke-linecap="round"/>` +
  `</g>`;

const MOTIFS: Record<string, Motif> = {
  'pelnet-fiber-100.png': gauge,
  'pelnet-ott.png': screen,
  'pelnet-refer.png': gift,
  'citynet-welcome.png': router,
};

type Rgb = [number, number, number];
const rgbOf = (colour: string): Rgb => {
  const n = parseInt(colour.slice(1), 16);
  return [n >> 16, (n >> 8) & 0xff, n & 0xff];
};
const hexOf = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as Rgb;
const smooth = (t: number) => t * t * (3 - 2 * t);

/**
 * The banner's ground from left to right: the first colour darkened under the text, easing into
 * the second colour on the right, without a visible bend where the two runs meet.
 */
function groundStops(from: string, to: string): string {
  const black: Rgb = [0, 0, 0];
  const left = mix(rgbOf(from), black, 0.3);
  const middle = mix(rgbOf(from), black, 0.15);
  const meet = 0.45;
  const stops: string[] = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    const c = t <= meet ? mix(left, middle, smooth(t / meet)) : mix(middle, rgbOf(to), smooth((t - meet) / (1 - meet)));
    stops.push(`<stop offset="${t.toFixed(3)}" stop-color="${hexOf(c)}"/>`);
  }
  return stops.join('');
}

/** The operator's name as a brand line: without the company's legal form. */
function brandLine(op: Operator): string {
  return (op.company?.company_name ?? op.admin_login_id).replace(/\s+(Pvt\.?\s*)?Ltd\.?$/i, '').toUpperCase();
}

function bannerSvg(op: Operator, banner: Banner): string {
  const { width: w, height: h } = BANNER;
  const [from, to] = banner.colours;
  const motif = MOTIFS[banner.file] ?? router;
  const [headline, line] = banner.caption;
  const top = line ? 70 : 92;
  const text =
    `<text x="48" y="${top}" font-size="14" font-weight="700" letter-spacing="2.4" fill="#ffffff">${escape(brandLine(op))}</text>` +
    `<rect x="48" y="${top + 14}" width="36" height="4" rx="2" fill="#ffffff"/>` +
    `<text x="46" y="${top + 66}" font-size="46" font-weight="700" letter-spacing="-0.6" fill="#ffffff" data-fit="420">${escape(headline ?? '')}</text>` +
    (line
      ? `<text x="48" y="${top + 106}" font-size="24" font-weight="400" fill="#ffffff" fill-opacity="0.95" data-fit="420">${escape(line)}</text>`
      : '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    // Left to right only, so the rows repeat and the file stays small; darker under the text.
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="0">${groundStops(from, to)}</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#ground)"/>` +
    `<circle cx="640" cy="30" r="190" fill="#ffffff" fill-opacity="0.08"/>` +
    `<circle cx="740" cy="250" r="120" fill="#ffffff" fill-opacity="0.07"/>` +
    motif({ light: '#ffffff', dim: 'rgba(255,255,255,0.45)', ground: to }) +
    text +
    `</svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// OTT logos: an app tile per service, each with a mark of its own and the service's name.

interface LogoDesign {
  from: string;
  to: string;
  /** The mark's elements, on the 80 by 80 tile. */
  mark: string[];
}

const LOGOS: Record<string, LogoDesign> = {
  // A faceted gem.
  'prime.png': {
    from: '#0b8f8c',
    to: '#075e7a',
    mark: [
      '<path d="M28 14H52L62 26L40 50L18 26Z" fill="#ffffff"/>',
      '<path d="M18 26H62M33 14L30 26L40 50L50 26L47 14" fill="none" stroke="#0a7583" stroke-width="2.2" stroke-linejoin="round"/>',
    ],
  },
  // Two chevrons, fast forward.
  'zee5.png': {
    from: '#f2545b',
    to: '#a4133c',
    mark: [
      '<path d="M22 14L38 31L22 48M40 14L56 31L40 48" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
    ],
  },
  // Two rings that overlap.
  'voot.png': {
    from: '#1f9e62',
    to: '#0b6e4f',
    mark: [
      '<circle cx="31" cy="31" r="14" fill="none" stroke="#ffffff" stroke-width="6"/>',
      '<circle cx="49" cy="31" r="14" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="6"/>',
    ],
  },
  // A forward arrow in a circle.
  'sunnxt.png': {
    from: '#ef8a17',
    to: '#c2410c',
    mark: [
      '<circle cx="40" cy="31" r="19" fill="#ffffff"/>',
      '<path d="M31 31H49M42 23.5L49.5 31L42 38.5" fill="none" stroke="#d9560f" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
    ],
  },
  // A play sign on a screen, with a live dot.
  'sonyliv.png': {
    from: '#3a3f8f',
    to: '#141a46',
    mark: [
      '<rect x="16" y="14" width="48" height="34" rx="7" fill="none" stroke="#ffffff" stroke-width="5"/>',
      '<path d="M35 23L47 31L35 39Z" fill="#ffffff"/>',
      '<circle cx="62" cy="15" r="6" fill="#ff4d5a" stroke="#2a2f6e" stroke-width="2.5"/>',
    ],
  },
};

function logoSvg(file: string, name: string): string {
  const design = LOGOS[file];
  if (!design) throw new Error(`no logo drawn for ${file}`);
  const { width: w, height: h } = LOGO;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${design.from}"/><stop offset="1" stop-color="${design.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="16" fill="url(#ground)"/>` +
    design.mark.join('') +
    `<text x="40" y="67" text-anchor="middle" font-size="13" font-weight="700" letter-spacing="0.2" fill="#ffffff" ` +
    `data-fit="66">${escape(name)}</text>` +
    `</svg>`
  );
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--force-color-profile=srgb', '--font-render-hinting=none', '--disable-gpu'],
  });
  const written: string[] = [];
  const save = (path: string, png: Buffer) => {
    writeFileSync(path, png);
    written.push(`${path.slice(ROOT.length + 1)} (${png.length} bytes)`);
  };
  try {
    const brand = async (picture: BrandPicture, scale: number, file: string) => {
      const page = await browser.newPage({ deviceScaleFactor: scale });
      save(join(ASSETS, file), await render(page, pictureSvg(picture), picture.width, picture.height));
      await page.close();
    };
    await brand(headerLockup(), 3, 'title_logo.png');
    await brand(badgeLockup(), 3, 'splash.png');
    await brand(iconLockup(), 1, 'favicon.png');

    const operators = JSON.parse(readFileSync(join(ROOT, 'sandbox', 'seed', 'operators.json'), 'utf8')) as Operator[];
    const bannerPage = await browser.newPage({ deviceScaleFactor: BANNER.scale });
    const logoPage = await browser.newPage({ deviceScaleFactor: LOGO.scale });
    const logos = new Map<string, string>();
    for (const op of operators) {
      for (const banner of op.banners ?? []) {
        save(join(PICTURES, banner.file), await render(bannerPage, bannerSvg(op, banner), BANNER.width, BANNER.height));
      }
      for (const plan of op.ott_plans ?? []) {
        for (const p of plan.content_providers as { provider_name: string; app_logo_file: string }[]) {
          logos.set(p.app_logo_file, p.provider_name);
        }
      }
    }
    for (const [file, name] of logos) {
      save(join(PICTURES, file), await render(logoPage, logoSvg(file, name), LOGO.width, LOGO.height));
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote\n  ${written.join('\n  ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Makes the demo catalog service's media: 64 text-free poster covers, 80 numbered clips and
// server/media/manifest.json. Every picture and frame is drawn here (no third-party media), and each
// one is seeded from its index, so a re-run writes the same files. The outputs are committed; run this
// only to change them.
//
//   node scripts/make-media.mjs          (from the repo root; about 75 s, nearly all of it x264)
//
// Needs: ffmpeg and ffprobe with libx264 (Debian/Ubuntu: apt-get install -y ffmpeg), Chromium
// (apt-get install -y chromium, or set CHROMIUM_PATH) and playwright-core from `npm ci`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The parent of the scripts folder, so the script works from any directory; external commands also
 * run from here.
 */
const root = resolve(import.meta.dirname, '..');
const mediaDir = join(root, 'server', 'media');
const coversDir = join(mediaDir, 'covers');
const clipsDir = join(mediaDir, 'clips');

const COVER_COUNT = 64;
const CLIP_COUNT = 80;
/**
 * Cover size in pixels and SVG units. Several scenes hold fixed coordinates made for it, such as
 * the alley's ground at 560 with a height of 160, which ends at 720; a new size means revisiting
 * those.
 */
const W = 480;
const H = 720;
/**
 * The clip's drawing also has fixed positions (the band runs from 500 to 640), and each finished
 * clip is checked against this size.
 */
const CLIP_W = 360;
const CLIP_H = 640;
const CLIP_FPS = 12; // low frame rate keeps clips tiny; the timecode still ticks visibly
// Relative to the repo root, where ffmpeg runs, so the path carries no machine-specific prefix.
const FONT = 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf';

// ---------------------------------------------------------------------------------------------------
// Tool checks: fail early with the install hint rather than halfway through.

function hasTool(cmd, args) {
  // spawnSync reports a missing program in r.error instead of throwing, so both that and the exit
  // status are looked at.
  const r = spawnSync(cmd, args, { stdio: 'ignore' });
  return !r.error && r.status === 0;
}

function findChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
  ];
  // The first path that exists wins, with CHROMIUM_PATH ahead of the system ones. An unset
  // variable is skipped, and one that points nowhere falls through to the next candidate.
  return candidates.find((p) => p && existsSync(p));
}

/**
 * Collects every problem found before reporting, so one run names all the tools to install.
 */
const missing = [];
if (!hasTool('ffmpeg', ['-hide_banner', '-version'])) missing.push('ffmpeg (apt-get install -y ffmpeg)');
if (!hasTool('ffprobe', ['-hide_banner', '-version'])) missing.push('ffprobe (comes with the ffmpeg package)');
const chromiumPath = findChromium();
if (!chromiumPath) missing.push('Chromium (apt-get install -y chromium, or set CHROMIUM_PATH)');
let chromium;
try {
  // Imported dynamically because a static import would fail before this list could be printed. The
  // outer parentheses keep the leading brace from being read as a block.
  ({ chromium } = await import('playwright-core'));
} catch {
  missing.push('playwright-core (run npm ci in the repo root)');
}
if (!existsSync(join(root, FONT))) missing.push(`${FONT} (run npm ci in the repo root)`);
// Asks for the encoders only once ffmpeg itself is known to run; otherwise a missing ffmpeg would
// be reported twice.
if (missing.length === 0) {
  const enc = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
  if (!/libx264/.test(enc.stdout ?? '')) missing.push('an ffmpeg build with libx264 (Debian’s ffmpeg package has it)');
}
if (missing.length > 0) {
  console.error(`make-media: missing tools:\n  - ${missing.join('\n  - ')}`);
  // Leaves before the earlier outputs are cleared further down, so a missing tool costs no
  // existing media.
  process.exit(1);
}

// ---------------------------------------------------------------------------------------------------
// Seeded randomness: one independent stream per file, so changing one cover never shifts the others.

function hashString(s) {
  // 32-bit FNV-1a over the string's character codes. Math.imul keeps the multiplication in 32
  // bits, where a plain product would lose low bits, and the final shift makes the result
  // unsigned.
  let h = 2166136261;
  for (let i = 0; i < s.length; i += 1) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function makeRandom(seedText) {
  // The stream's only state. Each helper below takes exactly one draw from it, so adding, removing
  // or reordering a call changes everything drawn later in the same file, but nothing in other
  // files.
  let a = hashString(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1;
    // that keeps pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(3, 6) adds 0, 1, 2 or 3 to 3.
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

// Rounded numbers keep the SVG short and identical across runs.
const n = (v) => Number(v.toFixed(1));
/**
 * Hues may arrive outside 0–360 after the callers' additions, and the double remainder wraps them:
 * -20 becomes 340. Alpha keeps three decimals, so 0.1234 becomes 0.123.
 */
const hsl = (h, s, l, a = 1) => `hsla(${Math.round(((h % 360) + 360) % 360)},${n(s)}%,${n(l)}%,${n(a * 100) / 100})`;

// ---------------------------------------------------------------------------------------------------
// Silhouette shapes, drawn in a 100-unit-tall box with the feet at y=100 (figures) or the bust's base
// at y=160 (profiles), then placed with a transform.

const FIGURE_COAT =
  'M-2.6 12.5L2.6 12.5C3 14.5 5 15 9 16.5C12 17.5 12.8 20 12.8 24L13.6 46L12.2 62L4.4 62L4 97.5L7 100L0.9 100' +
  'L0.6 64L-0.6 64L-0.9 100L-7 100L-4 97.5L-4.4 62L-12.2 62L-13.6 46L-12.8 24C-12.8 20 -12 17.5 -9 16.5' +
  'C-5 15 -3 14.5 -2.6 12.5Z';
const FIGURE_DRESS =
  'M-2.2 12.5L2.2 12.5C2.6 14.5 4.5 15.5 8 16.5C10 17.2 10.5 19 10.4 22L8.5 34L6.8 42L15 76L3.2 77L3 97.5' +
  'L5.5 100L0.9 100L0.8 78L-0.8 78L-0.9 100L-5.5 100L-3 97.5L-3.2 77L-15 76L-6.8 42L-8.5 34L-10.4 22' +
  'C-10.5 19 -10 17.2 -8 16.5C-4.5 15.5 -2.6 14.5 -2.2 12.5Z';
const HEAD = '<ellipse cx="0" cy="6.6" rx="5.2" ry="6.4"/>';
const LONG_HAIR = '<path d="M-5.8 3C-7.4 11 -7.6 20 -5.4 25L5.4 25C7.6 20 7.4 11 5.8 3Z"/>';
const FEDORA = '<ellipse cx="0" cy="2.6" rx="9" ry="1.5"/><path d="M-5 3L-4.4 -2.6C-2 -4.2 2 -4.2 4.4 -2.6L5 3Z"/>';
/**
 * Reaches above the 100-unit box: the shaft starts at y=-30. A figure of height 200 therefore has
 * its umbrella top 60 units above the place where its box begins.
 */
const UMBRELLA =
  '<path d="M-20 -6Q3 -38 26 -6Q20.3 -9.5 14.5 -6Q8.8 -9.5 3 -6Q-2.8 -9.5 -8.5 -6Q-14.3 -9.5 -20 -6Z"/>' +
  '<rect x="2.4" y="-30" width="1.2" height="62"/>';

/**
 * Places a figure by its feet. With baseY 600 and height 150 the box moves to y=450 and scales by
 * 1.5, so its y=100 lands on 600. A kind without a branch of its own, such as 'coat', gets the
 * coat body and no extras; mirroring flips the figure around x.
 */
function figure(kind, x, baseY, height, fill, mirror = false) {
  const s = height / 100;
  const body = kind === 'dress' || kind === 'umbrella-dress' ? FIGURE_DRESS : FIGURE_COAT;
  const extras = [
    kind === 'dress' || kind === 'umbrella-dress' ? LONG_HAIR : '',
    kind === 'hat' ? FEDORA : '',
    kind.startsWith('umbrella') ? UMBRELLA : '',
  ].join('');
  return `<g transform="translate(${n(x)} ${n(baseY - height)}) scale(${mirror ? -s.toFixed(3) : s.toFixed(3)} ${s.toFixed(3)})" fill="${fill}">${extras}${HEAD}<path d="${body}"/></g>`;
}

// A head-and-shoulders profile facing right; the back of the head sits near x=-14.
const PROFILE =
  'M30 0C55 -2 72 12 74 32L76 40C77 44 75 46 76 50L84 62C85 65 82 66 78 66C79 69 81 71 79 73' +
  'C77 75 79 77 78 79C76 82 76 84 77 86C77 92 72 96 64 97C58 98 56 100 56 106L58 130' +
  'C70 138 92 146 104 170L104 320L-60 320L-60 170C-55 146 -30 134 2 128C8 118 8 108 4 100C-10 90 -14 60 -8 35' +
  'C-2 12 12 0 30 0Z';
const PROFILE_HAIR =
  'M28 -5C55 -7 75 10 74 28C62 15 42 13 28 21C20 50 16 100 22 160L-62 170C-38 126 -34 64 -24 30C-18 8 4 -4 28 -5Z';

/**
 * Here x and y are where the path's origin lands, not the face's centre: the nose reaches about 84
 * units from it, to the right, or to the left when the x scale is negative. Head and hair share
 * one fill, so they read as a single silhouette.
 */
function profile(x, y, scale, facingLeft, fill, hair) {
  const sx = facingLeft ? -scale : scale;
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${sx.toFixed(3)} ${scale.toFixed(3)})" fill="${fill}"><path d="${PROFILE}"/>${hair ? `<path d="${PROFILE_HAIR}"/>` : ''}</g>`;
}

// ---------------------------------------------------------------------------------------------------
// Scene pieces.

function skyline(rnd, { base, minH, maxH, fill, windowFill, windowChance }) {
  // Starts at or beyond the left edge and adds buildings until past the right one, all in a single
  // outline. That outline is closed down to the bottom of the cover, so whatever is painted later
  // must cover the part below base.
  let x = -rnd.range(0, 30);
  let d = `M-10 ${H}L-10 ${n(base - minH)}`;
  const windows = [];
  while (x < W + 10) {
    const bw = rnd.range(18, 56);
    const bh = rnd.range(minH, maxH);
    const top = base - bh;
    d += `L${n(x)} ${n(top)}`;
    // About 22% of the buildings get a narrower top block. The antenna is tried only on the rest,
    // so it appears on 0.78 × 0.15, or about 12%.
    if (rnd.chance(0.22)) {
      const sw = bw * rnd.range(0.3, 0.6);
      const sh = bh * rnd.range(0.06, 0.16);
      const sx = x + (bw - sw) / 2;
      d += `L${n(sx)} ${n(top)}L${n(sx)} ${n(top - sh)}L${n(sx + sw)} ${n(top - sh)}L${n(sx + sw)} ${n(top)}`;
    } else if (rnd.chance(0.15)) {
      const ax = x + bw * rnd.range(0.3, 0.7);
      d += `L${n(ax - 1)} ${n(top)}L${n(ax - 1)} ${n(top - rnd.range(14, 40))}L${n(ax + 1)} ${n(top - 18)}L${n(ax + 1)} ${n(top)}`;
    }
    d += `L${n(x + bw)} ${n(top)}`;
    // Windows are optional and lie on a grid of 7 by 9 units, each lit with the given chance. They
    // are gathered apart from the outline because they need another fill and must be painted over
    // it.
    if (windowFill) {
      for (let wy = top + 8; wy < base - 4; wy += 9) {
        for (let wx = x + 5; wx < x + bw - 6; wx += 7) {
          if (rnd.chance(windowChance)) windows.push(`<rect x="${n(wx)}" y="${n(wy)}" width="3" height="4"/>`);
        }
      }
    }
    x += bw;
  }
  d += `L${W + 10} ${n(base - minH)}L${W + 10} ${H}Z`;
  const lights = windows.length ? `<g fill="${windowFill}">${windows.join('')}</g>` : '';
  return `<path d="${d}" fill="${fill}"/>${lights}`;
}

/**
 * Samples a ridge line every 8 units from x=-10, giving 63 points. The three wave weights add up
 * to 1, so a point stays within amp + rough of base. Points are returned instead of a path because
 * trees and figures are placed on them too.
 */
function ridgePoints(rnd, base, amp, rough) {
  const ph = [rnd.range(0, 6.3), rnd.range(0, 6.3), rnd.range(0, 6.3)];
  const f = [rnd.range(0.6, 1.6), rnd.range(2, 4), rnd.range(5, 9)];
  const pts = [];
  for (let x = -10; x <= W + 10; x += 8) {
    const u = (x / W) * Math.PI;
    const y =
      base -
      amp * (0.55 * Math.sin(u * f[0] + ph[0]) + 0.3 * Math.sin(u * f[1] + ph[1]) + 0.15 * Math.sin(u * f[2] + ph[2])) +
      rnd.range(-rough, rough);
    pts.push([x, y]);
  }
  return pts;
}

/**
 * Filled down to the bottom of the cover, so ridges have to be painted from the farthest to the
 * nearest.
 */
function ridge(pts, fill) {
  return `<path d="M-10 ${H}${pts.map(([x, y]) => `L${n(x)} ${n(y)}`).join('')}L${W + 10} ${H}Z" fill="${fill}"/>`;
}

function pines(rnd, pts, fill, count) {
  const trees = [];
  for (let k = 0; k < count; k += 1) {
    const [x, y] = rnd.pick(pts);
    const h = rnd.range(18, 52);
    const w = h * rnd.range(0.28, 0.38);
    let d = '';
    for (let tier = 0; tier < 3; tier += 1) {
      // Each of the three tiers starts 0.28 of the height lower than the last and is wider. The
      // lowest ends at 0.98 of the height, and the trunk runs 5% of the height into the ridge so
      // that no gap shows.
      const ty = y - h + tier * h * 0.28;
      const tw = w * (0.55 + tier * 0.28);
      d += `M${n(x)} ${n(ty)}L${n(x + tw / 2)} ${n(ty + h * 0.42)}L${n(x - tw / 2)} ${n(ty + h * 0.42)}Z`;
    }
    trees.push(`<path d="${d}M${n(x - 1)} ${n(y - h * 0.2)}h2v${n(h * 0.25)}h-2Z"/>`);
  }
  return `<g fill="${fill}">${trees.join('')}</g>`;
}

/**
 * Draws two blurred discs under the sharp one. The blur filters are defined in coverHtml, so this
 * markup works only inside that SVG. Craters are given as fractions of the radius.
 */
function moon(cx, cy, r, color, glow, craters) {
  const spots = craters
    .map(
      ([dx, dy, cr]) =>
        `<circle cx="${n(cx + dx * r)}" cy="${n(cy + dy * r)}" r="${n(cr * r)}" fill="#000" opacity="0.07"/>`,
    )
    .join('');
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 2.6)}" fill="${glow}" opacity="0.35" filter="url(#b40)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 1.25)}" fill="${glow}" opacity="0.5" filter="url(#b12)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}"/>${spots}`
  );
}

function craterSet(rnd) {
  // Each entry is an x offset, a y offset and a radius, in shares of the moon's radius: 0.25 on a
  // moon of radius 40 is a crater of radius 10.
  return Array.from({ length: rnd.int(3, 6) }, () => [
    rnd.range(-0.6, 0.6),
    rnd.range(-0.6, 0.6),
    rnd.range(0.08, 0.25),
  ]);
}

function clouds(rnd, yLo, yHi, fill, count) {
  return Array.from({ length: count }, () => {
    // Centres may lie up to 40 units outside the cover, so some clouds are cut off by its edges.
    const cx = rnd.range(-40, W + 40);
    const cy = rnd.range(yLo, yHi);
    return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rnd.range(80, 200))}" ry="${n(rnd.range(8, 22))}" fill="${fill}" opacity="${n(rnd.range(0.4, 0.8) * 100) / 100}"/>`;
  }).join('');
}

function rain(rnd, color, count, slant) {
  const drops = Array.from({ length: count }, () => {
    const x = rnd.range(-40, W + 40);
    const y = rnd.range(-20, H);
    const len = rnd.range(14, 40);
    // The slant is the sideways shift per unit of fall: 0.25 with a length of 40 moves the drop's
    // end 10 to the right. Drops are subpaths of a single path, so crossing ones do not add up
    // their opacity.
    return `M${n(x)} ${n(y)}l${n(slant * len)} ${n(len)}`;
  }).join('');
  return `<path d="${drops}" stroke="${color}" stroke-width="1" stroke-linecap="round" opacity="0.35" fill="none"/>`;
}

function bokeh(rnd, hues, count, yLo, yHi) {
  return Array.from({ length: count }, () => {
    // Each disc carries its own opacity, so overlapping lights build up, unlike the rain's
    // strokes.
    const r = rnd.range(6, 36);
    return `<circle cx="${n(rnd.range(-20, W + 20))}" cy="${n(rnd.range(yLo, yHi))}" r="${n(r)}" fill="${hsl(rnd.pick(hues), 85, rnd.range(55, 75))}" opacity="${n(rnd.range(0.12, 0.45) * 100) / 100}"/>`;
  }).join('');
}

function birds(rnd, cx, cy, fill) {
  return `<g fill="none" stroke="${fill}" stroke-width="1.6" stroke-linecap="round">${Array.from(
    { length: rnd.int(3, 7) },
    () => {
      const x = cx + rnd.range(-70, 70);
      const y = cy + rnd.range(-40, 40);
      const s = rnd.range(4, 9);
      return `<path d="M${n(x - s)} ${n(y - s * 0.4)}Q${n(x - s * 0.4)} ${n(y - s * 0.5)} ${n(x)} ${n(y)}Q${n(x + s * 0.4)} ${n(y - s * 0.5)} ${n(x + s)} ${n(y - s * 0.4)}"/>`;
    },
  ).join('')}</g>`;
}

/**
 * Stacks thin bars from y0 down to y1, with t going from 0 to 1. They widen and fade on the way:
 * with a spread of 80, the first is 12 to 40 wide, and bars near the end reach almost 120 but are
 * nearly transparent. y1 must be greater than y0.
 */
function reflection(rnd, cx, y0, y1, color, spread) {
  const bars = [];
  for (let y = y0; y < y1; y += rnd.range(3, 7)) {
    const t = (y - y0) / (y1 - y0);
    const w = rnd.range(0.3, 1) * spread * (0.5 + t);
    bars.push(
      `<rect x="${n(cx - w / 2 + rnd.range(-6, 6))}" y="${n(y)}" width="${n(w)}" height="${n(rnd.range(1, 2.6))}" opacity="${n((1 - t) * rnd.range(0.3, 0.9) * 100) / 100}"/>`,
    );
  }
  return `<g fill="${color}" filter="url(#b1)">${bars.join('')}</g>`;
}

// Two passes make a lit edge: a bright copy nudged toward the light, then the dark shape on top.
function rimLit(shape, accent, ink, dx, dy) {
  // Calls shape twice, once per colour, and both calls must give the same outline. Callers
  // therefore draw their random values beforehand; a draw inside the callback would produce two
  // different figures.
  return `<g transform="translate(${n(dx)} ${n(dy)})" filter="url(#b2)">${shape(accent)}</g>${shape(ink)}`;
}

// ---------------------------------------------------------------------------------------------------
// Scenes. Each returns the layers between the sky and the shared finishing overlays, plus where its
// main light sits (for the lens flare).

const MOODY_HUES = [205, 220, 245, 270, 300, 330, 350, 10, 25, 40, 160, 185];

/**
 * Cover 1 lands on 0.618 × 12 = 7.4, entry 7, hue 10; cover 2 on 0.236 × 12 = 2.8, entry 2, hue
 * 245; cover 3 on entry 10, hue 160. A small random shift follows.
 */
function palette(rnd, index) {
  // Golden-ratio steps through the hue list keep neighbours apart and never line up with the scene cycle.
  const base = MOODY_HUES[Math.floor(((index * 0.618034) % 1) * MOODY_HUES.length)] + rnd.range(-8, 8);
  // The added 360 keeps the remainder positive: a base of 2 with an offset of -25 gives 337.
  let accent = (base + rnd.pick([0, 25, -25, 160, 180, 200]) + 360) % 360;
  // Yellow-green light reads as sickly rather than moody; push it to amber or teal.
  if (accent > 55 && accent < 150) accent = accent < 100 ? 42 : 170;
  // One saturation drives the sky and the haze, so they belong together. Among the dark tones
  // lightness falls from far to distant to ink, which makes the nearest shapes the darkest.
  const sat = rnd.range(35, 65);
  return {
    base,
    accent,
    skyTop: hsl(base, sat, rnd.range(3, 6)),
    skyMid: hsl(base + 8, sat + 5, rnd.range(11, 18)),
    horizon: hsl(accent, rnd.range(50, 75), rnd.range(32, 46)),
    light: hsl(accent, 90, rnd.range(78, 90)),
    glow: hsl(accent, 85, rnd.range(58, 70)),
    haze: hsl(base + 10, sat * 0.7, rnd.range(16, 24)),
    far: hsl(base, sat * 0.6, rnd.range(10, 14)),
    distant: hsl(base, sat * 0.6, rnd.range(6, 9)),
    ink: hsl(base, 35, rnd.range(2, 4)),
  };
}

/**
 * Markup is appended from back to front, since later SVG elements cover earlier ones: moon,
 * clouds, distant skyline, haze, near skyline, then the rooftop figure and the rain.
 */
function sceneCity(rnd, p) {
  const mx = rnd.range(90, W - 90);
  const my = rnd.range(110, 250);
  const r = rnd.range(34, 70);
  const base = rnd.range(470, 560);
  let out = moon(mx, my, r, p.light, p.glow, craterSet(rnd));
  out += `<g filter="url(#b8)">${clouds(rnd, my - 60, my + 90, p.skyMid, rnd.int(2, 4))}</g>`;
  // The distant row stands 40 units higher, with taller buildings and fewer lit windows than the
  // near one.
  out += skyline(rnd, {
    base: base - 40,
    minH: 120,
    maxH: 300,
    fill: p.distant,
    windowFill: p.glow,
    windowChance: 0.03,
  });
  // The two veils must come between the skylines: they pale the distant one and leave the near one
  // dark.
  out += `<rect x="0" y="${n(base - 200)}" width="${W}" height="240" fill="url(#haze)"/>`;
  out += `<rect x="0" y="${n(base - 120)}" width="${W}" height="160" fill="url(#mist)" opacity="0.5"/>`;
  out += skyline(rnd, { base, minH: 60, maxH: 220, fill: p.ink, windowFill: p.glow, windowChance: 0.1 });
  if (rnd.chance(0.7)) {
    // A figure on the near rooftop, looking out over the city.
    const roof = base + rnd.range(40, 90);
    out += `<rect x="-10" y="${n(roof)}" width="${W + 20}" height="${n(H - roof + 10)}" fill="${p.ink}"/>`;
    const fx = rnd.range(120, W - 120);
    const fh = rnd.range(120, 190);
    const kind = rnd.pick(['coat', 'hat', 'dress']);
    // The feet go 2 units below the roof line so that no gap shows. The bright copy is shifted
    // toward the side where the moon is.
    out += rimLit((c) => figure(kind, fx, roof + 2, fh, c), p.glow, p.ink, fx < mx ? 2 : -2, -1);
  }
  if (rnd.chance(0.45)) out += rain(rnd, p.light, rnd.int(90, 160), rnd.range(-0.25, 0.25));
  return { out, light: [mx, my] };
}

function sceneShore(rnd, p) {
  const horizon = rnd.range(380, 470);
  const sx = rnd.range(150, W - 150);
  const sr = rnd.range(50, 95);
  // The centre lies 0.1 to 0.7 radii above the horizon, so the disc always dips below it. With a
  // radius of 50, a factor of 0.5 and the horizon at 400, the centre is at 375 and the bottom at
  // 425; the water painted next hides the last 25.
  const sy = horizon - sr * rnd.range(0.1, 0.7);
  let out = `<rect x="0" y="${n(horizon - 220)}" width="${W}" height="240" fill="url(#glowband)"/>`;
  out += moon(sx, sy, sr, p.light, p.glow, []);
  out += `<g filter="url(#b8)">${clouds(rnd, horizon - 200, horizon - 20, p.skyMid, rnd.int(2, 5))}</g>`;
  out += `<rect x="0" y="${n(horizon)}" width="${W}" height="${n(H - horizon)}" fill="url(#water)"/>`;
  out += reflection(rnd, sx, horizon + 2, horizon + 170, p.light, sr * 1.6);
  const shore = rnd.range(600, 650);
  out += `<path d="M-10 ${H}L-10 ${n(shore + rnd.range(-10, 10))}Q${n(W / 2)} ${n(shore - rnd.range(10, 40))} ${W + 10} ${n(shore + rnd.range(-10, 10))}L${W + 10} ${H}Z" fill="${p.ink}"/>`;
  const fh = rnd.range(130, 200);
  const gap = rnd.range(18, 40);
  const cx = rnd.range(160, W - 160);
  out += figure(rnd.pick(['coat', 'hat']), cx - gap, shore + 8, fh, p.ink);
  // The second figure is 8% shorter and mirrored, and stands on the same ground line as the first.
  if (rnd.chance(0.75)) out += figure('dress', cx + gap, shore + 8, fh * 0.92, p.ink, true);
  if (rnd.chance(0.5)) out += birds(rnd, sx + rnd.range(-80, 80), sy - sr - rnd.range(40, 110), p.ink);
  return { out, light: [sx, sy] };
}

function sceneMountains(rnd, p) {
  const mx = rnd.range(100, W - 100);
  const my = rnd.range(120, 260);
  let out = moon(mx, my, rnd.range(28, 60), p.light, p.glow, craterSet(rnd));
  out += `<g filter="url(#b8)">${clouds(rnd, my - 40, my + 120, p.skyMid, rnd.int(1, 3))}</g>`;
  const layers = 4;
  let front;
  for (let k = 0; k < layers; k += 1) {
    // Runs 0, 1/3, 2/3, 1 from the farthest ridge to the nearest. Meanwhile the base line drops
    // from 360 to 630, the amplitude shrinks from 120 to 66 and the lightness falls from 11% to
    // 2.5%.
    const t = k / (layers - 1);
    const pts = ridgePoints(rnd, 360 + k * 90, 120 - k * 18, 2 + k);
    // Far ridges sit just darker than the sky; the haze between layers does the separating.
    const fill = hsl(p.base, 40, 11 - t * 8.5);
    out += ridge(pts, fill);
    // No haze after the last ridge, which stays crisp. The mist thins toward the viewer: 0.5, 0.4,
    // 0.3.
    if (k < layers - 1) {
      out += `<rect x="0" y="${n(300 + k * 90)}" width="${W}" height="140" fill="url(#haze)" opacity="0.55"/>`;
      out += `<rect x="0" y="${n(330 + k * 90)}" width="${W}" height="110" fill="url(#mist)" opacity="${n((0.5 - t * 0.3) * 100) / 100}"/>`;
    }
    // Trees grow on the two nearest ridges only, in the ridge's own fill, so they merge with it.
    if (k >= layers - 2) out += pines(rnd, pts, fill, k === layers - 1 ? rnd.int(8, 16) : rnd.int(10, 22));
    // After the loop this holds the nearest ridge, where the figure stands.
    front = pts;
  }
  if (rnd.chance(0.7)) {
    // Skipping 12 points at each end keeps the figure away from the edges: indexes 12 to 51 of the
    // 63 points mean x from 86 to 398.
    const [fx, fy] = front[rnd.int(12, front.length - 12)];
    out += figure(rnd.pick(['coat', 'dress', 'hat']), fx, fy + 4, rnd.range(60, 110), p.ink);
  }
  if (rnd.chance(0.4)) out += birds(rnd, mx, my + rnd.range(60, 140), p.ink);
  return { out, light: [mx, my] };
}

function sceneFaces(rnd, p) {
  // Out-of-focus city lights behind two faces turned toward each other.
  const lx = W / 2 + rnd.range(-40, 40);
  const ly = rnd.range(260, 360);
  let out = `<g filter="url(#b6)">${bokeh(rnd, [p.accent, p.accent + 30, p.base + 20], rnd.int(18, 30), 60, 520)}</g>`;
  out += `<circle cx="${n(lx)}" cy="${n(ly)}" r="150" fill="${p.glow}" opacity="0.55" filter="url(#b40)"/>`;
  out += `<circle cx="${n(lx)}" cy="${n(ly)}" r="36" fill="${p.light}" opacity="0.8" filter="url(#b12)"/>`;
  const scale = rnd.range(1.65, 2.05);
  const y = rnd.range(250, 330);
  const gap = rnd.range(8, 30);
  // Exactly one of the two faces gets the long hair.
  const hairLeft = rnd.chance(0.5);
  const rightScale = scale * rnd.range(0.92, 1.04);
  const rightY = y + rnd.range(-20, 20);
  // The nose lies about 84 path units from the origin, so this offset puts it gap units left of
  // the light: with scale 2 and gap 10 the origin is 178 to the left and the nose 10. The right
  // face mirrors this with its own scale.
  const left = (c) => profile(lx - gap - 84 * scale, y, scale, false, c, hairLeft);
  const right = (c) => profile(lx + gap + 84 * rightScale, rightY, rightScale, true, c, !hairLeft);
  out += rimLit(left, p.light, p.ink, 3, -1);
  out += rimLit(right, p.light, p.ink, -3, -1);
  return { out, light: [lx, ly] };
}

function sceneAlley(rnd, p) {
  // Neon-lit wet street: bokeh, neon bars on dark walls, a backlit figure under an umbrella.
  const hues = [p.accent, p.accent + 180, p.base + 40];
  let out = `<g filter="url(#b6)">${bokeh(rnd, hues, rnd.int(20, 34), 80, 460)}</g>`;
  const lx = W / 2 + rnd.range(-60, 60);
  const ly = rnd.range(320, 420);
  out += `<circle cx="${n(lx)}" cy="${n(ly)}" r="170" fill="${p.glow}" opacity="0.45" filter="url(#b40)"/>`;
  const wallL = rnd.range(70, 130);
  const wallR = W - rnd.range(70, 130);
  out += `<path d="M-10 -10L${n(wallL)} 140L${n(wallL)} 560L-10 ${H}Z" fill="${p.ink}"/>`;
  out += `<path d="M${W + 10} -10L${n(wallR)} 140L${n(wallR)} 560L${W + 10} ${H}Z" fill="${p.ink}"/>`;
  for (let k = 0; k < rnd.int(2, 4); k += 1) {
    const left = rnd.chance(0.5);
    // The limits keep each neon bar on a wall: the left range ends 20 before the inner edge and
    // the right one starts 8 after it. With y at most 420 and a height of at most 130, bars also
    // end above the street at 560.
    const x = left ? rnd.range(10, wallL - 20) : rnd.range(wallR + 8, W - 20);
    const y = rnd.range(160, 420);
    const h = rnd.range(50, 130);
    const c = hsl(rnd.pick(hues), 95, 62);
    out += `<rect x="${n(x)}" y="${n(y)}" width="6" height="${n(h)}" rx="3" fill="${c}" filter="url(#b8)" opacity="0.9"/>`;
    // A thin bright core over the blurred bar. Its hue is picked separately, so it may differ from
    // the glow's.
    out += `<rect x="${n(x + 1.5)}" y="${n(y)}" width="3" height="${n(h)}" rx="1.5" fill="${hsl(rnd.pick(hues), 90, 85)}"/>`;
  }
  out += `<rect x="0" y="560" width="${W}" height="160" fill="url(#water)" opacity="0.7"/>`;
  out += reflection(rnd, lx, 570, 700, p.glow, 140);
  const fh = rnd.range(190, 270);
  const kind = rnd.pick(['umbrella', 'umbrella-dress']);
  out += rimLit((c) => figure(kind, lx, 600, fh, c), p.light, p.ink, 0, -2);
  out += rain(rnd, p.light, rnd.int(120, 200), rnd.range(-0.15, 0.15));
  return { out, light: [lx, ly] };
}

function sceneMoon(rnd, p) {
  const mx = W / 2 + rnd.range(-60, 60);
  const my = rnd.range(250, 340);
  const r = rnd.range(120, 170);
  let out = moon(mx, my, r, p.light, p.glow, craterSet(rnd));
  out += `<g filter="url(#b8)">${clouds(rnd, my - r, my + r, p.skyMid, rnd.int(2, 4))}</g>`;
  // Puts the ground 0.5 to 0.9 radii below the moon's centre, still within the disc, so that
  // figures standing there show against it.
  const edge = my + r * rnd.range(0.5, 0.9);
  const cliff = rnd.chance(0.5);
  if (cliff) {
    const tip = rnd.range(W * 0.45, W * 0.75);
    out += `<path d="M-10 ${H}L-10 ${n(edge + 40)}Q${n(tip * 0.4)} ${n(edge - 10)} ${n(tip)} ${n(edge)}L${n(tip + 14)} ${n(edge + 12)}L${n(tip + 4)} ${n(edge + 60)}L${n(tip + 30)} ${H}Z" fill="${p.ink}"/>`;
    // The figure stands 30 to 70 units back from the cliff's tip, with its feet 2 units into the
    // ground.
    out += figure(rnd.pick(['coat', 'dress', 'hat']), tip - rnd.range(30, 70), edge + 2, rnd.range(90, 140), p.ink);
  } else {
    // A low hill crest with the figures standing on its top, cut out against the moon.
    const fx = mx + rnd.range(-60, 60);
    // Both halves of the hill meet at (fx, edge) with level handles, so the crest is smooth and
    // nearly flat where the figures stand, 16 units to either side.
    const hill = `M-10 ${H}L-10 ${n(edge + rnd.range(40, 90))}C${n(fx - 150)} ${n(edge)} ${n(fx - 60)} ${n(edge)} ${n(fx)} ${n(edge)}`;
    out += `<path d="${hill}C${n(fx + 60)} ${n(edge)} ${n(fx + 150)} ${n(edge)} ${W + 10} ${n(edge + rnd.range(40, 90))}L${W + 10} ${H}Z" fill="${p.ink}"/>`;
    const fh = rnd.range(150, 210);
    out += figure(rnd.pick(['coat', 'hat']), fx - 16, edge + 2, fh, p.ink);
    if (rnd.chance(0.6)) out += figure('dress', fx + 16, edge + 2, fh * 0.93, p.ink, true);
  }
  if (rnd.chance(0.6)) out += birds(rnd, mx + rnd.range(-100, 100), my - r * 0.6, p.ink);
  return { out, light: [mx, my] };
}

/**
 * The order matters: a cover's position in the cycle selects its scene, so inserting or moving one
 * changes the covers after it.
 */
const SCENES = [sceneCity, sceneShore, sceneFaces, sceneMountains, sceneAlley, sceneMoon];

/**
 * Builds the page for one cover. The palette, the scene and the finishing touches draw from the
 * same random stream in that order. The gradients and filters that scenes refer to by id are
 * defined here, so a scene that needs a new one must add it to these definitions.
 */
function coverHtml(index) {
  const rnd = makeRandom(`tovra-cover-${index}`);
  const p = palette(rnd, index);
  // Covers count from 1: cover 1 is a city, and so is cover 7. With 64 covers the first four
  // scenes appear 11 times and the last two 10 times.
  const scene = SCENES[(index - 1) % SCENES.length];
  const { out, light } = scene(rnd, p);
  const [lx, ly] = light;

  let finish = '';
  if (rnd.chance(0.5)) {
    // Anamorphic streak through the main light.
    finish += `<ellipse cx="${n(lx)}" cy="${n(ly)}" rx="${n(W * 0.9)}" ry="2.2" fill="${p.light}" opacity="0.45" filter="url(#b2)"/>`;
    finish += `<ellipse cx="${n(lx)}" cy="${n(ly)}" rx="${n(W * 0.6)}" ry="12" fill="${p.glow}" opacity="0.25" filter="url(#b8)"/>`;
  }
  if (rnd.chance(0.6)) {
    // A blurred patch of coloured light centred just outside the left or right edge; screen
    // blending can only brighten what lies below.
    const cx = rnd.pick([-40, W + 40]);
    const cy = rnd.range(-40, H * 0.6);
    finish += `<ellipse cx="${cx}" cy="${n(cy)}" rx="${n(rnd.range(120, 200))}" ry="${n(rnd.range(160, 280))}" fill="${hsl(p.accent + rnd.range(-20, 20), 90, 60)}" opacity="${n(rnd.range(0.18, 0.35) * 100) / 100}" filter="url(#b40)" style="mix-blend-mode:screen"/>`;
  }
  // The turbulence filter is seeded from the cover's stream, so the film grain repeats on a re-run
  // as well.
  const grainSeed = rnd.int(1, 9999);

  // The bottom fade leaves room for the title the app draws over the cover.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.skyTop}"/><stop offset="0.5" stop-color="${p.skyMid}"/><stop offset="0.78" stop-color="${p.horizon}"/><stop offset="1" stop-color="${p.skyMid}"/></linearGradient>
<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.haze}" stop-opacity="0"/><stop offset="0.6" stop-color="${p.haze}" stop-opacity="0.6"/><stop offset="1" stop-color="${p.haze}" stop-opacity="0"/></linearGradient>
<linearGradient id="glowband" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.glow}" stop-opacity="0"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0.45"/></linearGradient>
<linearGradient id="mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.glow}" stop-opacity="0"/><stop offset="0.6" stop-color="${p.glow}" stop-opacity="0.35"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></linearGradient>
<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.far}"/><stop offset="1" stop-color="${p.ink}"/></linearGradient>
<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.72"/></linearGradient>
<radialGradient id="vig" cx="0.5" cy="0.45" r="0.75"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.7"/></radialGradient>
<filter id="b1" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="1"/></filter>
<filter id="b2" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter>
<filter id="b6" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
<filter id="b8" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="8"/></filter>
<filter id="b12" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>
<filter id="b40" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="40"/></filter>
<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" seed="${grainSeed}" stitchTiles="stitch"/><feColorMatrix type="saturate" values="0"/></filter>
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
${out}
${finish}
<rect y="${H * 0.6}" width="${W}" height="${H * 0.4}" fill="url(#fade)"/>
<rect width="${W}" height="${H}" fill="url(#vig)"/>
<rect width="${W}" height="${H}" filter="url(#grain)" opacity="0.07" style="mix-blend-mode:overlay"/>
</svg>`;
  // No margin, and the SVG as a block, make the picture fill the viewport exactly, without a white
  // border or scrollbars in the screenshot.
  return `<!doctype html><html><head><style>html,body{margin:0;background:#000;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`;
}

// ---------------------------------------------------------------------------------------------------
// Clips: a flat colour per clip, a big episode number, a ticking timecode and a filling progress bar,
// so playback and seeking are visibly working.

function hexColor(h, s, l) {
  // Converts a hue in degrees and percentages to ffmpeg's 0xRRGGBB notation, with f computing one
  // channel. For 0, 100, 50 the factor a is 0.5 and the channels come out as 255, 0 and 0, giving
  // 0xff0000.
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (k0) => {
    const k = (k0 + h / 30) % 12;
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(255 * c)
      .toString(16)
      .padStart(2, '0');
  };
  return `0x${f(0)}${f(8)}${f(4)}`;
}

function fmt(sec) {
  // Rounding to whole tenths before splitting carries over correctly: 59.96 becomes 600 tenths and
  // prints as 01:00.0, not as 60 seconds.
  const tenths = Math.round(sec * 10);
  return `${String(Math.floor(tenths / 600)).padStart(2, '0')}:${String(Math.floor(tenths / 10) % 60).padStart(2, '0')}.${tenths % 10}`;
}

function run(cmd, args, opts = {}) {
  // Runs from the repo root because the font path is relative to it. opts comes last, so a caller
  // can override any of these settings.
  const r = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...opts });
  // Status is null when the program could not start or was killed, so that counts as a failure
  // too; r.error then stands in where there is no stderr text. A failure ends the whole script.
  if (r.status !== 0) {
    console.error(`${cmd} failed:\n${r.stderr || r.error}`);
    process.exit(1);
  }
  return r.stdout;
}

function makeClip(number, work) {
  const rnd = makeRandom(`tovra-clip-${number}`);
  // The length is chosen in whole frames and the seconds derived from it: 40 frames at 12 per
  // second last 3.33 s. Choosing seconds first could ask for part of a frame.
  const frames = rnd.int(3 * CLIP_FPS, 6 * CLIP_FPS); // 3.0–6.0 s
  const duration = frames / CLIP_FPS;
  // Clips 1, 2 and 3 get hues of about 138, 275 and 53.
  const hue = (number * 137.508) % 360; // golden-angle steps keep consecutive clips clearly different
  const bg = hexColor(hue, rnd.range(40, 60), rnd.range(24, 32));
  const band = hexColor(hue, 45, 14);

  // drawtext reads its text from files so no filtergraph escaping is needed.
  const timeFile = join(work, `time-${number}.txt`);
  // ffmpeg evaluates the %{eif} parts on every frame, t being the frame's time; the total after
  // the slash is fixed text. The running clock cuts to tenths, whereas fmt rounds.
  writeFileSync(
    timeFile,
    `%{eif:floor(t/60):d:2}:%{eif:mod(floor(t),60):d:2}.%{eif:mod(floor(t*10),10):d} / ${fmt(duration)}`,
  );
  const labelFile = join(work, `label-${number}.txt`);
  writeFileSync(labelFile, `EP ${number}`);

  const barX = 40;
  const barY = 560;
  const barW = CLIP_W - 2 * barX;
  const text = `fontfile=${FONT}:fontcolor=white`;
  // The pieces are joined without a separator, so each must end with its own comma or semicolon.
  // The first five make the background with its texts, the next three the bar, and the last lays
  // one on the other. Time is advanced by one frame in the bar's formula: in a 3 s clip the fill
  // starts at -280 + 280/36, about -272, and reaches 0 on the last frame.
  const graph = [
    `color=c=${bg}:s=${CLIP_W}x${CLIP_H}:r=${CLIP_FPS}:d=${duration},format=yuv420p,`,
    `drawbox=x=0:y=500:w=iw:h=140:color=${band}:t=fill,`,
    `drawtext=${text}@0.6:fontsize=20:text=TOVRA DEMO:x=(w-tw)/2:y=70,`,
    `drawtext=${text}:fontsize=104:textfile=${labelFile}:x=(w-tw)/2:y=(h-th)/2-60,`,
    `drawtext=${text}@0.9:fontsize=30:textfile=${timeFile}:expansion=normal:x=(w-tw)/2:y=400[base];`,
    `color=c=white@0.25:s=${barW}x8:r=${CLIP_FPS}:d=${duration},format=rgba[track];`,
    `color=c=white:s=${barW}x8:r=${CLIP_FPS}:d=${duration},format=rgba[fill];`,
    // The fill slides in from the left and is clipped by the track; the last frame shows it full.
    `[track][fill]overlay=x='-${barW}+${barW}*min(1,(t+${1 / CLIP_FPS})/${duration})':y=0:eval=frame[bar];`,
    `[base][bar]overlay=x=${barX}:y=${barY}:format=auto,format=yuv420p[out]`,
  ].join('');

  const file = `clip-${String(number).padStart(2, '0')}.mp4`;
  const out = join(clipsDir, file);
  // Dropping metadata and asking for bit-exact output keeps run-dependent details out of the file.
  // The frame cap holds the clip to the length computed above.
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-filter_complex',
    graph,
    '-map',
    '[out]',
    '-frames:v',
    String(frames),
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-tune',
    'animation',
    '-g',
    String(2 * CLIP_FPS), // a keyframe every 2 s: seeking stays quick, and it costs a third less than every 1 s
    '-threads',
    '1', // single-threaded x264 keeps the bytes identical across machines
    '-an',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-movflags',
    '+faststart',
    out,
  ]);
  return file;
}

function probe(path) {
  const json = JSON.parse(
    run('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=codec_name,pix_fmt,width,height',
      '-of',
      'json',
      path,
    ]),
  );
  // ffprobe gives the duration as a string, hence the conversion. These clips have a single video
  // stream, so the first entry is the one to check.
  return { duration: Number(json.format.duration), stream: json.streams[0] };
}

// ---------------------------------------------------------------------------------------------------

const started = Date.now();
// The folders must exist before the clean-up below, since readdirSync throws on a missing one.
mkdirSync(coversDir, { recursive: true });
mkdirSync(clipsDir, { recursive: true });
// Clear earlier outputs so a change of count never leaves stale files behind.
for (const f of readdirSync(coversDir)) if (/^cover-\d+\.jpg$/.test(f)) rmSync(join(coversDir, f));
// Only names of the generated form are removed; anything else in the folder stays.
for (const f of readdirSync(clipsDir)) if (/^clip-\d+\.mp4$/.test(f)) rmSync(join(clipsDir, f));

const covers = [];
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking'] });
try {
  // One page serves all covers, its content replaced each time. A scale factor of 1 makes the
  // image exactly 480 by 720 pixels.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  for (let i = 1; i <= COVER_COUNT; i += 1) {
    const file = `cover-${String(i).padStart(2, '0')}.jpg`;
    await page.setContent(coverHtml(i));
    await page.screenshot({ path: join(coversDir, file), type: 'jpeg', quality: 75 });
    // The size is read from disk once the screenshot is written, so the manifest gives the real
    // byte count.
    covers.push({ file, width: W, height: H, bytes: statSync(join(coversDir, file)).size });
  }
} finally {
  await browser.close();
}
console.log(`covers: ${COVER_COUNT} in ${((Date.now() - started) / 1000).toFixed(1)} s`);

/**
 * Holds the small text files for ffmpeg, outside the repo and under a unique name, so parallel
 * runs cannot mix them up.
 */
const work = mkdtempSync(join(tmpdir(), 'tovra-media-'));
const clips = [];
try {
  for (let i = 1; i <= CLIP_COUNT; i += 1) {
    const file = makeClip(i, work);
    const path = join(clipsDir, file);
    // Checks the encoded file itself. The manifest takes width and height from the constants, and
    // this comparison is what makes them true.
    const { duration, stream } = probe(path);
    if (
      stream.codec_name !== 'h264' ||
      stream.pix_fmt !== 'yuv420p' ||
      stream.width !== CLIP_W ||
      stream.height !== CLIP_H
    ) {
      console.error(`${file}: unexpected stream ${JSON.stringify(stream)}`);
      process.exit(1);
    }
    clips.push({
      file,
      number: i,
      durationSec: Math.round(duration * 100) / 100,
      width: CLIP_W,
      height: CLIP_H,
      bytes: statSync(path).size,
    });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Written last, after all covers and clips exist and the clips have passed their check, so an
// aborted run does not list files it never made.
writeFileSync(join(mediaDir, 'manifest.json'), `${JSON.stringify({ covers, clips }, null, 2)}\n`);
const kb = (list) => (list.reduce((sum, x) => sum + x.bytes, 0) / 1024).toFixed(0);
console.log(
  `clips: ${CLIP_COUNT}; covers ${kb(covers)} KB, clips ${kb(clips)} KB; done in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);

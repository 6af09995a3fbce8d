// Builds the demo media under server/media: cover pictures, sample clips, one HLS ladder and files.
// Every picture is a small 3D-ish drawing of a drill on a pitch, written as SVG here; headless Chromium
// renders the video frames (it shapes the Persian titles with Vazirmatn) and prints the PDFs, and ffmpeg
// encodes. The outputs are committed, so this only needs Chromium and ffmpeg when the media is remade.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';

/**
 * MEDIA_DIR replaces the default folder beside scripts. main() deletes the images, videos, hls and
 * files folders under this path before it draws anything, so it must not point at a place where
 * those names hold other data.
 */
const root = resolve(process.env.MEDIA_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'media'));
const ffmpeg = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
/**
 * Sets both the number of frames drawn and the rate they are encoded at. The keyframe distances
 * given to ffmpeg are counted in frames, so they need to change along with it.
 */
const fps = 25;
/**
 * An ES module has no require of its own; this one is used to find where the font package is
 * installed.
 */
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('vazirmatn/package.json')), 'fonts', 'ttf');
/**
 * The fonts travel inside the style sheet as data URLs, so pages filled through setContent need no
 * file or server to load them from.
 */
const fontFaces = ['Regular', 'Bold']
  .map(
    (weight) =>
      `@font-face{font-family:Vazirmatn;font-weight:${weight === 'Bold' ? 700 : 400};src:url(data:font/ttf;base64,${readFileSync(join(fontDir, `Vazirmatn-${weight}.ttf`)).toString('base64')})}`,
  )
  .join('');

/**
 * The environment variable wins, without a check that the file exists. Otherwise the names are
 * tried in order; command -v exits with an error for an unknown one, which execFileSync throws and
 * the loop swallows.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Existing outputs are overwritten without a question. A failing ffmpeg makes execFileSync throw,
 * which ends main() through its finally block.
 */
function run(args: string[]): void {
  execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Lines of the closing summary, in the order the outputs were finished; main() prints them once at
 * the end.
 */
const made: string[] = [];
/**
 * The path must already exist, so call this after writing. A folder counts with everything below
 * it.
 */
function report(path: string): void {
  const size = statSync(path).isDirectory() ? totalSize(path) : statSync(path).size;
  made.push(`${relative(root, path).padEnd(34)} ${(size / 1024).toFixed(1).padStart(8)} KB`);
}

function totalSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalSize(path) : statSync(path).size);
  }, 0);
}

// ---------------------------------------------------------------------------------------------------
// Geometry: metres on the ground (x to the right, y away from the camera, z up), seen by a camera that
// stands behind the drill and looks straight ahead and down at one ground point.

type P3 = readonly [number, number, number];
interface Pt {
  x: number;
  y: number;
  /** Pixels per metre at this point. */
  s: number;
}

/**
 * The camera always looks straight along y, since it shares x with its target; only z and the
 * distance from y to ty decide how steeply it looks down.
 */
interface Camera {
  x: number;
  y: number;
  z: number;
  /** The ground point (x, ty) it looks at. */
  ty: number;
  /** Focal length in frame widths of a 16:9 frame. */
  zoom: number;
}

/**
 * Metres in front of the camera at which ground shapes are cut. Closer points would be blown up
 * enormously by the division by depth, and points behind would land mirrored.
 */
const near = 0.5;

/**
 * Turns metres on the pitch into pixels for one frame size and one camera. f is the focal length
 * in pixels: a 640 by 360 frame with zoom 1.15 gives 736. A view holds no time, so one instance
 * serves all frames of a clip.
 */
class View {
  readonly f: number;
  private readonly sin: number;
  private readonly cos: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly cam: Camera,
  ) {
    // The angle below the horizontal. The slalom camera is 7 m up and 14.2 m from its target,
    // which gives about 26 degrees.
    const tilt = Math.atan2(cam.z, cam.ty - cam.y);
    this.sin = Math.sin(tilt);
    this.cos = Math.cos(tilt);
    // A portrait or square frame keeps the width that a 16:9 frame of its height would show.
    this.f = Math.min(width, (height * 16) / 9) * cam.zoom;
  }

  /**
   * Distance along the viewing direction, not the straight distance to the camera; it is negative
   * behind the camera. The same number drives clipping, perspective and the far-to-near sorting,
   * so the three agree.
   */
  depth(p: P3): number {
    return (p[1] - this.cam.y) * this.cos - (p[2] - this.cam.z) * this.sin;
  }

  /**
   * up is the offset along the camera's own upward axis. It is zero for the target point, which
   * therefore lands in the middle of the frame; for the slalom at 640 by 360 the scale there is
   * about 46 pixels per metre.
   */
  project(p: P3): Pt {
    const up = (p[1] - this.cam.y) * this.sin + (p[2] - this.cam.z) * this.cos;
    // The floor only prevents a division by zero or a flipped sign. Points this close have no
    // useful position, so ground polygons go through clipNear first.
    const d = Math.max(this.depth(p), 1e-3);
    return {
      x: this.width / 2 + (this.f * (p[0] - this.cam.x)) / d,
      y: this.height / 2 - (this.f * up) / d,
      s: this.f / d,
    };
  }

  /** The ground distance seen at a pixel row, or null above the horizon. */
  groundY(v: number): number | null {
    // Builds the ray through the pixel row and follows it down to z = 0. In the middle row b is 0
    // and the result is the camera's target ty. A ray that does not point downwards never meets
    // the ground, hence the null.
    const b = (this.height / 2 - v) / this.f;
    const dy = this.cos + b * this.sin;
    const dz = -this.sin + b * this.cos;
    if (dz >= -1e-6) return null;
    return this.cam.y + (dy * -this.cam.z) / dz;
  }
}

/**
 * A tenth of a pixel is fine enough for projected points and keeps the SVG short. r3 serves the
 * figures, whose coordinates are in metres, where a tenth would be 10 cm.
 */
const r1 = (v: number) => Math.round(v * 10) / 10;
const r3 = (v: number) => Math.round(v * 1000) / 1000;
/**
 * k is not limited, so values outside 0 to 1 run past the ends; callers clamp where that matters.
 */
const lerp = (a: number, b: number, k: number) => a + (b - a) * k;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Eases in and out with no speed at either end: 0.25 gives about 0.16 and 0.5 gives 0.5. Input
 * outside the range holds at 0 or 1, so a movement timed with it rests before it starts and after
 * it ends.
 */
const smooth = (v: number) => {
  const k = clamp01(v);
  return k * k * (3 - 2 * k);
};
/** 0 → 1 → 0 around `at`, `half` seconds each side. */
const bump = (t: number, at: number, half: number) => {
  // Halfway out in time the value is 0.5, and from `half` seconds away it stays at zero.
  const k = 1 - Math.abs(t - at) / half;
  return k > 0 ? smooth(k) : 0;
};

/**
 * Expects a hash sign and six hex digits. A k below 1 darkens and one above 1 stops at 255 per
 * channel; #1d1f24 at 0.8 becomes #17191d.
 */
function shade(hex: string, k: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(Math.min(255, v * k)));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The part of a ground polygon in front of the camera. */
function clipNear(view: View, poly: P3[]): P3[] {
  // Walks the edges in order, keeps each corner that is in front of the near plane and adds a
  // point where an edge crosses it. The order of corners survives, and a polygon wholly behind the
  // plane gives an empty list.
  const out: P3[] = [];
  poly.forEach((a, i) => {
    const b = poly[(i + 1) % poly.length];
    const da = view.depth(a) - near;
    const db = view.depth(b) - near;
    if (da >= 0) out.push(a);
    // The comparisons bind tighter than !==, so this asks whether the two ends lie on different
    // sides.
    if (da >= 0 !== db >= 0) {
      // The ends have different signs here, so the divisor can't be zero. With da = 1.5 and db =
      // -0.5 the cut lies three quarters of the way from a to b.
      const k = da / (da - db);
      out.push([lerp(a[0], b[0], k), lerp(a[1], b[1], k), lerp(a[2], b[2], k)]);
    }
  });
  return out;
}

/** SVG path data of a polygon, or '' when it is behind the camera or off the frame. */
function polyPath(view: View, poly: P3[]): string {
  const points = clipNear(view, poly).map((p) => view.project(p));
  if (points.length < 3) return '';
  // Dropped only when all points lie beyond the same edge, with 5 pixels to spare. A shape larger
  // than the frame has corners on several sides and is kept, although none of them may be visible.
  const off =
    points.every((p) => p.x < -5) ||
    points.every((p) => p.x > view.width + 5) ||
    points.every((p) => p.y < -5) ||
    points.every((p) => p.y > view.height + 5);
  if (off) return '';
  return `M${points.map((p) => `${r1(p.x)} ${r1(p.y)}`).join('L')}Z`;
}

type XY = [number, number];

/** A painted line `width` metres wide along ground points, as quads. */
function lineQuads(points: XY[], width: number): P3[][] {
  // Each segment becomes its own flat quad, with n pointing half the width sideways and e a third
  // of the width along it. Real ground shapes, unlike an SVG stroke, get thinner with distance
  // when projected.
  const quads: P3[][] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    // Two equal points would divide by zero; a length of 1 makes every offset zero, and the quad
    // collapses to a point instead of holding NaN.
    const len = Math.hypot(bx - ax, by - ay) || 1;
    const nx = (-(by - ay) / len) * (width / 2);
    const ny = ((bx - ax) / len) * (width / 2);
    // Overlap the joints a little so that curves have no cracks.
    const ex = ((bx - ax) / len) * (width / 3);
    const ey = ((by - ay) / len) * (width / 3);
    quads.push([
      [ax + nx - ex, ay + ny - ey, 0],
      [bx + nx + ex, by + ny + ey, 0],
      [bx - nx + ex, by - ny + ey, 0],
      [ax - nx - ex, ay - ny - ey, 0],
    ]);
  }
  return quads;
}

/**
 * Angles start at the direction away from the camera and turn towards positive x: 0 gives (cx, cy
 * + r) and a quarter turn gives (cx + r, cy). Both ends are included, so a full circle repeats its
 * first point.
 */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps: number): XY[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = lerp(from, to, i / steps);
    return [cx + r * Math.sin(a), cy + r * Math.cos(a)] as XY;
  });
}

// ---------------------------------------------------------------------------------------------------
// Things on the pitch. Ground marks are painted first in order; standing things are sorted far to near.

interface Drawable {
  depth: number;
  svg: string;
}

/**
 * The drawing helpers append to these lists and return nothing. Order of calls matters for ground,
 * where later marks cover earlier ones, but for objects only between equal depths.
 */
interface Layers {
  ground: string[];
  objects: Drawable[];
}

interface Kit {
  shirt: string;
  shorts: string;
  socks: string;
  skin: string;
  hair: string;
  /**
   * Besides drawing the hands, this marks the keeper: recoloured() leaves a kit with gloves as it
   * is.
   */
  gloves?: string;
}

/**
 * The first grass colour fills the whole frame and the second paints every other stripe over it.
 */
interface Look {
  grass: [string, string];
  kits: Kit[];
  cone: string;
  marker: string;
  accent: string;
}

/** The centre spot of a full-size pitch whose length runs away from the camera. */
interface Pitch {
  x: number;
  y: number;
}

/**
 * Lines are laid out in metres around the centre spot and moved to the pitch's place at the end,
 * so a scene can shift the whole field under its drill.
 */
function pitchMarks(view: View, pitch: Pitch): string {
  // Half the length and half the width, for a field of 105 by 68 metres.
  const L = 52.5;
  const W = 34;
  const lines: XY[][] = [
    [
      [-W, -L],
      [W, -L],
      [W, L],
      [-W, L],
      [-W, -L],
    ],
    [
      [-W, 0],
      [W, 0],
    ],
    arc(0, 0, 9.15, 0, Math.PI * 2, 72),
  ];
  const spots: XY[] = [[0, 0]];
  for (const s of [-1, 1]) {
    // Three sides only, as the outline already draws the goal line. The first argument is half the
    // width, so 20.16 gives the penalty area of 40.32 m.
    const box = (half: number, deep: number): XY[] => [
      [-half, s * L],
      [-half, s * (L - deep)],
      [half, s * (L - deep)],
      [half, s * L],
    ];
    lines.push(box(20.16, 16.5), box(9.16, 5.5));
    const spot = s * (L - 11);
    spots.push([0, spot]);
    // The spot lies 11 m from the goal line and the area is 16.5 m deep, so its edge is 5.5 m from
    // the spot. On a circle of 9.15 m that edge is crossed about 53 degrees to each side, and only
    // the part beyond it is drawn.
    const open = Math.acos(5.5 / 9.15);
    // The arc outside the penalty area faces the centre.
    lines.push(
      s > 0 ? arc(0, spot, 9.15, Math.PI - open, Math.PI + open, 24) : arc(0, spot, 9.15, -open, open, 24),
    );
    // Quarter circles of one metre at the corners, in six steps from the touchline to the goal
    // line.
    for (const side of [-1, 1])
      lines.push(
        Array.from({ length: 7 }, (_, i) => {
          const a = (i / 6) * (Math.PI / 2);
          return [side * (W - Math.sin(a)), s * (L - Math.cos(a))] as XY;
        }),
      );
  }
  const moved = lines.map((line) => line.map(([x, y]) => [x + pitch.x, y + pitch.y] as XY));
  const quads = moved.flatMap((line) => lineQuads(line, 0.14));
  for (const [x, y] of spots) {
    const dot = arc(x + pitch.x, y + pitch.y, 0.18, 0, Math.PI * 2, 12).map(([a, b]) => [a, b, 0] as P3);
    quads.push(dot);
  }
  // All marks share one path, so places where quads overlap are not painted twice and do not look
  // more opaque.
  const d = quads.map((q) => polyPath(view, q)).join('');
  return d ? `<path d="${d}" fill="#EEF6EA" fill-opacity=".9"/>` : '';
}

function grass(view: View, look: Look, pitch: Pitch): string {
  // The ground seen at the lowest pixel row; if that row shows none, stripes start beneath the
  // camera.
  const nearY = view.groundY(view.height) ?? view.cam.y;
  // Far stripes would shimmer into thin lines; the distance is one flat colour.
  const farY = Math.min(view.groundY(0) ?? Number.POSITIVE_INFINITY, view.cam.y + 70);
  const band = 5.25;
  const paths = ['', ''];
  // Stripes are counted from the centre spot, not from the camera, so they stay in line with the
  // markings when a cover moves the view. One extra band at each end covers partly visible ones.
  for (let i = Math.floor((nearY - pitch.y) / band) - 1; i * band + pitch.y < farY + band; i++) {
    const y0 = pitch.y + i * band;
    const quad: P3[] = [
      [-400, y0, 0],
      [400, y0, 0],
      [400, y0 + band, 0],
      [-400, y0 + band, 0],
    ];
    // Bands before the centre have negative numbers, and -1 % 2 is -1 in JavaScript; without
    // Math.abs the index would miss the array.
    paths[Math.abs(i) % 2] += polyPath(view, quad);
  }
  return `<rect width="${view.width}" height="${view.height}" fill="${look.grass[0]}"/><path d="${paths[1]}" fill="${look.grass[1]}"/>`;
}

/**
 * A circle on the ground, approximated by an upright ellipse: the height comes from projecting its
 * near and far edges, the width from the scale at its centre. The scale is handed back for callers
 * that size more parts by it.
 */
function groundEllipse(view: View, x: number, y: number, r: number) {
  const c = view.project([x, y, 0]);
  const a = view.project([x, y - r, 0]);
  const b = view.project([x, y + r, 0]);
  return { cx: c.x, cy: (a.y + b.y) / 2, rx: r * c.s, ry: Math.abs(a.y - b.y) / 2, s: c.s };
}

/**
 * The smallest height keeps a distant, nearly edge-on disc from rounding away to nothing.
 */
function ellipse(e: { cx: number; cy: number; rx: number; ry: number }, attrs: string): string {
  return `<ellipse cx="${r1(e.cx)}" cy="${r1(e.cy)}" rx="${r1(e.rx)}" ry="${r1(Math.max(e.ry, 0.3))}" ${attrs}/>`;
}

/**
 * The offset to the right and slightly away grows with the radius, so shadows throughout a picture
 * suggest one light direction.
 */
function shadow(view: View, x: number, y: number, r: number, opacity = 0.22): string {
  return ellipse(groundEllipse(view, x + r * 0.35, y + r * 0.15, r), `fill="#000" opacity="${opacity}"`);
}

/**
 * The shadow goes to the ground layer, while the plate and body form one object, so a player
 * behind the cone is covered by both. The widths run from 13 cm at the base to 1.8 cm at the tip.
 */
function cone(layers: Layers, view: View, x: number, y: number, colour: string): void {
  const h = 0.34;
  const base = groundEllipse(view, x, y, 0.13);
  const top = view.project([x, y, h]);
  layers.ground.push(shadow(view, x + 0.08, y + 0.05, 0.2, 0.25));
  // Half the cone's width in pixels at a height in metres; the next helper gives the pixel row.
  // The white stripe uses both, so it follows the slanted sides.
  const w = (z: number) => lerp(base.rx, 0.018 * base.s, z / h);
  const at = (z: number) => lerp(base.cy, top.y, z / h);
  const band = [0.13, 0.21];
  const body =
    `M${r1(base.cx - base.rx)} ${r1(base.cy)}L${r1(top.x - w(h))} ${r1(top.y)}L${r1(top.x + w(h))} ${r1(top.y)}` +
    `L${r1(base.cx + base.rx)} ${r1(base.cy)}A${r1(base.rx)} ${r1(Math.max(base.ry, 0.3))} 0 0 1 ${r1(base.cx - base.rx)} ${r1(base.cy)}Z`;
  const stripe = `M${r1(base.cx - w(band[0]))} ${r1(at(band[0]))}L${r1(base.cx - w(band[1]))} ${r1(at(band[1]))}L${r1(base.cx + w(band[1]))} ${r1(at(band[1]))}L${r1(base.cx + w(band[0]))} ${r1(at(band[0]))}Z`;
  const plate = ellipse(groundEllipse(view, x, y, 0.19), `fill="${shade(colour, 0.7)}"`);
  layers.objects.push({
    depth: view.depth([x, y, 0.1]),
    svg: `${plate}<path d="${body}" fill="${colour}"/><path d="${stripe}" fill="#fff" opacity=".9"/><path d="${body}" fill="url(#coneShade)"/>`,
  });
}

/**
 * Flat discs go to the ground layer only, so players and balls cover them wherever they stand. The
 * dark inner disc must come after the coloured one.
 */
function marker(layers: Layers, view: View, x: number, y: number, colour: string): void {
  layers.ground.push(
    shadow(view, x + 0.04, y, 0.2, 0.2),
    ellipse(groundEllipse(view, x, y, 0.2), `fill="${colour}"`),
    ellipse(groundEllipse(view, x, y, 0.07), `fill="${shade(colour, 0.55)}"`),
  );
}

/**
 * Lies along x from the given point, half a metre wide; eight rungs make it 3.6 m long.
 */
function ladder(layers: Layers, view: View, x: number, y: number, rungs: number, colour: string): void {
  const gap = 0.45;
  const length = gap * rungs;
  const lines: XY[][] = [
    [
      [x, y - 0.25],
      [x + length, y - 0.25],
    ],
    [
      [x, y + 0.25],
      [x + length, y + 0.25],
    ],
  ];
  // Runs to rungs inclusive, because both ends need a crossbar.
  for (let i = 0; i <= rungs; i++)
    lines.push([
      [x + i * gap, y - 0.25],
      [x + i * gap, y + 0.25],
    ]);
  const d = lines
    .flatMap((line) => lineQuads(line, 0.05))
    .map((q) => polyPath(view, q))
    .join('');
  layers.ground.push(`<path d="${d}" fill="${colour}"/>`);
}

/** A dashed coaching line on the ground. */
function groundDash(view: View, points: XY[], opacity: number, colour = '#fff'): string {
  // Points too near the camera are left out rather than clipped, so the line may begin a little
  // late. With fewer than two left there is nothing to stroke.
  const shown = points.filter(([x, y]) => view.depth([x, y, 0]) > near);
  if (shown.length < 2 || opacity <= 0.01) return '';
  // One stroke has one width, so the scale at the first shown point serves the whole line and it
  // does not thin with distance.
  const s = view.project([shown[0][0], shown[0][1], 0]).s;
  const d = shown
    .map(([x, y], i) => {
      const p = view.project([x, y, 0]);
      return `${i ? 'L' : 'M'}${r1(p.x)} ${r1(p.y)}`;
    })
    .join('');
  // Dash and gap follow the width. The round caps add half a width at each end, so of a gap of 2.2
  // widths about 1.2 remain visible.
  const w = Math.max(1, 0.07 * s);
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-opacity="${r3(opacity)}" stroke-width="${r1(w)}" stroke-dasharray="${r1(w * 3)} ${r1(w * 2.2)}" stroke-linecap="round"/>`;
}

const ballRadius = 0.16;

/** A ball at (x, y) `z` metres up, rolled `roll` radians along the ground direction `dir`. */
function ball(
  layers: Layers,
  view: View,
  x: number,
  y: number,
  z: number,
  roll: number,
  dir: XY = [1, 0],
): void {
  const r = ballRadius;
  // Reaches 1 at a height of 3 m. As the ball rises, its shadow drifts away, shrinks from 1.1 to
  // 0.7 radii and fades from 0.3 to 0.12.
  const lift = Math.min(z, 3) / 3;
  layers.ground.push(shadow(view, x + z * 0.25, y + z * 0.1, r * (1.1 - lift * 0.4), 0.3 * (1 - lift * 0.6)));
  // z is the height of the ball's underside, so its centre is one radius higher.
  const c = view.project([x, y, z + r]);
  const R = r * c.s;
  // Projecting a point a little further along dir gives the rolling direction on the screen,
  // perspective included; the patches travel along it.
  const ahead = view.project([x + dir[0] * 0.2, y + dir[1] * 0.2, z + r]);
  let dx = ahead.x - c.x;
  let dy = ahead.y - c.y;
  const len = Math.hypot(dx, dy) || 1;
  dx /= len;
  dy /= len;
  let patches = '';
  // Three dark patches sit a third of a turn apart, each in its own lane across the ball. The
  // cosine tells how far a patch faces the viewer; those at the back or on the rim are skipped,
  // and the others shrink towards the rim.
  for (let k = 0; k < 3; k++) {
    const a = roll + (k * Math.PI * 2) / 3;
    const facing = Math.cos(a);
    if (facing <= 0.05) continue;
    const along = Math.sin(a) * 0.58 * R;
    const across = (k - 1) * 0.36 * R * facing;
    const px = c.x + dx * along - dy * across;
    const py = c.y + dy * along + dx * across;
    const q = 0.27 * R * (0.45 + 0.55 * facing);
    const pts = Array.from({ length: 5 }, (_, i) => {
      const t = a + (i * Math.PI * 2) / 5;
      return `${r1(px + q * Math.cos(t))} ${r1(py + q * Math.sin(t))}`;
    });
    patches += `M${pts.join('L')}Z`;
  }
  // The small advance in depth puts the ball in front of things at the same distance, such as the
  // foot that touches it.
  layers.objects.push({
    depth: view.depth([x, y, z + r]) - 0.05,
    svg:
      `<circle cx="${r1(c.x)}" cy="${r1(c.y)}" r="${r1(R)}" fill="#fff" stroke="#3b3b3b" stroke-width="${r1(Math.max(0.6, R * 0.08))}"/>` +
      (patches ? `<path d="${patches}" fill="#26282c"/>` : '') +
      `<circle cx="${r1(c.x)}" cy="${r1(c.y)}" r="${r1(R)}" fill="url(#ballShade)"/>`,
  });
}

/**
 * An absent field counts as 0, so an empty pose is a player standing still with the arms down.
 */
interface Pose {
  /** Run cycle angle; one stride per 2π. */
  phase?: number;
  /** 0 standing … 1 running. */
  stride?: number;
  /** Front leg: −1 swung back … 1 kicked forward. */
  kick?: number;
  /** 0 arms by the side … 1 raised. */
  arms?: number;
  /** Degrees the whole body leans over (a keeper's dive). */
  dive?: number;
  /**
   * Metres the figure is raised above its place on the ground, while its shadow stays below.
   */
  lift?: number;
}

/** A young player, 1.55 m tall, drawn flat and facing left or right. */
function player(
  layers: Layers,
  view: View,
  x: number,
  y: number,
  facing: 1 | -1,
  kit: Kit,
  pose: Pose = {},
): void {
  // The body is built in its own metric space, with x forwards, y upwards and the feet near zero.
  // One matrix at the end scales it, mirrors it for the facing and sets it on its ground point, so
  // the limb arithmetic never deals with pixels.
  const { phase = 0, stride = 0, kick = 0, arms = 0, dive = 0, lift = 0 } = pose;
  const foot = view.project([x, y, 0]);
  // Pixels per upright metre at the foot. The camera looks down at a slant, so this differs from
  // the horizontal scale foot.s, and using that for both would give the figure wrong proportions.
  const vy = foot.y - view.project([x, y, 1]).y;
  layers.ground.push(shadow(view, x + 0.15 + dive / 200, y + 0.05, 0.36, 0.24));

  // The hips sink by up to 4 cm in a full run, twice per cycle.
  const hipY = 0.8 - stride * 0.04 * Math.abs(Math.cos(phase));
  // The legs run half a cycle apart. a is the thigh's angle from straight down, positive forwards,
  // and b is the bend of the knee, which only ever folds the shin backwards while running.
  const legs = [0, 1].map((i) => {
    const ph = phase + i * Math.PI;
    let a = stride * 0.62 * Math.sin(ph);
    let b = stride * (0.12 + 0.95 * Math.max(0, Math.cos(ph)));
    // Only the second leg, the one drawn in front, kicks. From a kick of two thirds the kicking
    // pose has fully replaced the running one: 1 is a nearly straight leg swung forwards, and -1 a
    // folded leg behind.
    if (i === 1 && kick !== 0) {
      const w = Math.min(1, Math.abs(kick) * 1.5);
      a = lerp(a, kick > 0 ? 1.05 * kick : 0.5 * kick, w);
      b = lerp(b, kick > 0 ? 0.1 : 1.4 * -kick, w);
    }
    // Thigh and shin are 0.4 m each; subtracting b from the shin's angle turns it back from the
    // thigh.
    const knee: XY = [0.4 * Math.sin(a), hipY - 0.4 * Math.cos(a)];
    const ankle: XY = [knee[0] + 0.4 * Math.sin(a - b), knee[1] - 0.4 * Math.cos(a - b)];
    return { a, knee, ankle };
  });
  // The lower foot stands on the ground.
  const standing = dive ? 0 : Math.min(...legs.map((l) => l.ankle[1])) - 0.05;

  // Widths and points are in metres too, as the strokes are scaled by the figure's matrix.
  const line = (p: XY, q: XY, w: number, colour: string) =>
    `<path d="M${r3(p[0])} ${r3(p[1])}L${r3(q[0])} ${r3(q[1])}" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`;
  const poly = (points: XY[], colour: string) =>
    `<path d="M${points.map(([u, v]) => `${r3(u)} ${r3(v)}`).join('L')}Z" fill="${colour}"/>`;
  const hip: XY = [0, hipY];
  // dark multiplies the colours, so the far leg can be told from the near one. The sock starts 30
  // percent of the way down the shin, and the shorts come last to cover the top of the thigh.
  const leg = (l: (typeof legs)[number], dark: number) => {
    const sock: XY = [lerp(l.knee[0], l.ankle[0], 0.3), lerp(l.knee[1], l.ankle[1], 0.3)];
    const toe: XY = [l.ankle[0] + 0.13, l.ankle[1] - 0.015];
    // The shorts' leg follows the thigh.
    const d: XY = [Math.sin(l.a), -Math.cos(l.a)];
    const n: XY = [Math.cos(l.a), Math.sin(l.a)];
    const end: XY = [hip[0] + d[0] * 0.25, hip[1] + d[1] * 0.25];
    return (
      line(hip, l.knee, 0.12, shade(kit.skin, dark)) +
      line(l.knee, sock, 0.105, shade(kit.skin, dark)) +
      line(sock, l.ankle, 0.11, shade(kit.socks, dark)) +
      line([l.ankle[0] - 0.02, l.ankle[1] - 0.005], toe, 0.08, shade('#1d1f24', dark)) +
      poly(
        [
          [hip[0] - n[0] * 0.1, hip[1] - n[1] * 0.1 + 0.04],
          [hip[0] + n[0] * 0.1, hip[1] + n[1] * 0.1 + 0.04],
          [end[0] + n[0] * 0.09, end[1] + n[1] * 0.09],
          [end[0] - n[0] * 0.09, end[1] - n[1] * 0.09],
        ],
        shade(kit.shorts, dark),
      )
    );
  };
  // The minus sign makes each arm swing against the leg of the same number. Raising the arms
  // blends this swing towards an angle close to straight up.
  const arm = (i: number, dark: number) => {
    const shoulder: XY = [0.0, 1.21];
    let a = -stride * 0.8 * Math.sin(phase + i * Math.PI) + (i ? 0.12 : -0.12);
    a = lerp(a, i ? 2.6 : 2.9, arms);
    const elbow: XY = [shoulder[0] + 0.25 * Math.sin(a), shoulder[1] - 0.25 * Math.cos(a)];
    const b = a + 0.25 + 0.7 * stride;
    const hand: XY = [elbow[0] + 0.23 * Math.sin(b), elbow[1] - 0.23 * Math.cos(b)];
    const sleeve: XY = [lerp(shoulder[0], elbow[0], 0.55), lerp(shoulder[1], elbow[1], 0.55)];
    return (
      line(shoulder, elbow, 0.075, shade(kit.skin, dark)) +
      line(elbow, hand, 0.07, shade(kit.skin, dark)) +
      line(shoulder, sleeve, 0.11, shade(kit.shirt, dark)) +
      (kit.gloves
        ? `<circle cx="${r3(hand[0])}" cy="${r3(hand[1])}" r=".06" fill="${shade(kit.gloves, dark)}"/>`
        : '')
    );
  };
  // Painted from far to near within the figure: darker leg and arm, shorts and shirt, near leg,
  // head, near arm. The whole figure is a single object, so other things can't come between its
  // limbs.
  const body =
    leg(legs[0], 0.8) +
    arm(0, 0.8) +
    poly(
      [
        [-0.15, hipY + 0.02],
        [0.15, hipY + 0.02],
        [0.15, hipY + 0.12],
        [-0.15, hipY + 0.12],
      ],
      kit.shorts,
    ) +
    `<path d="M-.15 ${r3(hipY + 0.07)}L.15 ${r3(hipY + 0.07)}L.175 1.19Q.17 1.275 .09 1.28L-.08 1.28Q-.165 1.275 -.165 1.19Z" fill="${kit.shirt}"/>` +
    leg(legs[1], 1) +
    line([0.01, 1.26], [0.02, 1.33], 0.07, kit.skin) +
    `<circle cx="-.01" cy="1.45" r=".112" fill="${kit.hair}"/>` +
    `<circle cx=".03" cy="1.425" r=".1" fill="${kit.skin}"/>` +
    `<circle cx=".095" cy="1.44" r=".012" fill="#222"/>` +
    arm(1, 1);
  // In this upward-pointing space a negative angle tips the head towards the side the player
  // faces. The turning point is the hip, not the foot.
  const lean = dive ? ` rotate(${r1(-dive)} 0 ${r3(hipY)})` : '';
  // Subtracting the height of the lower foot puts it on the ground whatever the legs do; then lift
  // is added.
  const up = lift - standing;
  layers.objects.push({
    depth: view.depth([x, y, 0.8]),
    svg: `<g transform="matrix(${r3(facing * foot.s)} 0 0 ${r3(-vy)} ${r1(foot.x)} ${r1(foot.y - up * vy)})${lean}" fill="none">${body}</g>`,
  });
}

/** A full-size goal on the goal line `gy`; the net bulges around (bx, bz) by `bulge` metres. */
function goal(layers: Layers, view: View, gy: number, bulge = 0, bx = 0, bz = 1): void {
  // Half of the 7.32 m opening; the bar is 2.44 m up.
  const half = 3.66;
  const high = 2.44;
  // A point on the back net, which slopes from 0.9 m behind the line at a height of 2 m to 1.8 m
  // behind it at the ground.
  const back = (x: number, k: number): P3 => {
    // k = 0 at the top of the back net, 1 at the ground.
    const push = bulge * Math.exp(-((x - bx) ** 2 + (lerp(2.0, 0, k) - bz) ** 2) / 0.8);
    return [x, gy + lerp(0.9, 1.8, k) + push, lerp(2.0, 0, k)];
  };
  const seg = (p: P3, q: P3) => {
    const a = view.project(p);
    const b = view.project(q);
    return `M${r1(a.x)} ${r1(a.y)}L${r1(b.x)} ${r1(b.y)}`;
  };
  let net = '';
  // Thirteen cords across and seven levels down make a grid of 12 by 6 meshes. The lines are
  // straight between the knots, so these counts also decide how smoothly the net bulges.
  const xs = Array.from({ length: 13 }, (_, i) => lerp(-half, half, i / 12));
  const ks = Array.from({ length: 7 }, (_, i) => i / 6);
  for (const x of xs) {
    for (let i = 0; i + 1 < ks.length; i++) net += seg(back(x, ks[i]), back(x, ks[i + 1]));
    net += seg([x, gy, high], back(x, 0));
  }
  for (const k of ks) for (let i = 0; i + 1 < xs.length; i++) net += seg(back(xs[i], k), back(xs[i + 1], k));
  for (const side of [-half, half]) {
    for (const k of ks) net += seg([side, gy, lerp(high, 0, k)], back(side, k));
    for (let i = 1; i < 4; i++) {
      const k = i / 4;
      net += seg([side, gy + k * 0.9, lerp(high, 2.0, k)], [side, gy + lerp(0, 1.8, k), 0]);
    }
  }
  const s = view.project([0, gy, 1]).s;
  // Net and frame are separate objects at different depths, so a ball between them is painted over
  // the net but behind the posts.
  layers.objects.push({
    depth: view.depth([0, gy + 1.2, 1]),
    svg: `<path d="${net}" stroke="#fff" stroke-opacity=".55" stroke-width="${r1(Math.max(0.5, s * 0.025))}" fill="none"/>`,
  });
  const frame =
    seg([-half, gy, 0], [-half, gy, high]) +
    seg([-half, gy, high], [half, gy, high]) +
    seg([half, gy, high], [half, gy, 0]);
  layers.objects.push({
    depth: view.depth([0, gy - 0.1, 1]),
    svg: `<path d="${frame}" stroke="#f4f4f4" stroke-width="${r1(s * 0.12)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  });
}

// ---------------------------------------------------------------------------------------------------
// The drills. Each draws one moment `t` seconds in; the same drawing makes the frames and the covers.

interface Scene {
  title: string;
  kind: string;
  /**
   * Clip length, which sets the number of frames, the length of the sound and the point where a
   * looping scene starts again.
   */
  seconds: number;
  camera: Camera;
  pitch: Pitch;
  look: Look;
  /** Ball touches: seconds and loudness, for the thud on the sound track. */
  touches: [number, number][];
  /** Where a portrait cover looks at moment `t`, and how much closer it stands. */
  portrait: { zoom: number; focus(t: number): XY };
  /**
   * Has to depend on t alone: covers ask for a single moment without drawing the ones before it,
   * so nothing may be carried over from the last call.
   */
  draw(layers: Layers, view: View, t: number, look: Look): void;
}

const skins = ['#C68B63', '#8D5A3B', '#E0AC88', '#A56E4A', '#D49A72'];
const hairs = ['#1F1A17', '#2E2119', '#4A3324', '#151515'];
const kit = (shirt: string, shorts: string, socks: string, i: number, gloves?: string): Kit => ({
  shirt,
  shorts,
  socks,
  skin: skins[i % skins.length],
  hair: hairs[i % hairs.length],
  gloves,
});

const slalomCones = [5, 2.5, 0, -2.5, -5];
/**
 * The cosine peaks at every cone, on alternating sides: 0.95 at x = 5, -0.95 at 2.5 and 0.95 again
 * at 0. The formula relies on the 2.5 m spacing of slalomCones, so the two must change together.
 */
const slalomPath = (x: number): number => 0.95 * Math.cos((Math.PI * (x - 5)) / 2.5);

const slalom: Scene = {
  title: 'دریبل بین مخروط‌ها',
  kind: 'تمرین فردی',
  seconds: 4,
  camera: { x: 0, y: -12, z: 7, ty: 2.2, zoom: 1.15 },
  portrait: { zoom: 2, focus: (t) => [7.2 - 3.6 * t, 0] },
  pitch: { x: -16, y: 14 },
  look: {
    grass: ['#3F8A3A', '#4A9843'],
    kits: [kit('#E53935', '#FFFFFF', '#E53935', 0)],
    cone: '#FF7A1A',
    marker: '#FACC15',
    accent: '#F83D50',
  },
  touches: [0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 3.25, 3.75].map((t) => [t, 0.22] as [number, number]),
  draw(layers, view, t, look) {
    // The player crosses from 7.2 to -7.2 in the four seconds, at 3.6 metres per second.
    const px = 7.2 - 3.6 * t;
    const path: XY[] = Array.from({ length: 61 }, (_, i) => {
      const x = 7.6 - (15.2 * i) / 60;
      return [x, slalomPath(x)];
    });
    layers.ground.push(groundDash(view, path, 0.4));
    for (const x of slalomCones) cone(layers, view, x, 0, look.cone);
    marker(layers, view, 7.6, slalomPath(7.6), look.marker);
    marker(layers, view, -7.6, slalomPath(-7.6), look.marker);
    const py = slalomPath(px);
    // The change in y for each metre travelled towards negative x, the running direction; dir is
    // that step scaled to length 1.
    const slope = (slalomPath(px - 0.05) - slalomPath(px)) / 0.05;
    const len = Math.hypot(1, slope);
    const dir: XY = [-1 / len, slope / len];
    // A touch every half second sends the ball ahead; the player catches up with it.
    const ahead = 0.32 + 0.42 * Math.sin(Math.PI * ((t * 2 + 0.5) % 1));
    // Only x is taken from the straight direction. The ball's y is read from the path again, so it
    // stays on the curve instead of cutting across the bends.
    const bx = px + dir[0] * ahead;
    player(layers, view, px, py, -1, look.kits[0], { phase: t * Math.PI * 4, stride: 0.9 });
    // Distance travelled divided by the radius is the angle of a ball that rolls without slipping.
    ball(layers, view, bx, slalomPath(bx), 0, (3.6 * t + ahead) / ballRadius, dir);
  },
};

const passA: XY = [-5.5, 0.2];
const passB: XY = [5.5, 0.9];
/**
 * Each pass starts and ends half a metre from the players, and the second starts where the first
 * ended. They must stand in order of time, because drawing stops at the first one that has not
 * begun.
 */
const passPairs: { from: XY; to: XY; at: number }[] = [
  { from: [passA[0] + 0.5, passA[1]], to: [passB[0] - 0.5, passB[1]], at: 0.35 },
  { from: [passB[0] - 0.5, passB[1]], to: [passA[0] + 0.5, passA[1]], at: 2.35 },
];
/**
 * The softer entries in the touches below sit 0.05 s after the arrivals, for example 0.35 + 1.0 +
 * 0.05 = 1.4. They are written out as numbers and do not follow a change here.
 */
const passFlight = 1.0;

const passing: Scene = {
  title: 'پاس کوتاه دونفره',
  kind: 'تمرین دونفره',
  seconds: 4,
  camera: { x: 0, y: -12, z: 6.5, ty: 2.4, zoom: 1.0 },
  portrait: { zoom: 1.8, focus: () => [-3.5, 0.4] },
  pitch: { x: 0, y: 3.5 - (52.5 - 16.5) },
  look: {
    grass: ['#3C8440', '#47914A'],
    kits: [kit('#1E88E5', '#0D2A4A', '#FFFFFF', 1), kit('#1E88E5', '#0D2A4A', '#FFFFFF', 2)],
    cone: '#FF7A1A',
    marker: '#FDE047',
    accent: '#377CD5',
  },
  touches: [
    [0.35, 0.4],
    [1.4, 0.15],
    [2.35, 0.4],
    [3.4, 0.15],
  ],
  draw(layers, view, t, look) {
    marker(layers, view, passA[0], passA[1] - 0.6, look.marker);
    marker(layers, view, passB[0], passB[1] - 0.6, look.marker);
    cone(layers, view, 0.2, -0.35, look.cone);
    cone(layers, view, 0.2, 1.45, look.cone);
    let bx = passPairs[0].from[0];
    let by = passPairs[0].from[1];
    let rolled = 0;
    let dir: XY = [1, 0];
    // The last pass that has begun decides where the ball is, while the rolled distance adds up
    // over all of them, so the ball's pattern does not jump when the second pass starts.
    for (const pass of passPairs) {
      const k = (t - pass.at) / passFlight;
      const dist = Math.hypot(pass.to[0] - pass.from[0], pass.to[1] - pass.from[1]);
      if (k < 0) break;
      // Fast at first, then slowing as a rolling ball does: halfway through the time it has
      // covered about 67 percent of the way. After arrival k is held at 1 and the ball waits.
      const u = 1 - (1 - Math.min(k, 1)) ** 1.6;
      bx = lerp(pass.from[0], pass.to[0], u);
      by = lerp(pass.from[1], pass.to[1], u);
      rolled += u * dist;
      dir = [(pass.to[0] - pass.from[0]) / dist, (pass.to[1] - pass.from[1]) / dist];
      // The trail holds during the flight and is gone 0.4 s after the arrival.
      const fade = k < 1 ? 0.55 : 0.55 * (1 - (k - 1) * 2.5);
      if (fade > 0)
        layers.ground.push(
          groundDash(
            view,
            [
              [pass.from[0], pass.from[1]],
              [bx, by],
            ],
            fade,
          ),
        );
    }
    // The leg swings back 0.2 s before the player's own pass, forwards at the pass, and lifts
    // slightly when the other one's ball arrives. Index 0 passes first, so who also picks the
    // player's own entry.
    const kickOf = (who: 0 | 1) => {
      const p = passPairs[who];
      const swing = -bump(t, p.at - 0.2, 0.2) + bump(t, p.at, 0.12);
      const receive = passPairs[1 - who];
      return swing + 0.35 * bump(t, receive.at + passFlight + 0.05, 0.15);
    };
    player(layers, view, passA[0], passA[1], 1, look.kits[0], {
      phase: t * 3,
      stride: 0.12,
      kick: kickOf(0),
    });
    player(layers, view, passB[0], passB[1], -1, look.kits[1], {
      phase: t * 3 + 1,
      stride: 0.12,
      kick: kickOf(1),
    });
    ball(layers, view, bx, by, 0, rolled / ballRadius, dir);
  },
};

const goalY = 16;

const shooting: Scene = {
  title: 'شوت به دروازه',
  kind: 'تمرین فردی',
  seconds: 4,
  camera: { x: -0.9, y: -7, z: 6.5, ty: 8.5, zoom: 1.05 },
  portrait: { zoom: 1.25, focus: () => [0.5, 7.5] },
  pitch: { x: 0, y: goalY - 52.5 },
  look: {
    grass: ['#3A8A3E', '#45974A'],
    kits: [kit('#F59E0B', '#1F2937', '#F59E0B', 3), kit('#A3E635', '#14532D', '#A3E635', 4, '#F8FAFC')],
    cone: '#FF7A1A',
    marker: '#FDE047',
    accent: '#F59E0B',
  },
  touches: [
    [0.35, 0.18],
    [0.9, 0.18],
    [1.62, 0.6],
    [2.3, 0.18],
  ],
  draw(layers, view, t, look) {
    // Must equal the loudest entry in the touches above, or the thud and the kick drift apart.
    const shotAt = 1.62;
    const hitAt = 2.28;
    // The run-up ends at 1.55 s, just before the shot, so the striker stands still when the ball
    // leaves.
    const run = smooth(t / 1.55);
    const sx = lerp(2.4, 0.95, run);
    const sy = lerp(-0.8, 3.1, run);
    for (const [x, y] of [
      [-3, 2],
      [3.6, 2.4],
    ] as XY[])
      marker(layers, view, x, y, look.marker);
    const after = Math.max(0, t - shotAt);
    const celebrate = smooth((t - 2.5) / 0.5);
    player(layers, view, lerp(sx, sx + 0.6, celebrate), lerp(sy, sy + 1.2, celebrate), -1, look.kits[0], {
      phase: t * 12,
      stride: t < shotAt - 0.15 ? 0.85 : lerp(0.2, 0.7, celebrate),
      kick: -bump(t, shotAt - 0.22, 0.18) + bump(t, shotAt + 0.02, 0.16),
      arms: celebrate,
    });
    // The keeper guesses the wrong side.
    const dive = smooth((t - 1.75) / 0.45);
    const land = smooth((t - 2.2) / 0.3);
    player(layers, view, lerp(0, 1.7, dive), goalY - 0.6, -1, look.kits[1], {
      phase: t * 6,
      stride: 0.15 * (1 - dive),
      dive: 78 * dive,
      lift: 0.55 * Math.sin(Math.PI * dive) * (1 - land),
      arms: dive,
    });
    let bx: number;
    let by: number;
    let bz = 0;
    // The run-up is over by the time the shot starts, so this point stays at (0.8, 3.55) for the
    // whole flight.
    const from: XY = [sx - 0.15, sy + 0.45];
    const aim: P3 = [-2.5, goalY + 1.1, 1.35];
    if (t < shotAt) {
      const ahead = 0.35 + 0.3 * Math.sin(Math.PI * ((t * 1.8) % 1));
      bx = sx - 0.15 - 0.1 * ahead;
      by = sy + 0.15 + ahead;
    } else if (t < hitAt) {
      const u = (t - shotAt) / (hitAt - shotAt);
      bx = lerp(from[0], aim[0], u);
      by = lerp(from[1], aim[1], u);
      // A straight climb to the aimed height plus an arc that is zero at both ends: 1.025 m
      // halfway and 1.35 m at the net.
      bz = aim[2] * u + 1.4 * u * (1 - u);
    } else {
      const d = t - hitAt;
      bx = aim[0] + 0.1 * d;
      // The net gives for 0.3 s, then the ball rolls slowly back towards the goal line.
      by = aim[1] + 0.15 * Math.min(d, 0.3) - 0.2 * Math.max(0, d - 0.3);
      // The drop from the net takes 0.45 s and speeds up as it falls. One bounce of up to 25 cm
      // follows within the next 0.4 s, after which the ball lies still.
      const fall = d / 0.45;
      bz =
        fall < 1
          ? aim[2] * (1 - fall * fall)
          : 0.25 * Math.abs(Math.sin(Math.PI * Math.min(1, (d - 0.45) / 0.4)));
    }
    // A swing that dies away: the net is pushed out 0.55 m at the hit, and the cosine lets it pass
    // its resting shape and come back.
    const bulge = t > hitAt ? 0.55 * Math.exp(-(t - hitAt) * 3.5) * Math.cos((t - hitAt) * 8) : 0;
    goal(layers, view, goalY, bulge, aim[0], aim[2]);
    const dist = t < shotAt ? run * 4 + t * 0.3 : 4 + after * 25;
    ball(layers, view, bx, by, bz, dist / ballRadius, [-0.2, 1]);
  },
};

/**
 * Half a second apart, starting at 0.25. The ball's flight below uses the same rhythm as fixed
 * numbers, and the sound track is made from this list.
 */
const juggleTouches = [0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 3.25, 3.75];

const juggling: Scene = {
  title: 'روپایی و کنترل توپ',
  kind: 'تمرین فردی',
  seconds: 4,
  camera: { x: 0.2, y: -7, z: 2.8, ty: 2.8, zoom: 1.1 },
  portrait: { zoom: 1.7, focus: () => [0.25, 1.5] },
  pitch: { x: 12, y: 16 },
  look: {
    grass: ['#41893C', '#4C9745'],
    kits: [kit('#7C3AED', '#F8FAFC', '#7C3AED', 2)],
    cone: '#FF7A1A',
    marker: '#FDE047',
    accent: '#A78BFA',
  },
  touches: juggleTouches.map((t) => [t, 0.2] as [number, number]),
  draw(layers, view, t, look) {
    for (const [x, y] of [
      [-2.6, 3.5],
      [2.8, 4.5],
      [-0.6, 6],
    ] as XY[])
      cone(layers, view, x, y, look.cone);
    for (const [x, y] of [
      [-3.5, 1.5],
      [3.4, 1.8],
    ] as XY[])
      marker(layers, view, x, y, look.marker);
    // A second ball that lies on the grass throughout; it has nothing to do with the juggling.
    ball(layers, view, 2.2, 2.6, 0, 1.2);
    // Touches every half second; between them the ball rises and falls back onto the foot.
    const k = (t - 0.25 + 0.5) % 0.5;
    const u = k / 0.5;
    const contact = 0.32;
    // u runs from 0 at one touch to 1 at the next, so the ball is 0.32 m up at each touch and
    // peaks at 1.17 m in between.
    const bz = contact + 0.85 * 4 * u * (1 - u);
    // The foot rises before a touch and sinks after it, so the closest one in either direction
    // counts. The bumps reach 0.2 s each way and never meet, as touches are 0.5 s apart.
    const nearest = juggleTouches.reduce((best, at) => (Math.abs(at - t) < Math.abs(best - t) ? at : best));
    const raise = bump(t, nearest, 0.2);
    player(layers, view, 0, 0.05, 1, look.kits[0], {
      phase: 0,
      stride: 0.08,
      kick: 0.75 * raise,
    });
    ball(layers, view, 0.55, -0.05, bz - 0.05, t * 9);
  },
};

/** Four players pass round a diamond inside the centre circle; one chases the ball. Loops every 6 s. */
const rondoSpots: XY[] = [
  [0, -4.4],
  [5.4, 0.2],
  [0, 4.6],
  [-5.4, 0.2],
];
/**
 * Four passes of this length must add up to the scene's six seconds, or the loop jumps.
 */
const rondoPass = 1.5;
/**
 * Kick time plus flight is 1.25 s, so the ball arrives before the next turn starts at 1.5 s.
 */
const rondoFlight = 0.8;
const rondoKickAt = 0.45;
// The same roll for every pass, a whole number of the pattern's thirds of a turn, so the loop has no jump.
const rondoRoll = ((Math.PI * 2) / 3) * Math.round((6 / ballRadius / (Math.PI * 2)) * 3);

/**
 * Gives the ball's place from the time alone. Every pass adds rondoRoll, which works out at six
 * full turns, close to what rolling 6 m would give. After four passes both the place and the
 * pattern match the first frame.
 */
function rondoBall(t: number): { x: number; y: number; rolled: number; dir: XY; from: XY; k: number } {
  const turn = Math.floor(t / rondoPass) % 4;
  // turn wraps round after four passes but t does not, so t must stay below 6; at 6 the ball would
  // count as having finished the first pass.
  const local = t - turn * rondoPass;
  // The point 0.55 m from a player towards the next one, where that player's pass starts.
  const spot = (i: number): XY => {
    const [x, y] = rondoSpots[i % 4];
    const [nx, ny] = rondoSpots[(i + 1) % 4];
    const d = Math.hypot(nx - x, ny - y);
    return [x + ((nx - x) / d) * 0.55, y + ((ny - y) / d) * 0.55];
  };
  const from = spot(turn);
  const [tx, ty] = rondoSpots[(turn + 1) % 4];
  const [ax, ay] = rondoSpots[(turn + 2) % 4];
  const da = Math.hypot(ax - tx, ay - ty);
  // The same point that spot() gives for the receiver, so the next pass begins exactly where this
  // one stops.
  const to: XY = [tx + ((ax - tx) / da) * 0.55, ty + ((ay - ty) / da) * 0.55];
  const dist = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const k = (local - rondoKickAt) / rondoFlight;
  // Before the kick the ball rests at the start, and after the flight it rests at the end.
  const u = k <= 0 ? 0 : 1 - (1 - Math.min(k, 1)) ** 1.5;
  return {
    x: lerp(from[0], to[0], u),
    y: lerp(from[1], to[1], u),
    rolled: (turn + u) * rondoRoll,
    dir: [(to[0] - from[0]) / dist, (to[1] - from[1]) / dist],
    from,
    k,
  };
}

const rondo: Scene = {
  title: 'پاس‌کاری گروهی',
  kind: 'تمرین گروهی',
  seconds: 6,
  camera: { x: 0, y: -15.5, z: 10.5, ty: 1.6, zoom: 1.12 },
  portrait: { zoom: 1.6, focus: () => [0, 1] },
  pitch: { x: 0, y: 0.2 },
  look: {
    grass: ['#3B873E', '#46944A'],
    kits: [
      kit('#293694', '#F8FAFC', '#293694', 0),
      kit('#293694', '#F8FAFC', '#293694', 1),
      kit('#293694', '#F8FAFC', '#293694', 2),
      kit('#293694', '#F8FAFC', '#293694', 3),
      kit('#F83D50', '#1F2937', '#F83D50', 4),
    ],
    cone: '#FF7A1A',
    marker: '#FDE047',
    accent: '#377CD5',
  },
  touches: [0, 1, 2, 3].flatMap((i) => [
    [i * rondoPass + rondoKickAt, 0.35] as [number, number],
    [i * rondoPass + rondoKickAt + rondoFlight, 0.12] as [number, number],
  ]),
  draw(layers, view, t, look) {
    const square: XY[] = [
      [-7, -6.4],
      [7, -6.4],
      [7, 7],
      [-7, 7],
    ];
    for (const [x, y] of square) cone(layers, view, x, y, look.cone);
    const b = rondoBall(t);
    // The trail's opacity reaches zero at 1.3, where this condition also stops drawing it.
    if (b.k > 0 && b.k < 1.3) {
      const fade = b.k < 1 ? 0.5 : 0.5 * (1 - (b.k - 1) / 0.3);
      layers.ground.push(groundDash(view, [b.from, [b.x, b.y]], fade));
    }
    const turn = Math.floor(t / rondoPass) % 4;
    const local = t - turn * rondoPass;
    rondoSpots.forEach(([x, y], i) => {
      marker(layers, view, x, y - 0.1, look.marker);
      const passer = i === turn;
      const receiver = i === (turn + 1) % 4;
      const ballLeft = b.x < x;
      // With the ball almost level with a player, comparing sides would turn the figure back and
      // forth, so the player faces the middle instead.
      const facing: 1 | -1 = Math.abs(b.x - x) < 0.3 ? (x > 0 ? -1 : 1) : ballLeft ? -1 : 1;
      const swing = passer
        ? -bump(local, rondoKickAt - 0.18, 0.18) + bump(local, rondoKickAt + 0.02, 0.12)
        : 0;
      const cushion = receiver ? 0.35 * bump(local, rondoKickAt + rondoFlight, 0.14) : 0;
      // The phase advances by four whole cycles in six seconds, which keeps the idle movement free
      // of a jump; adding i keeps the players out of step.
      player(layers, view, x, y, facing, look.kits[i], {
        phase: ((t * Math.PI * 2) / 3) * 2 + i,
        stride: 0.1,
        kick: swing + cushion,
      });
    });
    // The chaser runs at a point between the centre and the ball; the loop stays seamless.
    const cx = b.x * 0.42;
    const cy = 0.3 + (b.y - 0.3) * 0.42;
    // Looks a tenth of a second ahead to learn which way and how fast the chaser moves. The
    // remainder keeps the time within the loop, as rondoBall needs.
    const ahead = rondoBall((t + 0.1) % rondo.seconds);
    const vx = ahead.x * 0.42 - cx;
    // The phase makes nine whole cycles per loop. In the stride, subtracting 0.3 * 0.58 removes
    // the fixed part of cy, so both positions are compared on the same scale.
    player(layers, view, cx, cy, vx < 0 ? -1 : 1, look.kits[4], {
      phase: t * Math.PI * 3,
      stride: Math.min(1, 0.25 + Math.hypot(vx, ahead.y * 0.42 - (cy - 0.3 * 0.58)) * 2),
    });
    ball(layers, view, b.x, b.y, 0, b.rolled, b.dir);
  },
};

/** Still lifes for the shop's product pictures. */
type Prop = 'ball' | 'figure' | 'goal' | 'cones' | 'ladder' | 'markers';

/**
 * Arranges one product around the origin, where the cameras in productSvg look. Nothing here
 * depends on time.
 */
function drawProp(layers: Layers, view: View, prop: Prop, look: Look): void {
  switch (prop) {
    case 'ball':
      ball(layers, view, 0, 0, 0, 0.6, [1, 0.3]);
      ball(layers, view, 1.0, 1.5, 0, 2.1);
      cone(layers, view, -0.9, 1.8, look.cone);
      break;
    case 'figure':
      player(layers, view, 0, 0.4, 1, look.kits[0], { stride: 0.3, phase: 1.2 });
      ball(layers, view, 0.7, 0.1, 0, 1);
      break;
    case 'goal':
      goal(layers, view, 2.5);
      ball(layers, view, 0.6, 0.2, 0, 0.4);
      break;
    case 'cones':
      for (let i = 0; i < 5; i++) cone(layers, view, -1.2 + i * 0.6, 0.3 + (i % 2) * 0.5, look.cone);
      ball(layers, view, 0.9, -0.4, 0, 1.7);
      break;
    case 'ladder':
      ladder(layers, view, -1.8, 0.6, 8, look.marker);
      ball(layers, view, 1.1, -0.4, 0, 2);
      break;
    case 'markers':
      for (let i = 0; i < 6; i++) marker(layers, view, -1.5 + i * 0.6, 0.6 + (i % 2) * 0.6, look.marker);
      ball(layers, view, 0.2, -0.3, 0, 0.9);
      break;
  }
}

// ---------------------------------------------------------------------------------------------------
// Composition and rendering.

const defs = `<defs>
<radialGradient id="ballShade" cx=".38" cy=".32" r=".75"><stop offset=".45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#1b2430" stop-opacity=".45"/></radialGradient>
<linearGradient id="coneShade" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity=".25"/><stop offset=".55" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".3"/></linearGradient>
<radialGradient id="vignette" cx=".5" cy=".45" r=".75"><stop offset=".55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".32"/></radialGradient>
</defs>`;

/**
 * Paints grass, pitch lines, ground marks, objects and then the darkened edges, each over the
 * last. The shading gradients that balls and cones refer to by id come from defs, so their markup
 * only works inside this wrapper.
 */
function sceneSvg(view: View, pitch: Pitch, look: Look, draw: (layers: Layers) => void): string {
  const layers: Layers = { ground: [], objects: [] };
  draw(layers);
  // The sort is stable, so objects at equal depth keep the order in which they were drawn.
  const objects = layers.objects.sort((a, b) => b.depth - a.depth).map((o) => o.svg);
  const { width, height } = view;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${grass(view, look, pitch)}${pitchMarks(view, pitch)}${layers.ground.join('')}${objects.join('')}<rect width="${width}" height="${height}" fill="url(#vignette)"/></svg>`;
}

/**
 * look can differ from the scene's own, which is how covers get other colours while the clips keep
 * theirs.
 */
function frameSvg(scene: Scene, view: View, t: number, look = scene.look): string {
  return sceneSvg(view, scene.pitch, look, (layers) => scene.draw(layers, view, t, look));
}

/** The title over the frame: brand and kind on a small line, the drill below; right to left. */
function titleHtml(scene: Scene, width: number, height: number, centred: boolean): string {
  // Sizes follow the frame height: 25 px at 360 lines, and 36 px for the centred form at 720. The
  // other measures in the box are fractions of this one.
  const size = Math.round(height * (centred ? 0.05 : 0.07));
  const place = centred
    ? 'left:50%;transform:translateX(-50%);text-align:center'
    : `left:${Math.round(width * 0.035)}px;text-align:right`;
  return `<div dir="rtl" style="position:absolute;top:${Math.round(height * 0.055)}px;${place};font-family:Vazirmatn;color:#fff;background:rgba(8,20,14,.58);border-radius:${Math.round(size * 0.45)}px;padding:${Math.round(size * 0.28)}px ${Math.round(size * 0.6)}px ${Math.round(size * 0.34)}px;border-inline-start:${Math.max(3, Math.round(size * 0.14))}px solid ${scene.look.accent};white-space:nowrap;line-height:1.25">
<div style="font-size:${Math.round(size * 0.5)}px;opacity:.85">نوروا · ${scene.kind}</div>
<div style="font-size:${size}px;font-weight:700">${scene.title}</div></div>`;
}

async function renderFrames(
  page: Page,
  scene: Scene,
  width: number,
  height: number,
  dir: string,
  centred: boolean,
): Promise<void> {
  // The page is loaded once per clip, and each frame replaces only the scene element, so the title
  // and its fonts stay in place. The file names must match the %04d.png pattern that the encoders
  // read.
  mkdirSync(dir, { recursive: true });
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>${fontFaces}html,body{margin:0;background:#000;overflow:hidden}</style></head><body><div style="position:relative;width:${width}px;height:${height}px"><div id="scene"></div>${titleHtml(scene, width, height, centred)}</div></body></html>`,
  );
  // Without this wait the first pictures could show the title in a fallback font. The empty then()
  // keeps the font set object from being sent back to Node.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const view = new View(width, height, scene.camera);
  // 100 frames for four seconds and 150 for six. The last one lies a frame before the end, so t
  // never reaches scene.seconds, which would repeat the first picture of a loop.
  const frames = Math.round(scene.seconds * fps);
  for (let i = 0; i < frames; i++) {
    const svg = frameSvg(scene, view, i / fps);
    await page.evaluate((markup) => {
      document.getElementById('scene')!.innerHTML = markup;
    }, svg);
    writeFileSync(join(dir, `${String(i).padStart(4, '0')}.png`), await page.screenshot({ type: 'png' }));
  }
}

/** A quiet field hum with a soft thud at every touch of the ball. */
function soundInputs(scene: Scene): string[] {
  // Each touch adds a 105 Hz tone that dies away quickly. After 0.25 s it is down to about 0.0015
  // of its start, so the cut there is not heard. The leading 0 below keeps the expression valid
  // for a scene without touches.
  const thuds = scene.touches
    .map(([at, gain]) => `+${gain}*between(t,${at},${at + 0.25})*sin(2*PI*105*(t-${at}))*exp(-26*(t-${at}))`)
    .join('');
  // The order counts: the frames are input 0, so the noise becomes input 1 and the thuds input 2,
  // as soundGraph names them. The fixed seed gives the same noise on each run.
  return [
    ...['-f', 'lavfi', '-i', `anoisesrc=d=${scene.seconds}:c=brown:r=44100:a=0.05:seed=7`],
    ...['-f', 'lavfi', '-i', `aevalsrc=exprs='0${thuds}':s=44100:d=${scene.seconds}`],
  ];
}
/**
 * normalize=0 stops amix from turning both inputs down, so the loudness values in the scenes hold.
 */
const soundGraph =
  '[1:a]lowpass=f=700,volume=0.5[hum];[hum][2:a]amix=inputs=2:normalize=0,aformat=channel_layouts=mono[a]';
// With a rate cap and as many threads as cores, x264 gives other bytes on every run and machine.
const x264 = ['-c:v', 'libx264', '-threads', '4', '-preset', 'veryslow', '-tune', 'animation'];
/**
 * Must agree with the matrix that the scale filters convert to, or players show shifted colours.
 */
const colourTags = ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709'];

/**
 * Makes one MP4 that stands alone, from the frames renderFrames left in the folder. The faststart
 * flag moves the index to the front of the file, so playback can begin before the whole file has
 * arrived.
 */
function encodeClip(frames: string, scene: Scene, out: string): void {
  mkdirSync(dirname(out), { recursive: true });
  run([
    ...['-framerate', String(fps), '-i', join(frames, '%04d.png'), ...soundInputs(scene)],
    ...['-filter_complex', `[0:v]scale=out_color_matrix=bt709,format=yuv420p[v];${soundGraph}`],
    ...['-map', '[v]', '-map', '[a]', ...x264, '-profile:v', 'baseline', '-level', '3.0'],
    ...['-crf', '25', '-maxrate', '300k', '-bufsize', '600k', '-g', '25', ...colourTags],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-ar', '44100', '-t', String(scene.seconds)],
    ...['-movflags', '+faststart', out],
  ]);
}

/**
 * Writes one quality level of the stream: a playlist, an init file and segments of two seconds.
 * The size may differ from that of the frames, which are scaled here.
 */
function encodeVariant(
  frames: string,
  scene: Scene,
  dir: string,
  height: number,
  level: string,
  rate: string,
): void {
  mkdirSync(dir, { recursive: true });
  // 360 gives 640 and 720 gives 1280. The result must be even, because yuv420p stores colour for
  // pairs of pixels.
  const width = Math.round((height * 16) / 9);
  // A keyframe comes exactly every 50 frames, which is two seconds at 25 fps, and none is added at
  // scene changes. Segments therefore start at the same moments in both qualities, and a player
  // can switch between them at any segment.
  run([
    ...['-framerate', String(fps), '-i', join(frames, '%04d.png'), ...soundInputs(scene)],
    ...[
      '-filter_complex',
      `[0:v]scale=${width}:${height}:flags=lanczos:out_color_matrix=bt709,format=yuv420p[v];${soundGraph}`,
    ],
    ...['-map', '[v]', '-map', '[a]', ...x264, '-profile:v', 'main', '-level', level],
    ...['-crf', '23', '-maxrate', rate, '-bufsize', rate],
    ...['-g', '50', '-keyint_min', '50', '-sc_threshold', '0', ...colourTags],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-ar', '44100', '-t', String(scene.seconds)],
    // fMP4 segments: a ".ts" segment name would look like TypeScript to every tool in the tree.
    ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
    ...['-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', join(dir, 'segment_%03d.m4s')],
    join(dir, 'index.m3u8'),
  ]);
}

// ---------------------------------------------------------------------------------------------------
// Cover pictures: text-free stills of the same drills, each in its own colours.

const kitColours: [string, string][] = [
  ['#293694', '#F8FAFC'],
  ['#0F766E', '#F8FAFC'],
  ['#DB2777', '#1F2937'],
  ['#EA580C', '#1F2937'],
  ['#7C3AED', '#F8FAFC'],
  ['#DC2626', '#F8FAFC'],
  ['#0284C7', '#0F172A'],
  ['#65A30D', '#1F2937'],
];
const grasses: [string, string][] = [
  ['#3F8A3A', '#4A9843'],
  ['#3A8341', '#44904B'],
  ['#468C37', '#519A40'],
  ['#37803F', '#418D49'],
];

/**
 * Returns a copy, because the clips are drawn later from the same scene and must keep its own
 * colours. Shirt and socks share one colour.
 */
function recoloured(scene: Scene, index: number): Look {
  const [shirt, shorts] = kitColours[index % kitColours.length];
  return {
    ...scene.look,
    grass: grasses[index % grasses.length],
    kits: scene.look.kits.map((k, i) =>
      // The chaser and the keeper keep their own colours.
      i === 4 || k.gloves ? k : { ...k, shirt, shorts, socks: shirt },
    ),
  };
}

/**
 * The moments in the next list belong to these scenes by position, so an added or moved scene
 * needs the same change there.
 */
const scenes = [slalom, passing, shooting, juggling, rondo];
const coverMoments = [1.55, 1.1, 1.9, 0.55, 0.95];

/**
 * The index picks scene, moment and colours by separate remainders, so covers of the same drill
 * differ. Index 7 gives the shot at 1.9 + 0.2 = 2.1 s.
 */
function coverSvg(index: number, width: number, height: number): string {
  const which = index % scenes.length;
  const scene = scenes[which];
  const t = coverMoments[which] + (index % 3) * 0.2;
  let camera = scene.camera;
  // A tall frame would cut off the sides of a wide drill, so the camera moves to the scene's focus
  // and zooms in; for the slalom that is 1.15 * 2 = 2.3. Its distance and height stay, so a new ty
  // also changes the tilt.
  if (height > width) {
    const [x, y] = scene.portrait.focus(t);
    camera = { ...camera, x, ty: y, zoom: camera.zoom * scene.portrait.zoom };
  }
  return `${frameSvg(scene, new View(width, height, camera), t, recoloured(scene, index))}\n`;
}

/**
 * Position decides which product gets which picture; repeated entries differ only in their
 * colours.
 */
const props: Prop[] = [
  'ball',
  'ball',
  'figure',
  'figure',
  'figure',
  'figure',
  'goal',
  'cones',
  'ladder',
  'markers',
];

/**
 * The index starts at 0 here, unlike the cover and avatar indexes, so product_1 takes the first
 * entry of props.
 */
function productSvg(index: number): string {
  const prop = props[index % props.length];
  const look = recoloured(slalom, index);
  const cameras: Partial<Record<Prop, Camera>> = {
    ball: { x: 0.2, y: -2.4, z: 1.3, ty: 0.5, zoom: 2 },
    figure: { x: 0.3, y: -4, z: 2.2, ty: 2.9, zoom: 2 },
    goal: { x: 0, y: -5.5, z: 2.2, ty: 2.5, zoom: 0.95 },
  };
  // Cones, ladder and markers share this view, which is closer to the ground layout they have in
  // common.
  const camera = cameras[prop] ?? { x: 0, y: -3.4, z: 2.2, ty: 0.9, zoom: 1.35 };
  const view = new View(400, 400, camera);
  return `${sceneSvg(view, { x: 20, y: 30 }, look, (layers) => drawProp(layers, view, prop, look))}\n`;
}

// Avatars stay plain portraits on the brand gradients.
const avatarPalette = [
  ['#293694', '#377CD5'],
  ['#0F766E', '#34D399'],
  ['#9D174D', '#F83D50'],
  ['#7C2D12', '#F59E0B'],
  ['#1E3A8A', '#A78BFA'],
  ['#14532D', '#84CC16'],
];

/**
 * The index wraps round the palette; main() counts from 1, so avatar_6 gets the first pair of
 * colours.
 */
function avatarSvg(index: number): string {
  const [from, to] = avatarPalette[index % avatarPalette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="128" height="128" fill="url(#g)"/>
<circle cx="64" cy="50" r="24" fill="#fff" opacity="0.9"/>
<path d="M20 124c4-28 22-42 44-42s40 14 44 42z" fill="#fff" opacity="0.9"/>
</svg>
`;
}

// ---------------------------------------------------------------------------------------------------
// Files: short printable handouts in Persian, printed by Chromium so the text is shaped and embedded.

const faDigits = (v: number | string) => String(v).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * Each entry of pages is the HTML of one sheet of A4. Text that is too long for a sheet is not
 * carried over to the next entry.
 */
interface Handout {
  file: string;
  title: string;
  pages: string[];
}

/**
 * Draws the slalom from above with the same path and cones as the clip, so handout and video
 * agree. A metre is 28 pixels along and 30 across: the cone at x = 5 stands at 390, and the path
 * passes it at 118.5.
 */
function drillDiagram(): string {
  const px = (x: number) => r1(250 + x * 28);
  const py = (x: number) => r1(90 + slalomPath(x) * 30);
  const cones = slalomCones.map((x) => `<circle cx="${px(x)}" cy="90" r="7" fill="#FF7A1A"/>`);
  const path = Array.from({ length: 61 }, (_, i) => {
    const x = 7.6 - (15.2 * i) / 60;
    return `${i ? 'L' : 'M'}${px(x)} ${py(x)}`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="180" viewBox="0 0 500 180">
<rect width="500" height="180" rx="12" fill="#3F8A3A"/><rect x="14" y="14" width="472" height="152" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>
<path d="${path}" fill="none" stroke="#fff" stroke-width="2.5" stroke-dasharray="8 6"/>${cones.join('')}
<circle cx="${px(7.6)}" cy="${py(7.6)}" r="9" fill="#fff" stroke="#222" stroke-width="2"/>
<path d="M${r1(250 - 7.6 * 28 - 12)} ${py(-7.6)}l14 -7v14z" fill="#fff"/></svg>`;
}

/**
 * Cells go in without escaping, so a text with special characters must already be written as HTML.
 */
const table = (head: string[], rows: string[][]) =>
  `<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;

const handouts: Handout[] = [
  {
    file: 'warmup_plan.pdf',
    title: 'برنامه گرم کردن',
    pages: [
      `<p>پیش از هر جلسه تمرین یا بازی، این برنامه را به ترتیب انجام دهید. کل برنامه حدود ${faDigits(15)} دقیقه طول می‌کشد و بدن را برای دویدن، ضربه زدن و تغییر جهت آماده می‌کند.</p>
${table(
  ['ردیف', 'تمرین', 'زمان', 'نکته'],
  [
    ['۱', 'دویدن آرام دور زمین', '۳ دقیقه', 'نفس منظم، شانه‌ها آزاد'],
    ['۲', 'زانو بلند و پاشنه به باسن', '۲ دقیقه', 'روی پنجه پا بمانید'],
    ['۳', 'حرکت جانبی و ضربدری', '۲ دقیقه', 'نگاه رو به جلو'],
    ['۴', 'چرخش مفصل ران و مچ پا', '۲ دقیقه', 'هر طرف ده بار'],
    ['۵', 'دریبل آرام بین مخروط‌ها', '۳ دقیقه', 'توپ نزدیک پا'],
    ['۶', 'پاس کوتاه دونفره', '۳ دقیقه', 'با داخل پا، هر دو پا'],
  ],
)}
<p class="note">اگر هوا سرد است، دو دقیقه به دویدن آرام اضافه کنید. در صورت درد، تمرین را متوقف کنید و به مربی بگویید.</p>`,
      `<h2>چیدمان مخروط‌ها برای دریبل</h2>
<p>پنج مخروط را در یک خط و با فاصله ${faDigits('2.5').replace('.', '٫')} متر از هم بچینید. از نشانه سفید شروع کنید و مسیر خط‌چین را با توپ بروید؛ در برگشت با پای دیگر تکرار کنید.</p>
<div class="figure">${drillDiagram()}</div>
<ul><li>سه بار رفت و برگشت، با سرعت کم و سپس متوسط.</li><li>با داخل و بیرون پا به توپ ضربه بزنید.</li><li>سر را بالا نگه دارید و مخروط بعدی را ببینید.</li></ul>`,
    ],
  },
  {
    file: 'nutrition_guide.pdf',
    title: 'راهنمای تغذیه',
    pages: [
      `<p>بدن بازیکن جوان برای رشد و تمرین به غذای کافی و آب نیاز دارد. این راهنما یک الگوی ساده است؛ برای برنامه ویژه با پزشک یا کارشناس تغذیه مشورت کنید.</p>
<h2>پیش از تمرین</h2><ul><li>دو تا سه ساعت قبل: یک وعده کامل مثل برنج یا ماکارونی با مرغ و سبزی.</li><li>یک ساعت قبل: میوه، نان و پنیر یا یک لیوان شیر.</li><li>غذای چرب و سرخ‌کرده نخورید.</li></ul>
<h2>در طول تمرین</h2><ul><li>هر ${faDigits(15)} تا ${faDigits(20)} دقیقه چند جرعه آب بنوشید.</li><li>در هوای گرم، بطری آب همیشه کنار زمین باشد.</li></ul>
<h2>بعد از تمرین</h2><ul><li>تا یک ساعت بعد: ماست یا شیر با میوه، یا ساندویچ تخم‌مرغ.</li><li>شام کامل با سبزی و پروتئین، و خواب کافی (${faDigits(9)} تا ${faDigits(10)} ساعت).</li></ul>
${table(
  ['وعده', 'پیشنهاد'],
  [
    ['صبحانه', 'نان، پنیر، گردو، تخم‌مرغ، چای کم‌رنگ یا شیر'],
    ['ناهار', 'برنج یا نان، خورش یا مرغ، سالاد'],
    ['میان‌وعده', 'میوه، خرما، ماست'],
    ['شام', 'غذای سبک با پروتئین و سبزی'],
  ],
)}`,
    ],
  },
  {
    file: 'weekly_schedule.pdf',
    title: 'برنامه هفتگی تمرین',
    pages: [
      `<p>یک هفته نمونه برای بازیکنان ${faDigits(10)} تا ${faDigits(15)} سال. روزهای استراحت را جدی بگیرید؛ بدن در استراحت قوی‌تر می‌شود.</p>
${table(
  ['روز', 'تمرین اصلی', 'زمان', 'شدت'],
  [
    ['شنبه', 'دریبل و کنترل توپ', '۶۰ دقیقه', 'متوسط'],
    ['یکشنبه', 'پاس‌کاری و حرکت بدون توپ', '۶۰ دقیقه', 'متوسط'],
    ['دوشنبه', 'استراحت یا کشش سبک', '۲۰ دقیقه', 'کم'],
    ['سه‌شنبه', 'شوت و ضربات ایستگاهی', '۷۵ دقیقه', 'زیاد'],
    ['چهارشنبه', 'سرعت و چابکی', '۴۵ دقیقه', 'زیاد'],
    ['پنجشنبه', 'بازی کوچک‌زمین', '۶۰ دقیقه', 'متوسط'],
    ['جمعه', 'استراحت', '—', '—'],
  ],
)}
<p class="note">هر جلسه با برنامه گرم کردن شروع و با ده دقیقه سرد کردن و کشش تمام می‌شود.</p>`,
    ],
  },
];

/** Pins the print date (to one of the same length, so the offsets hold) so that a remake changes nothing. */
function pinDates(pdf: Buffer): Buffer {
  // latin1 maps every byte to one character and back, so the compressed parts of the PDF survive
  // the trip through a string; utf8 would damage them.
  return Buffer.from(pdf.toString('latin1').replace(/\(D:\d{14}/g, '(D:20260101000000'), 'latin1');
}

/**
 * Every section is exactly one sheet high and breaks after itself, except the last, which would
 * otherwise add a blank page. The title appears on the first sheet only, and the sheet count comes
 * from the array.
 */
function handoutHtml(h: Handout): string {
  const pages = h.pages
    .map(
      (body, i) =>
        `<section><header><span class="brand">نوروا</span><span>${faDigits(i + 1)} از ${faDigits(h.pages.length)}</span></header>${i === 0 ? `<h1>${h.title}</h1>` : ''}${body}<footer>نوروا · آموزش فوتبال برای بازیکنان نوجوان</footer></section>`,
    )
    .join('');
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${h.title}</title><style>${fontFaces}
@page{size:A4;margin:0}
body{margin:0;font-family:Vazirmatn;color:#1f2937;font-size:13pt;line-height:1.9}
section{box-sizing:border-box;height:297mm;padding:18mm 20mm;position:relative;page-break-after:always}
section:last-child{page-break-after:auto}
header{display:flex;justify-content:space-between;color:#6b7280;font-size:10pt;border-bottom:2px solid #293694;padding-bottom:3mm;margin-bottom:8mm}
.brand{color:#293694;font-weight:700;font-size:12pt}
h1{font-size:24pt;color:#293694;margin:0 0 4mm}
h2{font-size:15pt;color:#F83D50;margin:6mm 0 1mm}
table{width:100%;border-collapse:collapse;margin:5mm 0}
th{background:#293694;color:#fff;font-weight:700;padding:2mm 3mm;text-align:right}
td{border-bottom:1px solid #d1d5db;padding:2mm 3mm}
tr:nth-child(even) td{background:#f3f4f6}
.note{background:#fff7ed;border-inline-start:4px solid #F59E0B;padding:2mm 4mm}
.figure{text-align:center;margin:6mm 0}
footer{position:absolute;bottom:12mm;left:20mm;right:20mm;text-align:center;color:#9ca3af;font-size:9pt}
</style></head><body>${pages}</body></html>`;
}

// ---------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  // Old outputs go first, so a renamed or dropped picture does not linger. Other content of the
  // media folder is left alone, and a folder that does not exist yet is no error.
  for (const sub of ['images', 'videos', 'hls', 'files'])
    rmSync(join(root, sub), { recursive: true, force: true });
  const images = join(root, 'images');
  // Frames are kept outside the media tree, so they are neither counted in the totals nor left
  // among the outputs.
  const work = mkdtempSync(join(tmpdir(), 'norva-media-'));
  // Declared outside the try so that the finally block can reach it; it is still undefined if
  // drawing the SVGs fails.
  let browser: Browser | undefined;
  try {
    for (let i = 1; i <= 12; i++) write(join(images, `course_${i}.svg`), coverSvg(i, 640, 360));
    // The shift by 2 gives lessons other drills than the courses with the same number: lesson_1
    // shows juggling and course_1 the short pass.
    for (let i = 1; i <= 8; i++) write(join(images, `lesson_${i}.svg`), coverSvg(i + 2, 360, 480));
    for (let i = 1; i <= 10; i++) write(join(images, `product_${i}.svg`), productSvg(i - 1));
    for (let i = 1; i <= 6; i++) write(join(images, `avatar_${i}.svg`), avatarSvg(i));
    write(join(images, 'login.svg'), `${frameSvg(rondo, new View(750, 1000, rondo.camera), 0)}\n`);
    // Read back from the folder instead of counted, so the summary line covers whatever SVGs were
    // written above, the login picture included.
    const svgs = readdirSync(images).filter((name) => name.endsWith('.svg'));
    const svgBytes = svgs.reduce((sum, name) => sum + statSync(join(images, name)).size, 0);
    made.push(
      `images/*.svg: ${svgs.length} covers, products, avatars`.padEnd(34) +
        ` ${(svgBytes / 1024).toFixed(1).padStart(8)} KB`,
    );

    browser = await chromium.launch({ executablePath: chromiumPath() });
    const page = await browser.newPage();

    const clips = [slalom, passing, shooting, juggling];
    // The array order fixes the file names, with sample_1 being the slalom. One page serves all
    // clips, as renderFrames resets its size and content.
    for (const [i, scene] of clips.entries()) {
      const frames = join(work, `clip_${i + 1}`);
      await renderFrames(page, scene, 640, 360, frames, false);
      const out = join(root, 'videos', `sample_${i + 1}.mp4`);
      encodeClip(frames, scene, out);
      report(out);
    }

    const ladderFrames = join(work, 'hls');
    // Drawn once at the larger size and scaled down for 360p. The title is centred because the
    // login picture below is cut from the middle of the first frame, 540 of its 1280 pixels wide.
    await renderFrames(page, rondo, 1280, 720, ladderFrames, true);
    encodeVariant(ladderFrames, rondo, join(root, 'hls', '360p'), 360, '3.0', '400k');
    encodeVariant(ladderFrames, rondo, join(root, 'hls', '720p'), 720, '3.1', '900k');
    // Written by hand, so it has to follow the two calls above. The bandwidths leave room over
    // video plus sound: 400k + 48k is under 500000, and 900k + 48k under 1000000. The sizes and
    // codec levels must match as well.
    write(
      join(root, 'hls', 'master.m3u8'),
      [
        '#EXTM3U',
        '#EXT-X-VERSION:7',
        '#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",NAME="360p"',
        '360p/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=1000000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2",NAME="720p"',
        '720p/index.m3u8',
        '',
      ].join('\n'),
    );
    report(join(root, 'hls', '360p'));
    report(join(root, 'hls', '720p'));

    // The onboarding picture is the loop's first frame cut to the phone's shape, so the switch to the
    // video does not jump.
    run([
      ...['-i', join(ladderFrames, '0000.png'), '-vf', 'crop=540:720,scale=750:1000:flags=lanczos'],
      ...['-frames:v', '1', '-q:v', '4', join(images, 'login.jpg')],
    ]);
    report(join(images, 'login.jpg'));

    for (const h of handouts) {
      await page.setContent(handoutHtml(h));
      // Printing before the embedded fonts are ready could put a fallback font into the PDF.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const out = join(root, 'files', h.file);
      // printBackground keeps the filled table heads and notes. preferCSSPageSize lets the zero
      // margin of the style sheet apply, which the full-height sections depend on.
      write(out, pinDates(await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true })));
      report(out);
    }
  } finally {
    // Runs after a failure too, and the error still reaches the caller once the browser and the
    // frames are gone.
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
  // The text files must exist before the report of the files folder below, or its total would miss
  // them.
  write(
    join(root, 'files', 'stretching_notes.txt'),
    'تمرین‌های کششی پیش از تمرین\n۱. کشش همسترینگ ۳۰ ثانیه\n۲. کشش چهارسر ران ۳۰ ثانیه\n۳. چرخش مچ پا ۲۰ بار\n',
  );
  write(
    join(root, 'files', 'match_rules.txt'),
    'قوانین بازی جوانان\nزمان هر نیمه ۳۰ دقیقه است.\nتعویض نامحدود است.\n',
  );
  // A folder total, so it includes the SVGs already summed above and login.jpg; the summary lines
  // are not meant to be added up.
  report(images);
  report(join(root, 'files'));
  // Printed at the very end, so a run that fails on the way shows no list.
  console.log(made.join('\n'));
  console.log(`media written to ${root}: ${(totalSize(root) / 1024 / 1024).toFixed(2)} MB`);
}

// A failure rejects this top-level await, and Node then exits with an error code.
await main();

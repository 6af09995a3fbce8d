/*
 * Draws the pitch and the things on it as SVG text, from positions in metres that View turns into
 * pixels. The grass and the pitch marks come back as strings for the bottom of the picture. Props
 * and players push into the shared Layers instead: flat parts and shadows into `ground`, upright
 * parts into `objects` with a depth for sorting. A shadow thus lies under all upright things,
 * whatever the call order.
 */
import { arc, lerp, lineQuads, near, type P3, polyPath, r1, r3, shade, type View, type XY } from './geometry';

// Things on the pitch. Ground marks are painted first in order; standing things are sorted far to near.

interface Drawable {
  /**
   * Metres from the camera along its line of sight; larger is farther and painted earlier.
   */
  depth: number;
  svg: string;
}

export interface Layers {
  ground: string[];
  objects: Drawable[];
}

/**
 * Colours that pass through shade must be written as #rrggbb. It reads the digits as one number,
 * so #fff would count as #000fff.
 */
export interface Kit {
  shirt: string;
  shorts: string;
  socks: string;
  skin: string;
  hair: string;
  gloves?: string;
}

export interface Look {
  /**
   * The first colour fills the whole frame, the second paints every other band over it.
   */
  grass: [string, string];
  kits: Kit[];
  cone: string;
  marker: string;
  accent: string;
}

/** The centre spot of a full-size pitch whose length runs away from the camera. */
export interface Pitch {
  x: number;
  y: number;
}

/**
 * Marks are laid out around (0, 0) with half-length 52.5 and half-width 34, and shifted to the
 * pitch's centre only at the end.
 */
export function pitchMarks(view: View, pitch: Pitch): string {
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
    // Three sides only, as the outline already has the goal line. For s = -1 the large box has its
    // front edge at y = -52.5 + 16.5 = -36.
    const box = (half: number, deep: number): XY[] => [
      [-half, s * L],
      [-half, s * (L - deep)],
      [half, s * (L - deep)],
      [half, s * L],
    ];
    lines.push(box(20.16, 16.5), box(9.16, 5.5));
    const spot = s * (L - 11);
    spots.push([0, spot]);
    // The box edge lies 16.5 - 11 = 5.5 m from the spot, so the circle of 9.15 m crosses it at
    // acos(5.5 / 9.15), about 53° either side. Angle 0 of `arc` points along +y, hence the turn by
    // π at the far end.
    const open = Math.acos(5.5 / 9.15);
    // The arc outside the penalty area faces the centre.
    lines.push(
      s > 0 ? arc(0, spot, 9.15, Math.PI - open, Math.PI + open, 24) : arc(0, spot, 9.15, -open, open, 24),
    );
    for (const side of [-1, 1])
      lines.push(
        Array.from({ length: 7 }, (_, i) => {
          // A quarter circle of 1 m around the corner, from the side line at i = 0 to the goal
          // line at i = 6.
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
  // One path holds all marks, so the opacity applies once and the overlapping joints of lineQuads
  // don't show as brighter patches. Quads outside the frame add nothing.
  const d = quads.map((q) => polyPath(view, q)).join('');
  return d ? `<path d="${d}" fill="#EEF6EA" fill-opacity=".9"/>` : '';
}

export function grass(view: View, look: Look, pitch: Pitch): string {
  const nearY = view.groundY(view.height) ?? view.cam.y;
  // Far stripes would shimmer into thin lines; the distance is one flat colour.
  const farY = Math.min(view.groundY(0) ?? Number.POSITIVE_INFINITY, view.cam.y + 70);
  const band = 5.25;
  const paths = ['', ''];
  // Bands are counted from the halfway line, so they stay fixed to the pitch when the camera
  // moves, and ten of 5.25 m fill each half. With nearY = -3 and pitch.y = 0 the count starts at
  // -2, one band early, to cover the bottom edge.
  for (let i = Math.floor((nearY - pitch.y) / band) - 1; i * band + pitch.y < farY + band; i++) {
    const y0 = pitch.y + i * band;
    const quad: P3[] = [
      [-400, y0, 0],
      [400, y0, 0],
      [400, y0 + band, 0],
      [-400, y0 + band, 0],
    ];
    // Without abs, -1 % 2 would be -1 in JavaScript and miss the array.
    paths[Math.abs(i) % 2] += polyPath(view, quad);
  }
  return `<rect width="${view.width}" height="${view.height}" fill="${look.grass[0]}"/><path d="${paths[1]}" fill="${look.grass[1]}"/>`;
}

/**
 * A ground circle as an upright ellipse: the nearest and farthest points give its height and
 * middle, the scale at the centre its width. The middle is not the projected centre, because
 * perspective makes the near half look taller.
 */
function groundEllipse(view: View, x: number, y: number, r: number) {
  const c = view.project([x, y, 0]);
  const a = view.project([x, y - r, 0]);
  const b = view.project([x, y + r, 0]);
  return { cx: c.x, cy: (a.y + b.y) / 2, rx: r * c.s, ry: Math.abs(a.y - b.y) / 2, s: c.s };
}

function ellipse(e: { cx: number; cy: number; rx: number; ry: number }, attrs: string): string {
  // At least 0.3 px of half-height keeps a very flat ellipse visible.
  return `<ellipse cx="${r1(e.cx)}" cy="${r1(e.cy)}" rx="${r1(e.rx)}" ry="${r1(Math.max(e.ry, 0.3))}" ${attrs}/>`;
}

function shadow(view: View, x: number, y: number, r: number, opacity = 0.22): string {
  // Shadows fall to the right and a little away from the camera, by a share of the radius.
  return ellipse(groundEllipse(view, x + r * 0.35, y + r * 0.15, r), `fill="#000" opacity="${opacity}"`);
}

export function cone(layers: Layers, view: View, x: number, y: number, colour: string): void {
  const h = 0.34;
  const base = groundEllipse(view, x, y, 0.13);
  const top = view.project([x, y, h]);
  layers.ground.push(shadow(view, x + 0.08, y + 0.05, 0.2, 0.25));
  // Half-width and screen height at z metres up, both linear between base and tip. Halfway, at
  // 0.17 m, the half-width is (0.13 + 0.018) / 2 = 0.074 m.
  const w = (z: number) => lerp(base.rx, 0.018 * base.s, z / h);
  const at = (z: number) => lerp(base.cy, top.y, z / h);
  const band = [0.13, 0.21];
  // The closing arc runs from right to left along the lower side, which is the rim facing the
  // camera.
  const body =
    `M${r1(base.cx - base.rx)} ${r1(base.cy)}L${r1(top.x - w(h))} ${r1(top.y)}L${r1(top.x + w(h))} ${r1(top.y)}` +
    `L${r1(base.cx + base.rx)} ${r1(base.cy)}A${r1(base.rx)} ${r1(Math.max(base.ry, 0.3))} 0 0 1 ${r1(base.cx - base.rx)} ${r1(base.cy)}Z`;
  const stripe = `M${r1(base.cx - w(band[0]))} ${r1(at(band[0]))}L${r1(base.cx - w(band[1]))} ${r1(at(band[1]))}L${r1(base.cx + w(band[1]))} ${r1(at(band[1]))}L${r1(base.cx + w(band[0]))} ${r1(at(band[0]))}Z`;
  const plate = ellipse(groundEllipse(view, x, y, 0.19), `fill="${shade(colour, 0.7)}"`);
  // The shading goes on last so that it also covers the white stripe; its gradient comes from the
  // defs in sceneSvg.
  layers.objects.push({
    depth: view.depth([x, y, 0.1]),
    svg: `${plate}<path d="${body}" fill="${colour}"/><path d="${stripe}" fill="#fff" opacity=".9"/><path d="${body}" fill="url(#coneShade)"/>`,
  });
}

export function marker(layers: Layers, view: View, x: number, y: number, colour: string): void {
  // A marker is flat, so it goes wholly into the ground layer, where push order alone decides what
  // covers what.
  layers.ground.push(
    shadow(view, x + 0.04, y, 0.2, 0.2),
    ellipse(groundEllipse(view, x, y, 0.2), `fill="${colour}"`),
    ellipse(groundEllipse(view, x, y, 0.07), `fill="${shade(colour, 0.55)}"`),
  );
}

export function ladder(
  layers: Layers,
  view: View,
  x: number,
  y: number,
  rungs: number,
  colour: string,
): void {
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
  // The <= adds the closing bar: 8 rungs give a length of 3.6 m and 9 bars.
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
export function groundDash(view: View, points: XY[], opacity: number, colour = '#fff'): string {
  // project clamps the depth of points at or behind the camera, which would fling them far across
  // the frame, so they are dropped first.
  const shown = points.filter(([x, y]) => view.depth([x, y, 0]) > near);
  if (shown.length < 2 || opacity <= 0.01) return '';
  const s = view.project([shown[0][0], shown[0][1], 0]).s;
  const d = shown
    .map(([x, y], i) => {
      const p = view.project([x, y, 0]);
      return `${i ? 'L' : 'M'}${r1(p.x)} ${r1(p.y)}`;
    })
    .join('');
  // The first visible point sets one width for the whole line, at least 1 px. At 100 px per metre
  // it is 7 px, with dashes of 21 px and gaps of 15.4 px.
  const w = Math.max(1, 0.07 * s);
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-opacity="${r3(opacity)}" stroke-width="${r1(w)}" stroke-dasharray="${r1(w * 3)} ${r1(w * 2.2)}" stroke-linecap="round"/>`;
}

export const ballRadius = 0.16;

/** A ball at (x, y) `z` metres up, rolled `roll` radians along the ground direction `dir`. */
export function ball(
  layers: Layers,
  view: View,
  x: number,
  y: number,
  z: number,
  roll: number,
  dir: XY = [1, 0],
): void {
  const r = ballRadius;
  const lift = Math.min(z, 3) / 3;
  // As the ball rises its shadow drifts, shrinks and fades: from radius 0.176 and opacity 0.3 on
  // the ground to 0.112 and 0.12 at 3 m, after which only the drift goes on.
  layers.ground.push(shadow(view, x + z * 0.25, y + z * 0.1, r * (1.1 - lift * 0.4), 0.3 * (1 - lift * 0.6)));
  const c = view.project([x, y, z + r]);
  const R = r * c.s;
  // A point 0.2 m ahead shows which way the ball rolls on the screen; the patches move along that
  // direction.
  const ahead = view.project([x + dir[0] * 0.2, y + dir[1] * 0.2, z + r]);
  let dx = ahead.x - c.x;
  let dy = ahead.y - c.y;
  const len = Math.hypot(dx, dy) || 1;
  dx /= len;
  dy /= len;
  let patches = '';
  for (let k = 0; k < 3; k++) {
    // Three patches sit 120° apart around the rolling axis, and those turned away are skipped. At
    // roll 0 only k = 0 shows, since the others have a cosine of -0.5.
    const a = roll + (k * Math.PI * 2) / 3;
    const facing = Math.cos(a);
    if (facing <= 0.05) continue;
    const along = Math.sin(a) * 0.58 * R;
    const across = (k - 1) * 0.36 * R * facing;
    const px = c.x + dx * along - dy * across;
    const py = c.y + dy * along + dx * across;
    // A patch shrinks towards the edge of the ball, from 0.27 R when it faces the viewer to about
    // half of that.
    const q = 0.27 * R * (0.45 + 0.55 * facing);
    const pts = Array.from({ length: 5 }, (_, i) => {
      const t = a + (i * Math.PI * 2) / 5;
      return `${r1(px + q * Math.cos(t))} ${r1(py + q * Math.sin(t))}`;
    });
    patches += `M${pts.join('L')}Z`;
  }
  // The small step nearer puts the ball in front of something at the same depth.
  layers.objects.push({
    depth: view.depth([x, y, z + r]) - 0.05,
    svg:
      `<circle cx="${r1(c.x)}" cy="${r1(c.y)}" r="${r1(R)}" fill="#fff" stroke="#3b3b3b" stroke-width="${r1(Math.max(0.6, R * 0.08))}"/>` +
      (patches ? `<path d="${patches}" fill="#26282c"/>` : '') +
      `<circle cx="${r1(c.x)}" cy="${r1(c.y)}" r="${r1(R)}" fill="url(#ballShade)"/>`,
  });
}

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
   * Metres the figure is raised; its shadow stays where it is.
   */
  lift?: number;
}

/** A young player, 1.55 m tall, drawn flat and facing left or right. */
export function player(
  layers: Layers,
  view: View,
  x: number,
  y: number,
  facing: 1 | -1,
  kit: Kit,
  pose: Pose = {},
): void {
  const { phase = 0, stride = 0, kick = 0, arms = 0, dive = 0, lift = 0 } = pose;
  const foot = view.project([x, y, 0]);
  // Pixels for one metre of height at this spot. It differs from foot.s because the camera looks
  // down and sees heights foreshortened.
  const vy = foot.y - view.project([x, y, 1]).y;
  layers.ground.push(shadow(view, x + 0.15 + dive / 200, y + 0.05, 0.36, 0.24));

  const hipY = 0.8 - stride * 0.04 * Math.abs(Math.cos(phase));
  // The legs run half a cycle apart. `a` is the thigh's angle from straight down, positive
  // forwards, and `b` the knee's bend, which takes the shin back.
  const legs = [0, 1].map((i) => {
    const ph = phase + i * Math.PI;
    let a = stride * 0.62 * Math.sin(ph);
    let b = stride * (0.12 + 0.95 * Math.max(0, Math.cos(ph)));
    // Only the second leg kicks, the one painted in front. From |kick| = 2/3 the weight is 1 and
    // the run cycle no longer counts; kick = 1 gives a thigh angle of 1.05 and a knee bend of 0.1.
    if (i === 1 && kick !== 0) {
      const w = Math.min(1, Math.abs(kick) * 1.5);
      a = lerp(a, kick > 0 ? 1.05 * kick : 0.5 * kick, w);
      b = lerp(b, kick > 0 ? 0.1 : 1.4 * -kick, w);
    }
    const knee: XY = [0.4 * Math.sin(a), hipY - 0.4 * Math.cos(a)];
    const ankle: XY = [knee[0] + 0.4 * Math.sin(a - b), knee[1] - 0.4 * Math.cos(a - b)];
    return { a, knee, ankle };
  });
  // The lower foot stands on the ground.
  const standing = dive ? 0 : Math.min(...legs.map((l) => l.ankle[1])) - 0.05;

  const line = (p: XY, q: XY, w: number, colour: string) =>
    `<path d="M${r3(p[0])} ${r3(p[1])}L${r3(q[0])} ${r3(q[1])}" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`;
  const poly = (points: XY[], colour: string) =>
    `<path d="M${points.map(([u, v]) => `${r3(u)} ${r3(v)}`).join('L')}Z" fill="${colour}"/>`;
  const hip: XY = [0, hipY];
  const leg = (l: (typeof legs)[number], dark: number) => {
    const sock: XY = [lerp(l.knee[0], l.ankle[0], 0.3), lerp(l.knee[1], l.ankle[1], 0.3)];
    const toe: XY = [l.ankle[0] + 0.13, l.ankle[1] - 0.015];
    // The shorts' leg follows the thigh.
    const d: XY = [Math.sin(l.a), -Math.cos(l.a)];
    // At right angles to the thigh, so that the trouser leg keeps its width however the leg
    // swings.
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
  const arm = (i: number, dark: number) => {
    const shoulder: XY = [0.0, 1.21];
    // The minus sign swings each arm against the leg of the same index. The 0.12 keeps the two
    // arms from hiding each other at rest.
    let a = -stride * 0.8 * Math.sin(phase + i * Math.PI) + (i ? 0.12 : -0.12);
    // An angle of π would point straight up, so 2.6 and 2.9 are raised and slightly apart.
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
  // Painted from back to front: the darker far limbs, the trunk, the near leg, the head and the
  // near arm. The order is the only thing that decides what covers what inside the figure.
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
  // Turns around the hip in the figure's own coordinates, where y points up; the minus sign tips
  // the head towards the side the player faces.
  const lean = dive ? ` rotate(${r1(-dive)} 0 ${r3(hipY)})` : '';
  // Standing still, the lower ankle is at 0, so `standing` is -0.05 and the figure moves up 5 cm
  // to leave room for the boot.
  const up = lift - standing;
  // The body is written in metres with y up. This matrix scales it, flips y and, for facing -1,
  // mirrors it.
  layers.objects.push({
    depth: view.depth([x, y, 0.8]),
    svg: `<g transform="matrix(${r3(facing * foot.s)} 0 0 ${r3(-vy)} ${r1(foot.x)} ${r1(foot.y - up * vy)})${lean}" fill="none">${body}</g>`,
  });
}

/** A full-size goal on the goal line `gy`; the net bulges around (bx, bz) by `bulge` metres. */
export function goal(layers: Layers, view: View, gy: number, bulge = 0, bx = 0, bz = 1): void {
  const half = 3.66;
  const high = 2.44;
  // A point of the back net, which slopes from 0.9 m behind the line at 2 m height to 1.8 m behind
  // it on the ground. The bulge fades with distance from (bx, bz): full at the point, about 29% at
  // 1 m and under 1% at 2 m.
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
  const xs = Array.from({ length: 13 }, (_, i) => lerp(-half, half, i / 12));
  const ks = Array.from({ length: 7 }, (_, i) => i / 6);
  for (const x of xs) {
    for (let i = 0; i + 1 < ks.length; i++) net += seg(back(x, ks[i]), back(x, ks[i + 1]));
    net += seg([x, gy, high], back(x, 0));
  }
  for (const k of ks) for (let i = 0; i + 1 < xs.length; i++) net += seg(back(xs[i], k), back(xs[i + 1], k));
  // The side nets join each post to the edge of the back net, with three slanting strands across
  // them.
  for (const side of [-half, half]) {
    for (const k of ks) net += seg([side, gy, lerp(high, 0, k)], back(side, k));
    for (let i = 1; i < 4; i++) {
      const k = i / 4;
      net += seg([side, gy + k * 0.9, lerp(high, 2.0, k)], [side, gy + lerp(0, 1.8, k), 0]);
    }
  }
  const s = view.project([0, gy, 1]).s;
  // Net and frame are separate objects, so a ball just behind the line is painted over the net and
  // under the posts. As a single object, the goal would cover the ball wholly or not at all.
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

/*
 * Draws football drills as functions of time, plus fixed still lifes for shop pictures. A Scene
 * bundles camera, colours and sound moments with a draw method that works out where players and
 * ball are at second t, then hands these to the pitch helpers together with the layers to draw
 * into. Nothing is kept here between calls, so frames may be drawn in any order. In some scenes
 * the sound moments are written apart from the motion, and a change of timing there has to be made
 * in both places.
 */
import { bump, type Camera, lerp, type P3, smooth, type View, type XY } from './geometry';
import {
  ball,
  ballRadius,
  cone,
  goal,
  groundDash,
  type Kit,
  type Layers,
  type Look,
  ladder,
  marker,
  type Pitch,
  player,
} from './pitch';

// The drills. Each draws one moment `t` seconds in; the same drawing makes the frames and the covers.

export interface Scene {
  title: string;
  kind: string;
  seconds: number;
  camera: Camera;
  pitch: Pitch;
  look: Look;
  /** Ball touches: seconds and loudness, for the thud on the sound track. */
  touches: [number, number][];
  /** Where a portrait cover looks at moment `t`, and how much closer it stands. */
  portrait: { zoom: number; focus(t: number): XY };
  /**
   * The colours come in as an argument and the drawings here use that, not the scene's own look,
   * so a caller can pass another set.
   */
  draw(layers: Layers, view: View, t: number, look: Look): void;
}

const skins = ['#C68B63', '#8D5A3B', '#E0AC88', '#A56E4A', '#D49A72'];
const hairs = ['#1F1A17', '#2E2119', '#4A3324', '#151515'];
/**
 * Skin and hair repeat by index: with 5 skins and 4 hairs, i = 4 gives the last skin and the first
 * hair.
 */
const kit = (shirt: string, shorts: string, socks: string, i: number, gloves?: string): Kit => ({
  shirt,
  shorts,
  socks,
  skin: skins[i % skins.length],
  hair: hairs[i % hairs.length],
  gloves,
});

export const slalomCones = [5, 2.5, 0, -2.5, -5];
/**
 * The cosine peaks at the cones and changes sign between them: y is 0.95 at x = 5, 0 at 3.75 and
 * -0.95 at 2.5, so the path passes neighbouring cones on opposite sides.
 */
export const slalomPath = (x: number): number => 0.95 * Math.cos((Math.PI * (x - 5)) / 2.5);

export const slalom: Scene = {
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
    // Runs from 7.2 to -7.2 in the 4 s. The portrait focus repeats this sum and must follow a
    // change.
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
    // x falls with time, so the slope is taken towards smaller x and dir gets a negative x;
    // dividing by len makes it a unit vector.
    const slope = (slalomPath(px - 0.05) - slalomPath(px)) / 0.05;
    const len = Math.hypot(1, slope);
    const dir: XY = [-1 / len, slope / len];
    // A touch every half second sends the ball ahead; the player catches up with it.
    const ahead = 0.32 + 0.42 * Math.sin(Math.PI * ((t * 2 + 0.5) % 1));
    // The lead is smallest, 0.32, at t = 0.25, 0.75 and so on, the times in touches, and 0.74
    // halfway between. The ball's y is read from the path at its own x, which keeps it on the
    // curve.
    const bx = px + dir[0] * ahead;
    player(layers, view, px, py, -1, look.kits[0], { phase: t * Math.PI * 4, stride: 0.9 });
    ball(layers, view, bx, slalomPath(bx), 0, (3.6 * t + ahead) / ballRadius, dir);
  },
};

const passA: XY = [-5.5, 0.2];
const passB: XY = [5.5, 0.9];
/**
 * Kept in time order, since the loop in draw stops at the first pass not yet struck. The index is
 * also the passer, 0 for A and 1 for B, which kickOf uses. The second pass ends where the first
 * begins, so the loop closes.
 */
const passPairs: { from: XY; to: XY; at: number }[] = [
  { from: [passA[0] + 0.5, passA[1]], to: [passB[0] - 0.5, passB[1]], at: 0.35 },
  { from: [passB[0] - 0.5, passB[1]], to: [passA[0] + 0.5, passA[1]], at: 2.35 },
];
const passFlight = 1.0;

export const passing: Scene = {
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
    for (const pass of passPairs) {
      const k = (t - pass.at) / passFlight;
      const dist = Math.hypot(pass.to[0] - pass.from[0], pass.to[1] - pass.from[1]);
      if (k < 0) break;
      // Fast off the foot, then slowing: halfway through the flight u is already about 0.67. The
      // cap at 1 is needed because a negative base with a fractional power gives NaN.
      const u = 1 - (1 - Math.min(k, 1)) ** 1.6;
      bx = lerp(pass.from[0], pass.to[0], u);
      by = lerp(pass.from[1], pass.to[1], u);
      // A finished pass adds its full length, so the ball's rotation carries on from there in the
      // next pass.
      rolled += u * dist;
      dir = [(pass.to[0] - pass.from[0]) / dist, (pass.to[1] - pass.from[1]) / dist];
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
    const kickOf = (who: 0 | 1) => {
      const p = passPairs[who];
      const swing = -bump(t, p.at - 0.2, 0.2) + bump(t, p.at, 0.12);
      // The other entry is the pass this player receives. For B the cushioning bump is set at 0.35
      // + 1 + 0.05 = 1.4 s, the same moment as the soft thud in touches.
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

export const shooting: Scene = {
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
    // Repeats the loudest entry in touches; move both together or the thud leaves the kick.
    const shotAt = 1.62;
    const hitAt = 2.28;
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
      // The linear part rises to 1.35 and the parabola adds nothing at either end; halfway the
      // height is 0.675 + 0.35 = 1.025. At u = 1 the ball is exactly at aim, where the next branch
      // starts.
      bz = aim[2] * u + 1.4 * u * (1 - u);
    } else {
      const d = t - hitAt;
      bx = aim[0] + 0.1 * d;
      by = aim[1] + 0.15 * Math.min(d, 0.3) - 0.2 * Math.max(0, d - 0.3);
      // The ball falls for 0.45 s as 1.35 × (1 - fall²), so it is at about 1.01 halfway, then
      // makes one bounce of 0.25 lasting 0.4 s. The cap at 1 holds it on the ground afterwards.
      const fall = d / 0.45;
      bz =
        fall < 1
          ? aim[2] * (1 - fall * fall)
          : 0.25 * Math.abs(Math.sin(Math.PI * Math.min(1, (d - 0.45) / 0.4)));
    }
    // The net springs out by 0.55 at the hit, then swings while dying away. It is drawn at the x
    // and height of aim, so the bulge sits where the ball struck.
    const bulge = t > hitAt ? 0.55 * Math.exp(-(t - hitAt) * 3.5) * Math.cos((t - hitAt) * 8) : 0;
    goal(layers, view, goalY, bulge, aim[0], aim[2]);
    const dist = t < shotAt ? run * 4 + t * 0.3 : 4 + after * 25;
    ball(layers, view, bx, by, bz, dist / ballRadius, [-0.2, 1]);
  },
};

const juggleTouches = [0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 3.25, 3.75];

export const juggling: Scene = {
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
    ball(layers, view, 2.2, 2.6, 0, 1.2);
    // Touches every half second; between them the ball rises and falls back onto the foot.
    const k = (t - 0.25 + 0.5) % 0.5;
    const u = k / 0.5;
    const contact = 0.32;
    // 4u(1 - u) is 0 at each touch and 1 midway, so the height runs from 0.32 to 1.17. Both t = 0
    // and t = 4 give u = 0.5, so the loop joins at the top of a rise.
    const bz = contact + 0.85 * 4 * u * (1 - u);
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
 * Four turns of 1.5 s fill the scene's 6 s, so the two must change together. Kick time plus flight
 * is 1.25 s, which lets the ball arrive before its turn ends.
 */
const rondoPass = 1.5;
const rondoFlight = 0.8;
const rondoKickAt = 0.45;
// The same roll for every pass, a whole number of the pattern's thirds of a turn, so the loop has no jump.
const rondoRoll = ((Math.PI * 2) / 3) * Math.round((6 / ballRadius / (Math.PI * 2)) * 3);

/**
 * Needs t from 0 up to but not including 6. The turn wraps after four passes but local does not:
 * at t = 6 turn is 0 and local is 6, which puts the ball at the end of the first pass.
 */
function rondoBall(t: number): { x: number; y: number; rolled: number; dir: XY; from: XY; k: number } {
  const turn = Math.floor(t / rondoPass) % 4;
  const local = t - turn * rondoPass;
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
  // The same point that spot gives for the next turn, so a pass ends exactly where the following
  // one starts.
  const to: XY = [tx + ((ax - tx) / da) * 0.55, ty + ((ay - ty) / da) * 0.55];
  const dist = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const k = (local - rondoKickAt) / rondoFlight;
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

export const rondo: Scene = {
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
      // Within 0.3 of the ball's x the facing depends on the player's own side instead, so he does
      // not flip to and fro while the ball is nearly straight in front of or behind him.
      const facing: 1 | -1 = Math.abs(b.x - x) < 0.3 ? (x > 0 ? -1 : 1) : ballLeft ? -1 : 1;
      const swing = passer
        ? -bump(local, rondoKickAt - 0.18, 0.18) + bump(local, rondoKickAt + 0.02, 0.12)
        : 0;
      const cushion = receiver ? 0.35 * bump(local, rondoKickAt + rondoFlight, 0.14) : 0;
      // Over 6 s the phase grows by 8π, four whole turns, so the pose matches at the loop's seam;
      // adding i keeps the players out of step.
      player(layers, view, x, y, facing, look.kits[i], {
        phase: ((t * Math.PI * 2) / 3) * 2 + i,
        stride: 0.1,
        kick: swing + cushion,
      });
    });
    // The chaser runs at a point between the centre and the ball; the loop stays seamless.
    const cx = b.x * 0.42;
    const cy = 0.3 + (b.y - 0.3) * 0.42;
    // The ball 0.1 s later tells which way the chaser is moving. The remainder keeps the time
    // inside the range rondoBall needs, so the last frames look ahead into the loop's start.
    const ahead = rondoBall((t + 0.1) % rondo.seconds);
    const vx = ahead.x * 0.42 - cx;
    // cy equals 0.3 × 0.58 + 0.42 × b.y, so taking off 0.3 × 0.58 leaves the y movement on the
    // same scale as vx. The stride grows with the distance covered, from 0.25 up to the cap of 1.
    player(layers, view, cx, cy, vx < 0 ? -1 : 1, look.kits[4], {
      phase: t * Math.PI * 3,
      stride: Math.min(1, 0.25 + Math.hypot(vx, ahead.y * 0.42 - (cy - 0.3 * 0.58)) * 2),
    });
    ball(layers, view, b.x, b.y, 0, b.rolled, b.dir);
  },
};

/** Still lifes for the shop's product pictures. */
export type Prop = 'ball' | 'figure' | 'goal' | 'cones' | 'ladder' | 'markers';

export function drawProp(layers: Layers, view: View, prop: Prop, look: Look): void {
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
      // Five cones from x = -1.2 to 1.2, with the second and fourth set 0.5 further along y to
      // make a zigzag.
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

/*
 * Makes still SVG pictures from a plain index: covers from the drills, product pictures from
 * single props, and avatars. The index picks from each list by remainder, so the same number gives
 * the same picture and any whole number from 0 up works. Covers and products go through the same
 * drawing code as the video frames, with a recoloured look.
 */
import { drawProp, juggling, type Prop, passing, rondo, type Scene, shooting, slalom } from './drills';
import { frameSvg, sceneSvg } from './encoding';
import { type Camera, View } from './geometry';
import type { Look } from './pitch';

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
 * Returns a new look and leaves the scene's own untouched, since the videos use it too.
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

const scenes = [slalom, passing, shooting, juggling, rondo];
/**
 * Seconds into each drill, in the same order as `scenes`.
 */
const coverMoments = [1.55, 1.1, 1.9, 0.55, 0.95];

/**
 * Index 7 shows scene 2, shooting, at 1.9 + 0.2 = 2.1 s in kit 7 on grass 3. A tall frame sees
 * less to the sides, so the camera shifts to the scene's focus point and zooms.
 */
export function coverSvg(index: number, width: number, height: number): string {
  const which = index % scenes.length;
  const scene = scenes[which];
  const t = coverMoments[which] + (index % 3) * 0.2;
  let camera = scene.camera;
  if (height > width) {
    const [x, y] = scene.portrait.focus(t);
    camera = { ...camera, x, ty: y, zoom: camera.zoom * scene.portrait.zoom };
  }
  return `${frameSvg(scene, new View(width, height, camera), t, recoloured(scene, index))}\n`;
}

/**
 * Repeats act as weights: four in ten pictures show a figure.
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

export function productSvg(index: number): string {
  const prop = props[index % props.length];
  const look = recoloured(slalom, index);
  const cameras: Partial<Record<Prop, Camera>> = {
    ball: { x: 0.2, y: -2.4, z: 1.3, ty: 0.5, zoom: 2 },
    figure: { x: 0.3, y: -4, z: 2.2, ty: 2.9, zoom: 2 },
    goal: { x: 0, y: -5.5, z: 2.2, ty: 2.5, zoom: 0.95 },
  };
  const camera = cameras[prop] ?? { x: 0, y: -3.4, z: 2.2, ty: 0.9, zoom: 1.35 };
  // The centre spot at (20, 30) puts the nearest side line at x = -14, leaving plain grass where
  // the cameras look.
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
 * The gradient id is the same in each avatar, so these belong in separate image files; inlined in
 * one page, they would share the first gradient.
 */
export function avatarSvg(index: number): string {
  const [from, to] = avatarPalette[index % avatarPalette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="128" height="128" fill="url(#g)"/>
<circle cx="64" cy="50" r="24" fill="#fff" opacity="0.9"/>
<path d="M20 124c4-28 22-42 44-42s40 14 44 42z" fill="#fff" opacity="0.9"/>
</svg>
`;
}

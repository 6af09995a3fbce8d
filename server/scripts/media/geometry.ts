// Geometry: metres on the ground (x to the right, y away from the camera, z up), seen by a camera that
// stands behind the drill and looks straight ahead and down at one ground point.

export type P3 = readonly [number, number, number];
interface Pt {
  x: number;
  y: number;
  /** Pixels per metre at this point. */
  s: number;
}

export interface Camera {
  x: number;
  y: number;
  z: number;
  /** The ground point (x, ty) it looks at. */
  ty: number;
  /** Focal length in frame widths of a 16:9 frame. */
  zoom: number;
}

export const near = 0.5;

export class View {
  readonly f: number;
  private readonly sin: number;
  private readonly cos: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly cam: Camera,
  ) {
    const tilt = Math.atan2(cam.z, cam.ty - cam.y);
    this.sin = Math.sin(tilt);
    this.cos = Math.cos(tilt);
    // A portrait or square frame keeps the width that a 16:9 frame of its height would show.
    this.f = Math.min(width, (height * 16) / 9) * cam.zoom;
  }

  depth(p: P3): number {
    return (p[1] - this.cam.y) * this.cos - (p[2] - this.cam.z) * this.sin;
  }

  project(p: P3): Pt {
    const up = (p[1] - this.cam.y) * this.sin + (p[2] - this.cam.z) * this.cos;
    const d = Math.max(this.depth(p), 1e-3);
    return {
      x: this.width / 2 + (this.f * (p[0] - this.cam.x)) / d,
      y: this.height / 2 - (this.f * up) / d,
      s: this.f / d,
    };
  }

  /** The ground distance seen at a pixel row, or null above the horizon. */
  groundY(v: number): number | null {
    const b = (this.height / 2 - v) / this.f;
    const dy = this.cos + b * this.sin;
    const dz = -this.sin + b * this.cos;
    if (dz >= -1e-6) return null;
    return this.cam.y + (dy * -this.cam.z) / dz;
  }
}

export const r1 = (v: number) => Math.round(v * 10) / 10;
export const r3 = (v: number) => Math.round(v * 1000) / 1000;
export const lerp = (a: number, b: number, k: number) => a + (b - a) * k;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
export const smooth = (v: number) => {
  const k = clamp01(v);
  return k * k * (3 - 2 * k);
};
/** 0 → 1 → 0 around `at`, `half` seconds each side. */
export const bump = (t: number, at: number, half: number) => {
  const k = 1 - Math.abs(t - at) / half;
  return k > 0 ? smooth(k) : 0;
};

export function shade(hex: string, k: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(Math.min(255, v * k)));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The part of a ground polygon in front of the camera. */
function clipNear(view: View, poly: P3[]): P3[] {
  const out: P3[] = [];
  poly.forEach((a, i) => {
    const b = poly[(i + 1) % poly.length];
    const da = view.depth(a) - near;
    const db = view.depth(b) - near;
    if (da >= 0) out.push(a);
    if (da >= 0 !== db >= 0) {
      const k = da / (da - db);
      out.push([lerp(a[0], b[0], k), lerp(a[1], b[1], k), lerp(a[2], b[2], k)]);
    }
  });
  return out;
}

/** SVG path data of a polygon, or '' when it is behind the camera or off the frame. */
export function polyPath(view: View, poly: P3[]): string {
  const points = clipNear(view, poly).map((p) => view.project(p));
  if (points.length < 3) return '';
  const off =
    points.every((p) => p.x < -5) ||
    points.every((p) => p.x > view.width + 5) ||
    points.every((p) => p.y < -5) ||
    points.every((p) => p.y > view.height + 5);
  if (off) return '';
  return `M${points.map((p) => `${r1(p.x)} ${r1(p.y)}`).join('L')}Z`;
}

export type XY = [number, number];

/** A painted line `width` metres wide along ground points, as quads. */
export function lineQuads(points: XY[], width: number): P3[][] {
  const quads: P3[][] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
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

export function arc(cx: number, cy: number, r: number, from: number, to: number, steps: number): XY[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = lerp(from, to, i / steps);
    return [cx + r * Math.sin(a), cy + r * Math.cos(a)] as XY;
  });
}

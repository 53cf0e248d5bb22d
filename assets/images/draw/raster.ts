import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A tiny anti-aliased rasteriser and PNG writer for the app's own pictures.
 * Shapes are signed-distance functions sampled 4×4 per pixel.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

export function hex(value: string, alpha = 255): Rgba {
  const v = value.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16),
    parseInt(v.slice(2, 4), 16),
    parseInt(v.slice(4, 6), 16),
    alpha,
  ];
}

/** Distance to a shape: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** A thick line with round caps. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - width / 2;
  };

export const roundRect =
  (left: number, top: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    const cx = left + w / 2;
    const cy = top + h / 2;
    const qx = Math.abs(x - cx) - (w / 2 - r);
    const qy = Math.abs(y - cy) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const subtract =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** A convex or concave polygon (even-odd rule). */
export const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    let d = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    }
    return inside ? -d : d;
  };

type Paint = Rgba | ((x: number, y: number) => Rgba);

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  fill(shape: Shape, paint: Paint): this {
    const n = 4;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        // Cheap reject: far outside the shape.
        if (shape(px + 0.5, py + 0.5) > 1.5) continue;
        let cover = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (shape(px + (sx + 0.5) / n, py + (sy + 0.5) / n) <= 0) cover++;
          }
        }
        if (cover === 0) continue;
        const c = typeof paint === 'function' ? paint(px + 0.5, py + 0.5) : paint;
        this.blend(px, py, c, cover / (n * n));
      }
    }
    return this;
  }

  private blend(px: number, py: number, c: Rgba, cover: number): void {
    const i = (py * this.width + px) * 4;
    const sa = (c[3] / 255) * cover;
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      const v = oa === 0 ? 0 : (c[k] * sa + this.data[i + k] * da * (1 - sa)) / oa;
      this.data[i + k] = Math.round(v);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typeAndBody = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndBody));
  return Buffer.concat([len, typeAndBody, crc]);
}

/** A vertical gradient between two colours over [top, bottom]. */
export function vertical(top: number, bottom: number, from: Rgba, to: Rgba): Paint {
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - top) / (bottom - top)));
    return [0, 1, 2, 3].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as Rgba;
  };
}

/**
 * Design pixels are 1/1080 of the screen's width (`rpx`). Each picture is
 * drawn sharp up to the widest phone the layout serves, 430 points, at 1x,
 * 2x and 3x: on a 3x phone of 430 points a design pixel is 1290/1080 device
 * pixels. Sizes round up, so no edge is cut off.
 */
export const WIDEST_SCREEN_PT = 430;
export const PICTURE_SCALES: readonly { suffix: string; k: number }[] = [1, 2, 3].map((x) => ({
  suffix: x === 1 ? '' : `@${x}x`,
  k: (x * WIDEST_SCREEN_PT) / 1080,
}));

/** Device pixels for a length in design pixels at scale k, rounded up. */
export function pixels(design: number, k: number): number {
  return Math.ceil(design * k - 1e-6);
}

/** Scales a shape drawn in design pixels to a canvas of scale k. */
export function at(k: number, shape: Shape): Shape {
  return (x, y) => shape(x / k, y / k) * k;
}

/** A picture drawn in design pixels, written at 1x, 2x and 3x. */
export interface Picture {
  name: string;
  width: number;
  height: number;
  draw(c: Canvas, k: number): void;
}

/** Writes each picture into `out` as name.png, name@2x.png and name@3x.png. */
export function writePictures(pictures: readonly Picture[], out: string): void {
  for (const p of pictures) {
    for (const { suffix, k } of PICTURE_SCALES) {
      const c = new Canvas(pixels(p.width, k), pixels(p.height, k));
      p.draw(c, k);
      writeFileSync(join(out, `${p.name}${suffix}.png`), c.png());
    }
  }
  console.log(`drew ${pictures.length} pictures`);
}

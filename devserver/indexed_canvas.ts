/*
 * Holds a picture as one palette index per pixel and turns it into PNG bytes on request. The
 * drawing methods all end in fillRect, which does the rounding and writes straight into the shared
 * pixel array, so later shapes cover earlier ones. Colours are passed as palette positions, and
 * toPng hands pixels and palette to the encoder.
 */
import { encodeIndexedPng, type Rgb } from './png_encoder';

/** 5×7 bitmaps of the digits, one string of 35 bits per digit. */
const DIGITS: Record<string, string> = {
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11110000010000101110000010000111110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  '-': '00000000000000011111000000000000000',
};

/** A palette picture that the fixtures draw flat panels, bubbles and numbers into. */
export class IndexedCanvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly palette: readonly Rgb[],
    background = 0,
  ) {
    // Rows lie one after another, so pixel (x, y) is at y * width + x.
    this.pixels = new Uint8Array(width * height).fill(background);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: number): void {
    // Both edges are floored rather than the width, so x 1.5 with w 2 fills columns 1 and 2.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    // Without the cap at the width, a span would run on into the next row.
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let row = y0; row < y1; row++) {
      this.pixels.fill(colour, row * this.width + x0, row * this.width + x1);
    }
  }

  strokeRect(x: number, y: number, w: number, h: number, thickness: number, colour: number): void {
    // The border lies inside the rectangle; corners are painted twice in the same colour.
    this.fillRect(x, y, w, thickness, colour);
    this.fillRect(x, y + h - thickness, w, thickness, colour);
    this.fillRect(x, y, thickness, h, colour);
    this.fillRect(x + w - thickness, y, thickness, h, colour);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: number): void {
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = y0; y <= y1; y++) {
      const dy = (y - cy) / ry;
      // Rounding the rows outward can pass the rim, where the square root would be NaN.
      if (dy * dy > 1) continue;
      // With rx and ry 5, a row 3 from the centre has dy 0.6 and half 4.
      const half = rx * Math.sqrt(1 - dy * dy);
      this.fillRect(cx - half, y, half * 2, 1, colour);
    }
  }

  /** Draws a number (digits and "-") with square dots of `scale` pixels. */
  drawText(text: string, x: number, y: number, scale: number, colour: number): void {
    let cursor = x;
    for (const ch of text) {
      const bits = DIGITS[ch];
      if (bits) {
        for (let row = 0; row < 7; row++) {
          for (let col = 0; col < 5; col++) {
            if (bits[row * 5 + col] === '1') {
              this.fillRect(cursor + col * scale, y + row * scale, scale, scale, colour);
            }
          }
        }
      }
      // Five dot columns plus one blank. Unknown characters still advance.
      cursor += 6 * scale;
    }
  }

  static textWidth(text: string, scale: number): number {
    // The last gap is taken off: "12" at scale 3 is 36 - 3 = 33.
    return text.length * 6 * scale - scale;
  }

  toPng(): Buffer {
    return encodeIndexedPng(this.width, this.height, this.pixels, this.palette);
  }
}

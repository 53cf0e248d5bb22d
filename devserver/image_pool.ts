/*
 * Draws the placeholder pictures of the dev server and keeps them in memory as PNG data. The
 * drawing functions paint on an indexed canvas, where colours are palette positions, and `pooled`
 * encodes the result together with its serving path. One seeded random stream feeds the drawings
 * in a fixed order, so adding, removing or reordering a random call changes the pictures that
 * follow it for the same seed. Callers get a pool through `forSeed`, then use its lists directly
 * or look a picture up by path.
 */
import { IndexedCanvas } from './indexed_canvas';
import type { Rgb } from './png_encoder';
import { SeededRandom } from './seeded_random';

/** One generated picture and where the server serves it. */
export interface PooledImage {
  /** Path under the server root, e.g. "/static/page/3.png". */
  path: string;
  width: number;
  height: number;
  png: Buffer;
}

const INK: Rgb = [24, 24, 28];
const PAPER: Rgb = [250, 250, 247];
const FILLS: readonly Rgb[] = [
  [255, 209, 178],
  [164, 214, 255],
  [255, 236, 153],
  [190, 232, 190],
  [228, 196, 255],
  [255, 176, 190],
  [176, 224, 222],
  [255, 190, 120],
  [200, 200, 210],
  [140, 170, 230],
  [250, 150, 120],
  [120, 190, 160],
];

/**
 * The order is a contract with the drawing code, which uses bare numbers: 0 is paper, 1 ink, 2
 * white, and 3 to 10 the eight sampled fills. Inserting a colour before the end would recolour
 * every picture.
 */
function palette(random: SeededRandom): Rgb[] {
  return [PAPER, INK, [255, 255, 255], ...random.sample(FILLS, 8)];
}

function darker([r, g, b]: Rgb): Rgb {
  return [Math.round(r * 0.7), Math.round(g * 0.7), Math.round(b * 0.7)];
}

/** A page of stacked panels: figures, ground, a speech bubble, and the page number. */
function drawPage(
  random: SeededRandom,
  width: number,
  height: number,
  label: string,
): IndexedCanvas {
  const colours = palette(random);
  // Taken before the push, so it is the position the darker ground colour is about to get: 11,
  // right after the last fill.
  const ground = colours.length;
  colours.push(darker(colours[3]));
  const canvas = new IndexedCanvas(width, height, colours, 0);
  const margin = 24;
  let y = margin;
  // Rows are added while more than 200 pixels remain above the bottom margin. On a 1000-pixel page
  // the first row has 952 left and gets a random height, say 500; the next starts at 548, has 428
  // left, takes it all and ends at 976, exactly on the margin.
  while (y < height - margin - 200) {
    const remaining = height - margin - y;
    const rowHeight = remaining < 900 ? remaining : random.int(300, 700);
    const columns = random.chance(0.4) ? 2 : 1;
    // One margin goes on each side and one between columns: at width 800, two columns are 364 wide
    // and a single one 752.
    const columnWidth = (width - margin * (columns + 1)) / columns;
    for (let c = 0; c < columns; c++) {
      const x = margin + c * (columnWidth + margin);
      drawPanel(canvas, random, x, y, columnWidth, rowHeight, ground);
    }
    y += rowHeight + margin;
  }
  const scale = 6;
  const textWidth = IndexedCanvas.textWidth(label, scale);
  // The white box leaves 12 pixels around the label, whose glyphs are 7 units high. It is painted
  // after the panels so they can't cover the page number.
  canvas.fillRect(width - textWidth - 60, height - 80, textWidth + 24, 7 * scale + 24, 2);
  canvas.drawText(label, width - textWidth - 48, height - 68, scale, 1);
  return canvas;
}

/**
 * Paints back to front, since later shapes cover earlier ones: background, ground, figures, speech
 * bubble, then the frame.
 */
function drawPanel(
  canvas: IndexedCanvas,
  random: SeededRandom,
  x: number,
  y: number,
  w: number,
  h: number,
  ground: number,
): void {
  const fill = random.int(3, 10);
  canvas.fillRect(x, y, w, h, fill);
  canvas.fillRect(x, y + h * 0.72, w, h * 0.28, ground);
  const figures = random.int(1, 2);
  for (let i = 0; i < figures; i++) {
    // The first figure stands at 25 to 35 percent of the panel width and a second at 75 to 85
    // percent, which keeps their centres apart.
    const cx = x + w * (0.25 + 0.5 * i + random.next() * 0.1);
    const radius = Math.min(w, h) * (0.1 + random.next() * 0.06);
    const body = random.int(3, 10);
    canvas.fillEllipse(cx, y + h * 0.72, radius * 1.3, radius * 1.6, body);
    // An ink ellipse with a slightly smaller white one on top leaves a thin outline. The bubble
    // below uses the same trick with 4 extra pixels.
    canvas.fillEllipse(cx, y + h * 0.72 - radius * 1.9, radius * 1.05, radius * 1.05, 1);
    canvas.fillEllipse(cx, y + h * 0.72 - radius * 1.9, radius, radius, 2);
  }
  if (random.chance(0.7)) {
    const bx = x + w * (0.2 + random.next() * 0.5);
    const by = y + h * 0.22;
    const rx = Math.min(w * 0.22, 160);
    const ry = Math.min(h * 0.12, 70);
    canvas.fillEllipse(bx, by, rx + 4, ry + 4, 1);
    canvas.fillEllipse(bx, by, rx, ry, 2);
    // Three bars stand in for text, sharing a left edge; the outer two are 20 percent shorter.
    // With rx at 150 the middle bar is 180 wide and the others 144.
    for (let line = -1; line <= 1; line++) {
      canvas.fillRect(
        bx - rx * 0.6,
        by + line * ry * 0.4 - 3,
        rx * 1.2 * (1 - Math.abs(line) * 0.2),
        6,
        1,
      );
    }
  }
  // Comes last so the frame stays visible over shapes that reach the panel's edge.
  canvas.strokeRect(x, y, w, h, 6, 1);
}

/** A cover: a bold background, a few shapes and the comic's number in large digits. */
function drawCover(
  random: SeededRandom,
  width: number,
  height: number,
  label: string,
): IndexedCanvas {
  // Fill 3 is the background, so bands and circles pick from 4 to 10 and can't vanish into it.
  const canvas = new IndexedCanvas(width, height, palette(random), 3);
  const bands = random.int(2, 4);
  for (let i = 0; i < bands; i++) {
    canvas.fillRect(
      0,
      (height / bands) * i + random.int(0, 20),
      width,
      random.int(8, 40),
      random.int(4, 10),
    );
  }
  for (let i = 0; i < 3; i++) {
    const r = random.int(Math.round(width * 0.08), Math.round(width * 0.22));
    canvas.fillEllipse(random.int(0, width), random.int(0, height), r, r, random.int(4, 10));
  }
  // Digits grow with the picture: width 300 gives scale 7, width 750 gives 18, and very narrow
  // covers stop at 3.
  const scale = Math.max(3, Math.floor(width / 40));
  const textWidth = IndexedCanvas.textWidth(label, scale);
  const tx = Math.floor((width - textWidth) / 2);
  const ty = Math.floor(height * 0.72);
  // Eleven units high: the 7 of the glyphs plus 2 above and 2 below.
  canvas.fillRect(tx - scale * 2, ty - scale * 2, textWidth + scale * 4, scale * 11, 2);
  canvas.drawText(label, tx, ty, scale, 1);
  canvas.strokeRect(0, 0, width, height, Math.max(2, Math.floor(width / 100)), 1);
  return canvas;
}

function pooled(path: string, canvas: IndexedCanvas): PooledImage {
  return { path, width: canvas.width, height: canvas.height, png: canvas.toPng() };
}

const PAGE_COUNT = 24;
const COVER_COUNT = 60;

/**
 * Every picture the fixtures point at, generated once per seed. Chapters reference pool
 * pages instead of owning pictures, so start-up stays fast.
 */
export class ImagePool {
  readonly pages: PooledImage[] = [];
  readonly covers: PooledImage[] = [];
  readonly bigCovers: PooledImage[] = [];
  readonly chapterCovers: PooledImage[] = [];
  readonly banners: PooledImage[] = [];
  readonly posters: PooledImage[] = [];
  readonly avatars: PooledImage[] = [];
  readonly messageImages: PooledImage[] = [];
  readonly popup: PooledImage;
  readonly popupExit: PooledImage;
  /**
   * Filled at the end of the constructor; `find` matches the whole path exactly and returns
   * undefined for anything else.
   */
  private readonly byPath = new Map<string, PooledImage>();

  /**
   * Entries are never removed, so each seed's pool stays in memory for the life of the process.
   */
  private static readonly cache = new Map<number, ImagePool>();

  /** Pools are immutable, so servers with the same seed share one. */
  static forSeed(seed: number): ImagePool {
    let pool = ImagePool.cache.get(seed);
    if (!pool) {
      pool = new ImagePool(seed);
      ImagePool.cache.set(seed, pool);
    }
    return pool;
  }

  private constructor(seed: number) {
    const random = new SeededRandom(seed ^ 0x5eed1234);
    for (let i = 0; i < PAGE_COUNT; i++) {
      // Page heights are whole hundreds from 1000 to 3000, so readers meet pages of different
      // lengths.
      const height = random.int(10, 30) * 100;
      this.pages.push(
        pooled(
          `/static/page/${i}.png`,
          drawPage(random, 800, height, String(i + 1).padStart(2, '0')),
        ),
      );
    }
    for (let i = 0; i < COVER_COUNT; i++) {
      this.covers.push(
        pooled(`/static/cover/${i}.png`, drawCover(random, 300, 400, String(i + 1))),
      );
    }
    // Both kinds of cover are drawn alternately from the shared stream; splitting this into two
    // loops would change the pictures.
    for (let i = 0; i < 12; i++) {
      this.bigCovers.push(
        pooled(`/static/cover-big/${i}.png`, drawCover(random, 750, 420, String(i + 1))),
      );
      this.chapterCovers.push(
        pooled(`/static/chapter/${i}.png`, drawCover(random, 320, 180, String(i + 1))),
      );
    }
    for (let i = 0; i < 5; i++) {
      this.banners.push(
        pooled(`/static/banner/${i}.png`, drawCover(random, 750, 420, `-${i + 1}-`)),
      );
    }
    // The login configuration route uses the second poster, so at least two are needed.
    for (let i = 0; i < 2; i++) {
      this.posters.push(
        pooled(`/static/poster/${i}.png`, drawCover(random, 750, 1334, `-${i + 1}-`)),
      );
    }
    for (let i = 0; i < 6; i++) {
      this.avatars.push(
        pooled(`/static/avatar/${i}.png`, drawCover(random, 200, 200, String(i + 1))),
      );
    }
    for (let i = 0; i < 4; i++) {
      this.messageImages.push(
        pooled(`/static/message/${i}.png`, drawCover(random, 690, 300, String(i + 1))),
      );
    }
    this.popup = pooled('/static/popup/0.png', drawCover(random, 600, 800, '-0-'));
    // The close button has its own three-colour palette and takes nothing from the random stream:
    // a white disc with two diagonals built from small overlapping squares.
    const exit = new IndexedCanvas(98, 98, [PAPER, INK, [255, 255, 255]], 0);
    exit.fillEllipse(49, 49, 48, 48, 2);
    for (let i = 0; i < 50; i++) {
      exit.fillRect(24 + i, 24 + i, 6, 6, 1);
      exit.fillRect(68 - i, 24 + i, 6, 6, 1);
    }
    this.popupExit = pooled('/static/popup/exit.png', exit);
    // Must follow the last assignment, because `all` reads every list and both popup pictures.
    for (const image of this.all()) this.byPath.set(image.path, image);
  }

  /**
   * A new kind of picture has to be added here as well, or `find` won't know its path.
   */
  all(): PooledImage[] {
    return [
      ...this.pages,
      ...this.covers,
      ...this.bigCovers,
      ...this.chapterCovers,
      ...this.banners,
      ...this.posters,
      ...this.avatars,
      ...this.messageImages,
      this.popup,
      this.popupExit,
    ];
  }

  find(path: string): PooledImage | undefined {
    return this.byPath.get(path);
  }
}

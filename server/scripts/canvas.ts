// A tiny palette canvas: the shapes the demo pictures are made of. Pixels are
// tested at their centres, so edges are hard but output is exact and stable.
import type { Rgb } from './png';

/**
 * Canvas pixels store positions in this list, so reordering it recolours the pictures.
 */
export const PALETTE: readonly Rgb[] = [
  [255, 255, 255], // 0 white
  [51, 51, 51], // 1 ink
  [49, 139, 237], // 2 theme blue
  [216, 221, 227], // 3 light line
  [245, 166, 35], // 4 orange
  [43, 174, 102], // 5 green
  [229, 72, 77], // 6 red
  [234, 243, 254], // 7 pale blue
  [153, 153, 153], // 8 grey
  [255, 241, 214], // 9 pale orange
];

/**
 * Names for the positions in PALETTE; the two must change together. `C.blue` is 2, which is [49,
 * 139, 237].
 */
export const C = {
  white: 0,
  ink: 1,
  blue: 2,
  line: 3,
  orange: 4,
  green: 5,
  red: 6,
  paleBlue: 7,
  grey: 8,
  paleOrange: 9,
} as const;

type Point = readonly [number, number];

// 5×7 glyphs, one text row per pixel row.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
  '=': ['00000', '00000', '11111', '00000', '11111', '00000', '00000'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
};

/**
 * Holds one palette index per pixel. Nothing is blended: a later shape overwrites an earlier one,
 * so callers draw from back to front. The basic shapes hand `fill` a bounding box and a test for a
 * point; frame, outline and text are put together from those shapes.
 */
export class Canvas {
  /**
   * Stored row by row: on a canvas 10 wide, pixel (3, 2) is at 2 * 10 + 3 = 23.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: number = C.white,
  ) {
    this.pixels = new Uint8Array(width * height).fill(background);
  }

  /** Paints every pixel whose centre passes `inside`, within a bounding box. */
  private fill(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colour: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    // Clipping lets shapes hang over the edge. Without it, an x of -1 or of `width` would land in
    // a neighbouring row.
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width - 1, Math.ceil(x1));
    const yb = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y += 1) {
      for (let x = xa; x <= xb; x += 1) {
        if (inside(x + 0.5, y + 0.5)) this.pixels[y * this.width + x] = colour;
      }
    }
  }

  /**
   * The right and bottom edges are left out, so rectangles that share an edge neither overlap nor
   * leave a gap. With x = 2 and w = 3 the centres 2.5, 3.5 and 4.5 pass, which are pixels 2 to 4.
   */
  rect(x: number, y: number, w: number, h: number, colour: number): void {
    this.fill(x, y, x + w, y + h, colour, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
  }

  /**
   * The border lies wholly within the w × h box.
   */
  frame(x: number, y: number, w: number, h: number, t: number, colour: number): void {
    this.rect(x, y, w, t, colour);
    this.rect(x, y + h - t, w, t, colour);
    this.rect(x, y, t, h, colour);
    this.rect(x + w - t, y, t, h, colour);
  }

  disc(cx: number, cy: number, r: number, colour: number): void {
    this.fill(cx - r, cy - r, cx + r, cy + r, colour, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r);
  }

  /**
   * The thickness grows inwards from r, so a ring reaches as far out as a disc of the same radius.
   */
  ring(cx: number, cy: number, r: number, t: number, colour: number): void {
    this.fill(cx - r, cy - r, cx + r, cy + r, colour, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      return d <= r && d >= r - t;
    });
  }

  /** An ellipse outline, turned by `angle` radians. */
  ellipseRing(cx: number, cy: number, rx: number, ry: number, angle: number, t: number, colour: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const r = Math.max(rx, ry) + t;
    this.fill(cx - r, cy - r, cx + r, cy + r, colour, (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      // Turns the offset back by `angle`, so that the ellipse's own axes lie along u and v.
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      // k is 1 on the ellipse and smaller inside it. Multiplying by the shorter radius turns the
      // difference into pixels along that axis, so `t` is exact there and the stroke is heavier
      // towards the long ends.
      const k = Math.sqrt((u / rx) ** 2 + (v / ry) ** 2);
      return Math.abs(k - 1) * Math.min(rx, ry) <= t / 2;
    });
  }

  /**
   * Counts the edges to the right of the point; an odd count means inside, which also works for
   * concave shapes such as the star. The last point joins the first, so the list need not repeat
   * it.
   */
  polygon(points: readonly Point[], colour: number): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), colour, (px, py) => {
      let isInside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i] as Point;
        const [xj, yj] = points[j] as Point;
        // The first test passes only when the edge's ends lie on different sides of py, so `yj -
        // yi` is not zero in the division. A corner exactly at py is not counted twice for an edge
        // passing through it.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) isInside = !isInside;
      }
      return isInside;
    });
  }

  /**
   * Paints the pixels within t / 2 of the segment, which gives round ends.
   */
  line(x0: number, y0: number, x1: number, y1: number, t: number, colour: number): void {
    const h = t / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A line of no length would divide by zero below; with 1 it becomes a dot of diameter t.
    const len2 = dx * dx + dy * dy || 1;
    this.fill(
      Math.min(x0, x1) - h,
      Math.min(y0, y1) - h,
      Math.max(x0, x1) + h,
      Math.max(y0, y1) + h,
      colour,
      (px, py) => {
        // How far along the segment the nearest point lies, from 0 to 1. From (0, 0) to (10, 0),
        // the centre (12.5, 0.5) gives 1.25, which is cut to 1, so the distance is taken from the
        // end point.
        const s = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        return Math.hypot(px - (x0 + s * dx), py - (y0 + s * dy)) <= h;
      },
    );
  }

  /**
   * Strokes are centred on the edges, so an outline reaches t / 2 beyond the polygon with the same
   * points.
   */
  outline(points: readonly Point[], t: number, colour: number): void {
    points.forEach((p, i) => {
      const q = points[(i + 1) % points.length] as Point;
      this.line(p[0], p[1], q[0], q[1], t, colour);
    });
  }

  /** Text in the 5×7 font, centred on (cx, cy); each font pixel is `scale` pixels. */
  text(text: string, cx: number, cy: number, scale: number, colour: number): void {
    // Five columns and a blank one per character, less the last blank: two characters at scale 3
    // take (12 - 1) * 3 = 33 pixels.
    const width = (text.length * 6 - 1) * scale;
    const left = Math.round(cx - width / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    [...text].forEach((ch, i) => {
      const glyph = GLYPHS[ch];
      // Signs outside the small table, such as a minus or a space, stop the drawing instead of
      // leaving a hole.
      if (!glyph) throw new Error(`no glyph for ${ch}`);
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '1') this.rect(left + (i * 6 + gx) * scale, top + gy * scale, scale, scale, colour);
        });
      });
    });
  }
}

/** Corners of a regular polygon whose first corner points up (turned by `angle`). */
export function regular(n: number, cx: number, cy: number, r: number, angle = 0): Point[] {
  return Array.from({ length: n }, (_, i) => {
    // y grows downwards, so -π/2 points up. Four corners with no angle come out as top, right,
    // bottom, left.
    const a = angle - Math.PI / 2 + (i * 2 * Math.PI) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** Points turned by `angle` radians around (cx, cy). */
export function turn(points: readonly Point[], cx: number, cy: number, angle: number): Point[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // With y growing downwards a positive angle turns clockwise: a quarter turn takes a point above
  // the centre to its right.
  return points.map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos] as const);
}

// Draws each kind of demo picture (see server/seed/figures.ts).
import type { Figure, FigureBody, Shape } from '../seed/figures';
import { C, Canvas, PALETTE, regular, turn } from './canvas';
import { encodePng } from './png';

/**
 * Picks the member of the FigureBody union with the given kind, so each drawing function sees just
 * the fields of its own figure.
 */
type Of<K extends FigureBody['kind']> = Extract<FigureBody, { kind: K }>;
/**
 * Top left corner and size in pixels; the values may be fractions.
 */
type Box = { x: number; y: number; w: number; h: number };

/**
 * Labels for at most six choices. The canvas font also ends at F, so a longer list needs new
 * glyphs as well.
 */
const LETTERS = 'ABCDEF';

/**
 * Draws one shape around (cx, cy), with r as its approximate reach. `turn` counts eighths of a
 * full turn clockwise, so 2 is a right angle; the circle and the parallelogram do not use it.
 */
function drawShape(c: Canvas, shape: Shape, cx: number, cy: number, r: number, colour: number): void {
  // About a seventh of the radius: r = 50 gives 7, while r = 10 would give 1 and is raised to 3.
  const t = Math.max(3, Math.round(r / 7));
  const angle = ((shape.turn ?? 0) * Math.PI) / 4;
  const isFilled = shape.isFilled === true;
  const paint = (pts: [number, number][] | readonly (readonly [number, number])[]) => {
    if (isFilled) c.polygon(pts, colour);
    else c.outline(pts, t, colour);
  };
  switch (shape.kind) {
    case 'circle':
      if (isFilled) c.disc(cx, cy, r, colour);
      else c.ring(cx, cy, r, t, colour);
      return;
    case 'square':
      // regular puts a corner at the top, so an eighth of a turn lays the sides flat. The corners
      // are r from the centre, which makes the side about 1.41 r.
      paint(regular(4, cx, cy, r, Math.PI / 4 + angle));
      return;
    case 'diamond':
      paint(regular(4, cx, cy, r, angle));
      return;
    case 'triangle':
      // An upright triangle reaches twice as far above its centre as below. The shift and the
      // larger radius make it run from 0.92 r above cy to 0.73 r below, closer to the middle. The
      // shift stays downwards whatever the turn.
      paint(regular(3, cx, cy + r * 0.18, r * 1.1, angle));
      return;
    case 'pentagon':
      paint(regular(5, cx, cy + r * 0.05, r, angle));
      return;
    case 'hexagon':
      paint(regular(6, cx, cy, r, angle));
      return;
    case 'star': {
      // Ten points 36° apart, alternating between tip and notch, with the first tip at the top.
      const pts = Array.from({ length: 10 }, (_, i) => {
        const rr = i % 2 === 0 ? r : r * 0.45;
        const a = angle - Math.PI / 2 + (i * Math.PI) / 5;
        return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as const;
      });
      paint(pts);
      return;
    }
    case 'arrow': {
      const w = r * 0.32;
      // Points up before the turn: the tip first, then clockwise round the head and shaft. The
      // head is 1.4 r wide and the shaft 0.64 r.
      const pts = [
        [cx, cy - r],
        [cx + r * 0.7, cy - r * 0.2],
        [cx + w, cy - r * 0.2],
        [cx + w, cy + r],
        [cx - w, cy + r],
        [cx - w, cy - r * 0.2],
        [cx - r * 0.7, cy - r * 0.2],
      ] as const;
      paint(turn(pts, cx, cy, angle));
      return;
    }
    case 'parallelogram':
      paint([
        [cx - r, cy + r * 0.55],
        [cx - r * 0.45, cy - r * 0.55],
        [cx + r, cy - r * 0.55],
        [cx + r * 0.45, cy + r * 0.55],
      ]);
      return;
  }
}

/**
 * `size` is the wanted height in pixels. The glyph has 7 rows, so the smallest scale of 2 makes it
 * at least 14 high.
 */
function questionMark(c: Canvas, cx: number, cy: number, size: number): void {
  c.text('?', cx, cy, Math.max(2, Math.round(size / 7)), C.blue);
}

/** Equal square cells for a grid of `rows` × `cols`, centred in the box. */
function cells(box: Box, rows: number, cols: number): { size: number; at: (r: number, col: number) => Box } {
  // Whole pixels keep the grid lines even. Two rows by three columns in a 200 × 100 box give
  // min(66.7, 50) = 50, and the 50 pixels left over in width become 25 on each side.
  const size = Math.floor(Math.min(box.w / cols, box.h / rows));
  const left = box.x + Math.floor((box.w - size * cols) / 2);
  const top = box.y + Math.floor((box.h - size * rows) / 2);
  return { size, at: (r, col) => ({ x: left + col * size, y: top + r * size, w: size, h: size }) };
}

/**
 * The drawing area less a margin of 6% of the shorter side: 400 × 300 loses 18 on each edge and
 * leaves 364 × 264.
 */
function inset(c: Canvas): Box {
  const m = Math.round(Math.min(c.width, c.height) * 0.06);
  return { x: m, y: m, w: c.width - 2 * m, h: c.height - 2 * m };
}

function dots(c: Canvas, box: Box, n: number, colour: number): void {
  // Lays the dots out in a near-square block: 5 dots take 3 columns and 2 rows. For 0 the sizes
  // below are not numbers, but the loop does not run, so nothing is drawn.
  const cols = Math.ceil(Math.sqrt(n));
  const rows = Math.ceil(n / cols);
  const step = box.w / (Math.max(cols, rows) + 1);
  const r = step * 0.32;
  for (let i = 0; i < n; i += 1) {
    const row = Math.floor(i / cols);
    // A short last row is centred by itself. With 5 dots it holds 5 - 3 = 2, placed half a step to
    // either side of the middle.
    const inRow = row === rows - 1 ? n - row * cols : cols;
    const col = i % cols;
    const cx = box.x + box.w / 2 + (col - (inRow - 1) / 2) * step;
    const cy = box.y + box.h / 2 + (row - (rows - 1) / 2) * step;
    c.disc(cx, cy, r, colour);
  }
}

function grid(c: Canvas, f: Of<'dotGrid'> | Of<'numberGrid'>): void {
  const rows = f.cells.length;
  // The first row sets the column count, so the rows should be equally long.
  const cols = f.cells[0]?.length ?? 0;
  const g = cells(inset(c), rows, cols);
  const t = Math.max(2, Math.round(g.size / 40));
  f.cells.forEach((row, r) =>
    row.forEach((value, col) => {
      const b = g.at(r, col);
      const isLit = f.highlight?.[0] === r && f.highlight[1] === col;
      // The background goes first, because the frame and the content are painted over it.
      if (isLit) c.rect(b.x, b.y, b.w, b.h, C.paleOrange);
      // The frame is t larger than the cell, so its right and bottom borders cover the same strips
      // as the neighbours' left and top ones. Without the extra t, inner lines would be twice as
      // thick as outer ones.
      c.frame(b.x, b.y, b.w + t, b.h + t, t, C.ink);
      const cx = b.x + b.w / 2;
      const cy = b.y + b.h / 2;
      // Only null becomes a question mark; 0 is an ordinary value.
      if (value === null) questionMark(c, cx, cy, b.h * 0.55);
      else if (f.kind === 'dotGrid')
        dots(
          c,
          { x: b.x + b.w * 0.1, y: b.y + b.h * 0.1, w: b.w * 0.8, h: b.h * 0.8 },
          value,
          isLit ? C.orange : C.ink,
        );
      else c.text(String(value), cx, cy, Math.max(2, Math.floor((b.h * 0.45) / 7)), isLit ? C.orange : C.ink);
    }),
  );
}

function pyramid(c: Canvas, f: Of<'pyramid'>): void {
  const box = inset(c);
  const n = f.rows.length;
  // Sized as if the widest row had as many cells as there are rows; a longer row would run past
  // the box.
  const size = Math.floor(Math.min(box.w / n, box.h / n));
  const t = Math.max(2, Math.round(size / 40));
  const top = box.y + Math.floor((box.h - size * n) / 2);
  f.rows.forEach((row, r) => {
    // Each row is centred by itself, so a row with one cell fewer starts half a cell further in.
    const left = box.x + box.w / 2 - (row.length * size) / 2;
    row.forEach((value, i) => {
      // Half-cell offsets can be fractions; rounding puts the borders on whole pixels.
      const x = Math.round(left + i * size);
      const y = top + r * size;
      const isLit = f.highlight?.[0] === r && f.highlight[1] === i;
      if (isLit) c.rect(x, y, size, size, C.paleOrange);
      c.frame(x, y, size + t, size + t, t, C.ink);
      if (value === null) questionMark(c, x + size / 2, y + size / 2, size * 0.55);
      else
        c.text(
          String(value),
          x + size / 2,
          y + size / 2,
          Math.max(2, Math.floor((size * 0.4) / 7)),
          isLit ? C.orange : C.ink,
        );
    });
  });
}

/** Slots of a band, one per item, with a letter under each when labelled. */
function band(c: Canvas, box: Box, count: number, isLabelled: boolean, draw: (slot: Box, i: number) => void): void {
  // With a box 100 high and labels on, the slots are 78 high and the letters are centred at 89.
  const slotW = box.w / count;
  const labelH = isLabelled ? box.h * 0.22 : 0;
  for (let i = 0; i < count; i += 1) {
    const slot = { x: box.x + i * slotW, y: box.y, w: slotW, h: box.h - labelH };
    draw(slot, i);
    if (isLabelled) {
      c.text(
        LETTERS[i] as string,
        slot.x + slotW / 2,
        box.y + box.h - labelH / 2,
        Math.max(2, Math.floor(labelH / 10)),
        C.grey,
      );
    }
  }
}

/** The sequence above, the labelled candidates below a divider. */
function twoBands<T, U>(
  c: Canvas,
  items: T[],
  choices: U[] | undefined,
  drawItem: (slot: Box, item: T) => void,
  drawChoice: (slot: Box, choice: U) => void,
): void {
  const box = inset(c);
  const hasItems = items.length > 0;
  const hasChoices = choices !== undefined && choices.length > 0;
  // Each band gets half the height when both exist, and a single band gets all of it. With choices
  // alone the split is 0, so they start at the top.
  const split = hasItems && hasChoices ? box.h * 0.5 : hasItems ? box.h : 0;
  if (hasItems) band(c, { ...box, h: split }, items.length, false, (slot, i) => drawItem(slot, items[i] as T));
  // The divider is 2 pixels high, and the choices start 4 below the split to stay clear of it.
  if (hasItems && hasChoices) c.rect(box.x, box.y + split, box.w, 2, C.line);
  if (hasChoices)
    band(c, { ...box, y: box.y + split + 4, h: box.h - split - 4 }, choices.length, true, (slot, i) =>
      drawChoice(slot, choices[i] as U),
    );
}

function shapeRow(c: Canvas, f: Of<'shapeRow'>): void {
  // The shorter side counts, so a shape fits its slot whether that is wide or tall.
  const radius = (slot: Box) => Math.min(slot.w, slot.h) * 0.32;
  twoBands(
    c,
    f.items,
    f.choices,
    (slot, item) => {
      const cx = slot.x + slot.w / 2;
      const cy = slot.y + slot.h / 2;
      // null marks the gap in the sequence that the choices are meant to fill.
      if (item === null) questionMark(c, cx, cy, radius(slot) * 1.6);
      else drawShape(c, item, cx, cy, radius(slot), C.ink);
    },
    (slot, choice) => drawShape(c, choice, slot.x + slot.w / 2, slot.y + slot.h / 2, radius(slot), C.blue),
  );
}

/**
 * Draws a 3 × 3 board. `filled` lists the painted cells, numbered 0 to 8 row by row; null gives an
 * empty frame with a question mark, while an empty list gives a blank board.
 */
function board(c: Canvas, slot: Box, filled: number[] | null): void {
  const size = Math.floor(Math.min(slot.w, slot.h) * 0.72);
  const x = Math.round(slot.x + (slot.w - size) / 2);
  const y = Math.round(slot.y + (slot.h - size) / 2);
  if (filled === null) {
    c.frame(x, y, size, size, 2, C.line);
    questionMark(c, x + size / 2, y + size / 2, size * 0.5);
    return;
  }
  const cell = size / 3;
  // Cell 5 is column 5 % 3 = 2 and row 1. The fills come before the grid lines, which would
  // otherwise be partly covered.
  for (const i of filled) c.rect(x + (i % 3) * cell, y + Math.floor(i / 3) * cell, cell, cell, C.blue);
  for (let k = 0; k <= 3; k += 1) {
    c.line(x + k * cell, y, x + k * cell, y + size, 2, C.ink);
    c.line(x, y + k * cell, x + size, y + k * cell, 2, C.ink);
  }
}

function cellFrames(c: Canvas, f: Of<'cellFrames'>): void {
  twoBands(
    c,
    f.frames,
    f.choices,
    (slot, frame) => board(c, slot, frame),
    (slot, choice) => board(c, slot, choice),
  );
}

function triangleFan(c: Canvas, f: Of<'triangleFan'>): void {
  const box = inset(c);
  const h = Math.min(box.h, box.w * 0.9);
  const apex = [box.x + box.w / 2, box.y + (box.h - h) / 2] as const;
  const baseY = apex[1] + h;
  const half = Math.min(box.w / 2, h * 0.62);
  const t = Math.max(3, Math.round(h / 120));
  // The two outer sides count as lines too, so `lines - 1` below is at least 1 even with no cuts.
  const lines = f.cuts + 2;
  for (let k = 0; k < lines; k += 1) {
    // Spreads the feet evenly along the base: one cut gives feet at the left corner, the middle
    // and the right corner.
    const x = apex[0] - half + (2 * half * k) / (lines - 1);
    c.line(apex[0], apex[1], x, baseY, t, C.ink);
  }
  // The last round, j = bands + 1, draws the base itself; with one band the lines lie at half
  // height and at the bottom.
  for (let j = 1; j <= f.bands + 1; j += 1) {
    const y = apex[1] + (h * j) / (f.bands + 1);
    // The width grows in proportion to the distance from the apex, so each line ends on the outer
    // sides.
    const w = (half * (y - apex[1])) / h;
    c.line(apex[0] - w, y, apex[0] + w, y, t, C.ink);
  }
}

function squareGrid(c: Canvas, f: Of<'squareGrid'>): void {
  const g = cells(inset(c), f.n, f.n);
  const t = Math.max(2, Math.round(g.size / 25));
  for (let r = 0; r < f.n; r += 1)
    for (let col = 0; col < f.n; col += 1) {
      const b = g.at(r, col);
      c.frame(b.x, b.y, b.w + t, b.h + t, t, C.ink);
    }
}

function pathGrid(c: Canvas, f: Of<'pathGrid'>): void {
  const box = inset(c);
  // Keeps room around the grid for the letters, which stand outside its corners.
  const pad = box.h * 0.12;
  const g = cells({ x: box.x + pad, y: box.y + pad, w: box.w - 2 * pad, h: box.h - 2 * pad }, f.rows, f.cols);
  const t = Math.max(3, Math.round(g.size / 30));
  for (let r = 0; r < f.rows; r += 1)
    for (let col = 0; col < f.cols; col += 1) {
      const b = g.at(r, col);
      c.frame(b.x, b.y, b.w + t, b.h + t, t, C.ink);
    }
  const start = g.at(f.rows - 1, 0);
  const goal = g.at(0, f.cols - 1);
  const r = g.size * 0.1;
  // Start and goal are crossings of lines, not cells: the bottom left and top right corners of the
  // grid. Adding t / 2 centres the disc on the thickness of the line.
  c.disc(start.x + t / 2, start.y + start.h + t / 2, r, C.green);
  c.disc(goal.x + goal.w + t / 2, goal.y + t / 2, r, C.red);
  const scale = Math.max(2, Math.round(g.size / 28));
  c.text('A', start.x - r * 2.2, start.y + start.h + r * 2.2, scale, C.green);
  c.text('B', goal.x + goal.w + r * 2.4, goal.y - r * 2.2, scale, C.red);
}

/** One colour per kind of shape, so equal shapes look equal. */
function colourOf(shape: Shape): number {
  // Every kind besides circle and square shares green, so such kinds differ only in outline.
  return shape.kind === 'circle' ? C.blue : shape.kind === 'square' ? C.orange : C.green;
}

function equations(c: Canvas, f: Of<'equations'>): void {
  const box = inset(c);
  const rowH = box.h / f.rows.length;
  f.rows.forEach(([left, right], i) => {
    const cy = box.y + rowH * (i + 0.5);
    const r = rowH * 0.28;
    // Shapes are about 2 r wide, so a step of 2.5 r leaves roughly half a radius between them.
    const step = r * 2.5;
    // The same place in each row, so the equals signs line up whatever the number of shapes.
    const mid = box.x + box.w * 0.42;
    // Keeps the given order and ends next to the sign: three shapes stand 3, 2 and 1 steps to its
    // left.
    left.forEach((s, k) => drawShape(c, s, mid - step * (left.length - k), cy, r, colourOf(s)));
    c.text('=', mid, cy, Math.max(2, Math.round(r / 5)), C.ink);
    right.forEach((s, k) => drawShape(c, s, mid + step * (k + 1), cy, r, colourOf(s)));
  });
}

function clock(c: Canvas, f: Of<'clock'>): void {
  const cx = c.width / 2;
  const cy = c.height / 2;
  const r = Math.min(c.width, c.height) * 0.44;
  c.disc(cx, cy, r, C.paleBlue);
  c.ring(cx, cy, r, Math.max(3, r / 14), C.ink);
  for (let k = 0; k < 12; k += 1) {
    // Angles run clockwise from the top, hence sine for x and minus cosine for y. k = 3 gives π/2,
    // straight to the right.
    const a = (k * Math.PI) / 6;
    // The marks at 12, 3, 6 and 9 start further in and are drawn thicker.
    const inner = k % 3 === 0 ? r * 0.74 : r * 0.82;
    c.line(
      cx + inner * Math.sin(a),
      cy - inner * Math.cos(a),
      cx + r * 0.9 * Math.sin(a),
      cy - r * 0.9 * Math.cos(a),
      k % 3 === 0 ? 4 : 2,
      C.ink,
    );
  }
  // The hour hand moves on with the minutes: 3:30 is 3.5 * 30° = 105°. The remainder folds 15 onto
  // 3, and 12 onto 0.
  const hourA = (((f.hour % 12) + f.minute / 60) * Math.PI) / 6;
  const minuteA = (f.minute * Math.PI) / 30;
  c.line(cx, cy, cx + r * 0.5 * Math.sin(hourA), cy - r * 0.5 * Math.cos(hourA), 6, C.ink);
  c.line(cx, cy, cx + r * 0.76 * Math.sin(minuteA), cy - r * 0.76 * Math.cos(minuteA), 4, C.blue);
  // Drawn last, so that it covers the point where the hands meet.
  c.disc(cx, cy, 5, C.red);
}

function nineDots(c: Canvas, f: Of<'nineDots'>): void {
  // The dots span 2 units, but the solution runs 2 units from the centre on some sides. A total of
  // 5.2 leaves 0.6 beyond that for the stroke.
  const unit = Math.min(c.width, c.height) / 5.2;
  const at = (gx: number, gy: number) => [c.width / 2 + (gx - 1) * unit, c.height / 2 + (gy - 1) * unit] as const;
  if (f.isSolved) {
    // Four strokes through all nine dots: the left column, a diagonal through (1, 0) and (2, 1),
    // the bottom row, then the diagonal through (1, 1). Two of the turns lie outside the square,
    // at (0, -1) and (3, 2).
    const path = [at(0, 2), at(0, -1), at(3, 2), at(0, 2), at(2, 0)];
    for (let i = 0; i + 1 < path.length; i += 1) {
      const [a, b] = [path[i] as readonly [number, number], path[i + 1] as readonly [number, number]];
      c.line(a[0], a[1], b[0], b[1], 6, C.orange);
    }
  }
  // The dots come after the path so that they stay visible on top of it.
  for (let gy = 0; gy < 3; gy += 1)
    for (let gx = 0; gx < 3; gx += 1) {
      const [x, y] = at(gx, gy);
      c.disc(x, y, unit * 0.14, C.ink);
    }
}

function hanoi(c: Canvas, f: Of<'hanoi'>): void {
  const box = inset(c);
  const baseY = box.y + box.h * 0.85;
  c.rect(box.x, baseY, box.w, box.h * 0.05, C.ink);
  const pegH = box.h * 0.6;
  for (let k = 0; k < 3; k += 1) {
    // Pegs stand at 1/6, 3/6 and 5/6 of the width, the middles of three equal parts.
    const x = box.x + (box.w * (2 * k + 1)) / 6;
    c.rect(x - 5, baseY - pegH, 10, pegH, C.grey);
  }
  // Many discs get flatter, so that the stack stays below the top of the peg with room for one
  // more.
  const discH = Math.min(box.h * 0.1, pegH / (f.discs + 1));
  const x0 = box.x + box.w / 6;
  for (let d = 0; d < f.discs; d += 1) {
    // d = 0 is the bottom and widest disc. Three discs have 1, 3/4 and 1/2 of the full width,
    // which is a little less than the distance between pegs.
    const w = (box.w / 3.4) * (1 - d / (f.discs + 1));
    // Four pixels less than the spacing leaves a gap between neighbouring discs.
    c.rect(x0 - w / 2, baseY - discH * (d + 1), w, discH - 4, d % 2 === 0 ? C.blue : C.orange);
  }
}

function house(c: Canvas, f: Of<'house'>): void {
  const box = inset(c);
  // The house is 2 units wide and 3 high, with the tip of the roof at (1, 0) and the floor at y =
  // 3.
  const unit = Math.min(box.w / 2, box.h / 3);
  const ox = box.x + box.w / 2 - unit;
  const oy = box.y + box.h / 2 - 1.5 * unit;
  const p = (x: number, y: number) => [ox + x * unit, oy + y * unit] as const;
  // One way to draw it without lifting the pen: from bottom left to bottom right.
  const stroke = [p(0, 3), p(0, 1), p(2, 1), p(0, 3), p(2, 3), p(2, 1), p(1, 0), p(0, 1), p(2, 3)];
  const t = Math.max(3, Math.round(unit / 25));
  for (let i = 0; i + 1 < stroke.length; i += 1) {
    const a = stroke[i] as readonly [number, number];
    const b = stroke[i + 1] as readonly [number, number];
    c.line(a[0], a[1], b[0], b[1], t, f.isSolved ? C.blue : C.ink);
  }
  if (!f.isSolved) return;
  const scale = Math.max(2, Math.round(unit / 40));
  // A second pass, because a stroke drawn after a label could run across it.
  for (let i = 0; i + 1 < stroke.length; i += 1) {
    const a = stroke[i] as readonly [number, number];
    const b = stroke[i + 1] as readonly [number, number];
    // Labels sit a little to one side of each stroke's middle, away from the crossing.
    const mx = a[0] + (b[0] - a[0]) * 0.3;
    // The diagonals, strokes 3 and 8, cross at (1, 2). At 0.3 of the way their labels stand at
    // (1.4, 1.6) and (0.6, 1.6), where halfway would put both on the crossing.
    const my = a[1] + (b[1] - a[1]) * 0.3;
    // Clears the stroke behind the number so that it can be read.
    c.disc(mx, my, scale * 6, C.white);
    c.text(String(i + 1), mx, my, scale, C.orange);
  }
  const start = stroke[0] as readonly [number, number];
  const end = stroke[stroke.length - 1] as readonly [number, number];
  c.disc(start[0], start[1], t * 3, C.green);
  c.disc(end[0], end[1], t * 3, C.red);
}

function avatar(c: Canvas, f: Of<'avatar'>): void {
  c.rect(0, 0, c.width, c.height, C.paleBlue);
  // `colour` is used directly as a palette index. The sizes follow the width alone, so the picture
  // suits a square canvas.
  c.disc(c.width / 2, c.height / 2, c.width * 0.42, f.colour);
  drawShape(c, { kind: f.shape, isFilled: true }, c.width / 2, c.height / 2, c.width * 0.22, C.white);
}

function icon(c: Canvas, f: Of<'icon'>): void {
  const w = c.width;
  // The pictures are laid out on a grid of 12 units across the width, with the same unit for the
  // height.
  const u = w / 12;
  switch (f.name) {
    case 'history': // a hall with columns
      c.polygon(
        [
          [u, 4 * u],
          [6 * u, u],
          [11 * u, 4 * u],
        ],
        C.blue,
      );
      // The columns start every 2.3 units from 2, so the last ends at 2 + 6.9 + 1.1 = 10, within
      // the roof's span of 1 to 11.
      for (let k = 0; k < 4; k += 1) c.rect(2 * u + k * 2.3 * u, 4.6 * u, 1.1 * u, 4.6 * u, C.blue);
      c.rect(u, 9.6 * u, 10 * u, 1.2 * u, C.orange);
      return;
    case 'geography': // a globe
      c.disc(6 * u, 6 * u, 5 * u, C.blue);
      for (const dy of [-2.4, 0, 2.4]) {
        // Half the width of a circle of radius 5 at height dy: for 2.4 it is √(25 - 5.76), about
        // 4.39 units, so the line ends at the globe's edge.
        const half = Math.sqrt(25 - dy * dy) * u;
        c.line(6 * u - half, 6 * u + dy * u, 6 * u + half, 6 * u + dy * u, 3, C.white);
      }
      c.ellipseRing(6 * u, 6 * u, 2.2 * u, 5 * u, 0, 3, C.white);
      c.line(6 * u, u, 6 * u, 11 * u, 3, C.white);
      return;
    case 'science': // an atom
      // An ellipse looks the same after half a turn, so three orbits 60° apart are evenly spread.
      for (const a of [0, Math.PI / 3, (2 * Math.PI) / 3]) c.ellipseRing(6 * u, 6 * u, 5 * u, 1.8 * u, a, 4, C.blue);
      c.disc(6 * u, 6 * u, 1.3 * u, C.orange);
      return;
    case 'life': // a home
      c.polygon(
        [
          [u, 5.5 * u],
          [6 * u, 1.2 * u],
          [11 * u, 5.5 * u],
        ],
        C.blue,
      );
      c.rect(2.5 * u, 5.5 * u, 7 * u, 5 * u, C.blue);
      // The door is painted over the wall, so it has to come after it.
      c.rect(5 * u, 7.3 * u, 2 * u, 3.2 * u, C.orange);
      return;
  }
}

function draw(c: Canvas, f: Figure): void {
  switch (f.kind) {
    case 'dotGrid':
    case 'numberGrid':
      return grid(c, f);
    case 'pyramid':
      return pyramid(c, f);
    case 'shapeRow':
      return shapeRow(c, f);
    case 'cellFrames':
      return cellFrames(c, f);
    case 'triangleFan':
      return triangleFan(c, f);
    case 'squareGrid':
      return squareGrid(c, f);
    case 'pathGrid':
      return pathGrid(c, f);
    case 'equations':
      return equations(c, f);
    case 'clock':
      return clock(c, f);
    case 'nineDots':
      return nineDots(c, f);
    case 'hanoi':
      return hanoi(c, f);
    case 'house':
      return house(c, f);
    case 'avatar':
      return avatar(c, f);
    case 'icon':
      return icon(c, f);
  }
}

/**
 * Draws one figure on a fresh white canvas and encodes it. The pixels are indexes, so the encoder
 * must get the same PALETTE that the colours in C refer to.
 */
export function renderFigure(f: Figure): Buffer {
  const c = new Canvas(f.width, f.height);
  draw(c, f);
  return encodePng(f.width, f.height, PALETTE, c.pixels);
}

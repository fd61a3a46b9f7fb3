// Pictures of the demo content, as data. server/scripts/gen-images.ts draws
// each one into server/public/<file>; questions refer to them through
// cdnImage() and ossPath() so that paths and sizes cannot drift apart.

import { FIGURE_DESCRIPTIONS } from './descriptions';

/**
 * The same set of names serves puzzle shapes and the shape of an avatar figure, so a kind added
 * here becomes legal in both places.
 */
export type ShapeKind =
  'circle' | 'square' | 'triangle' | 'diamond' | 'pentagon' | 'hexagon' | 'star' | 'arrow' | 'parallelogram';

/** `turn` counts eighths of a full turn, clockwise from pointing up. */
export type Shape = { kind: ShapeKind; isFilled?: boolean; turn?: number };

/**
 * Null marks the position the solver has to find. It is kept apart from numbers, so 0 would still
 * count as a known value. Each unsolved grid or pyramid below has exactly one null, and the answer
 * variants fill it in.
 */
type Cell = number | null;

/**
 * A union told apart by `kind`, so checking that field narrows a figure to the fields it really
 * has. `highlight` is a zero-based [row, column] pair that points into `cells` or `rows`: [2, 2]
 * in `dotsRowsAnswer` is the 5 in the bottom right corner, and [1, 0] in `pyramidAnswer` is the 13
 * at the start of the second row. In a shape or frame sequence a null item is the open place,
 * while `choices` holds the candidates in label order.
 */
export type FigureBody =
  /** A grid of cells holding dots; null draws "?". */
  | { kind: 'dotGrid'; cells: Cell[][]; highlight?: [number, number] }
  | { kind: 'numberGrid'; cells: Cell[][]; highlight?: [number, number] }
  /** Rows from the top; each number is the sum of the two below it. */
  | { kind: 'pyramid'; rows: Cell[][]; highlight?: [number, number] }
  /** A sequence ending in "?" and, optionally, candidates labelled A, B, C... */
  | { kind: 'shapeRow'; items: (Shape | null)[]; choices?: Shape[] }
  /** 3×3 boards with the listed cells (0–8, reading order) filled. */
  | { kind: 'cellFrames'; frames: (number[] | null)[]; choices?: number[][] }
  /** A triangle cut by `cuts` lines from its apex and `bands` lines parallel to its base. */
  | { kind: 'triangleFan'; cuts: number; bands: number }
  | { kind: 'squareGrid'; n: number }
  /** A street grid with a start (bottom left) and a goal (top right). */
  | { kind: 'pathGrid'; cols: number; rows: number }
  /** Each row: the shapes on the left weigh as much as those on the right. */
  | { kind: 'equations'; rows: [Shape[], Shape[]][] }
  | { kind: 'clock'; hour: number; minute: number }
  | { kind: 'nineDots'; isSolved: boolean }
  | { kind: 'hanoi'; discs: number }
  /** The house-with-a-cross figure; `isSolved` numbers the strokes of one drawing. */
  | { kind: 'house'; isSolved: boolean }
  | { kind: 'avatar'; colour: number; shape: ShapeKind }
  | { kind: 'icon'; name: 'history' | 'geography' | 'science' | 'life' };

/**
 * `file` is a path relative to the output directory and does three jobs: where the PNG is written,
 * the key of its description, and the source of the path given to questions. Its first segment,
 * cdn or oss, decides which of the two helpers at the end accepts the figure. Width and height are
 * the picture's size in pixels.
 */
export type Figure = { file: string; width: number; height: number } & FigureBody;

/**
 * Shorthands for the sequences below. Called without an argument they give an outline, and `true`
 * gives the filled form, which some puzzles depend on: `shapesFill` differs from item to item only
 * in this flag.
 */
const circle = (isFilled = false): Shape => ({ kind: 'circle', isFilled });
const square = (isFilled = false): Shape => ({ kind: 'square', isFilled });
const triangle = (isFilled = false): Shape => ({ kind: 'triangle', isFilled });
/**
 * Arrows are always filled and differ only in direction. One step is 45 degrees, so turns 0, 2, 4
 * in `arrowsQuarter` advance by a quarter turn and lead to 6, while 0, 1, 2 in `arrowsEighth` lead
 * to 3.
 */
const arrow = (turn: number): Shape => ({ kind: 'arrow', isFilled: true, turn });

/**
 * `satisfies` checks every entry against `Figure` yet keeps the exact keys, so a misspelt
 * `FIGURES.name` fails to compile; a `Record<string, Figure>` annotation would lose that. Each
 * `file` must be unique, since a later entry would overwrite the earlier picture. A puzzle and its
 * answer are separate entries, so change their shared cells together. The numbers must keep their
 * pattern: in `pyramid` the gap is 5 + 8 = 13, and 13 + 17 gives the 30 on top; in `productGrid`
 * it is 7 × 4 = 28; in `dotsColumns` each column adds up to 9, which leaves 2.
 */
export const FIGURES = {
  dotsRows: {
    file: 'cdn/paper/dots-rows.png',
    width: 800,
    height: 600,
    kind: 'dotGrid',
    cells: [
      [1, 2, 3],
      [2, 3, 4],
      [3, 4, null],
    ],
  },
  dotsRowsAnswer: {
    file: 'cdn/paper/dots-rows-answer.png',
    width: 800,
    height: 600,
    kind: 'dotGrid',
    cells: [
      [1, 2, 3],
      [2, 3, 4],
      [3, 4, 5],
    ],
    highlight: [2, 2],
  },
  dotsSum: {
    file: 'cdn/paper/dots-sum.png',
    width: 600,
    height: 900,
    kind: 'dotGrid',
    cells: [
      [1, 3, 4],
      [2, 2, 4],
      [3, 3, 6],
      [5, 1, null],
    ],
  },
  dotsColumns: {
    file: 'cdn/paper/dots-columns.png',
    width: 600,
    height: 600,
    kind: 'dotGrid',
    cells: [
      [2, 4, 3],
      [5, 1, 3],
      [null, 4, 3],
    ],
  },
  dotsColumnsAnswer: {
    file: 'cdn/paper/dots-columns-answer.png',
    width: 600,
    height: 600,
    kind: 'dotGrid',
    cells: [
      [2, 4, 3],
      [5, 1, 3],
      [2, 4, 3],
    ],
    highlight: [2, 0],
  },
  numbersProduct: {
    file: 'cdn/paper/numbers-product.png',
    width: 240,
    height: 160,
    kind: 'numberGrid',
    cells: [
      [2, 3, 6],
      [4, 2, 8],
      [5, 3, null],
    ],
  },
  shapesSides: {
    file: 'cdn/paper/shapes-sides.png',
    width: 720,
    height: 240,
    kind: 'shapeRow',
    items: [triangle(), square(), { kind: 'pentagon' }, null],
  },
  shapesFill: {
    file: 'cdn/paper/shapes-fill.png',
    width: 240,
    height: 160,
    kind: 'shapeRow',
    items: [circle(true), circle(), circle(true), circle(), null],
  },
  arrowsQuarter: {
    file: 'cdn/paper/arrows-quarter.png',
    width: 720,
    height: 240,
    kind: 'shapeRow',
    items: [arrow(0), arrow(2), arrow(4), null],
  },
  arrowsEighth: {
    file: 'cdn/paper/arrows-eighth.png',
    width: 720,
    height: 240,
    kind: 'shapeRow',
    items: [arrow(0), arrow(1), arrow(2), null],
  },
  shapesCycle: {
    file: 'cdn/paper/shapes-cycle.png',
    width: 800,
    height: 300,
    kind: 'shapeRow',
    items: [triangle(true), square(), circle(true), triangle(), square(true), null],
  },
  cellsWalk: {
    file: 'cdn/paper/cells-walk.png',
    width: 800,
    height: 600,
    kind: 'cellFrames',
    frames: [[0], [1], [2], [5], null],
    choices: [[7], [8], [4], [6]],
  },
  cellsFill: {
    file: 'cdn/paper/cells-fill.png',
    width: 800,
    height: 600,
    kind: 'cellFrames',
    frames: [[0], [0, 1], [0, 1, 2], null],
    choices: [
      [0, 1, 2, 5],
      [1, 2, 3, 4],
      [0, 1, 2, 3],
      [0, 1, 2, 3, 4],
    ],
  },
  trianglesSmall: {
    file: 'cdn/paper/triangles-small.png',
    width: 240,
    height: 160,
    kind: 'triangleFan',
    cuts: 2,
    bands: 0,
  },
  trianglesTall: {
    file: 'cdn/paper/triangles-tall.png',
    width: 600,
    height: 900,
    kind: 'triangleFan',
    cuts: 3,
    bands: 1,
  },
  squares3: { file: 'cdn/paper/squares-3.png', width: 240, height: 160, kind: 'squareGrid', n: 3 },
  squares4: { file: 'cdn/paper/squares-4.png', width: 800, height: 600, kind: 'squareGrid', n: 4 },
  paths: { file: 'cdn/paper/paths.png', width: 600, height: 400, kind: 'pathGrid', cols: 3, rows: 2 },
  balanceA: {
    file: 'cdn/paper/balance-a.png',
    width: 600,
    height: 300,
    kind: 'equations',
    rows: [
      [[circle(true)], [square(true), square(true)]],
      [[square(true)], [triangle(true), triangle(true), triangle(true)]],
    ],
  },
  balanceB: {
    file: 'cdn/paper/balance-b.png',
    width: 600,
    height: 300,
    kind: 'equations',
    rows: [
      [[circle(true), circle(true)], [square(true)]],
      [[square(true), square(true)], [triangle(true)]],
    ],
  },
  symmetry: {
    file: 'cdn/paper/symmetry.png',
    width: 720,
    height: 240,
    kind: 'shapeRow',
    items: [],
    choices: [circle(), square(), triangle(), { kind: 'parallelogram' }],
  },
  pyramid: {
    file: 'cdn/paper/pyramid.png',
    width: 800,
    height: 600,
    kind: 'pyramid',
    rows: [[30], [null, 17], [5, 8, 9], [2, 3, 5, 4]],
  },
  pyramidAnswer: {
    file: 'cdn/paper/pyramid-answer.png',
    width: 800,
    height: 600,
    kind: 'pyramid',
    rows: [[30], [13, 17], [5, 8, 9], [2, 3, 5, 4]],
    highlight: [1, 0],
  },
  productGrid: {
    file: 'cdn/paper/product-grid.png',
    width: 600,
    height: 900,
    kind: 'numberGrid',
    cells: [
      [3, 4, 12],
      [5, 2, 10],
      [6, 3, 18],
      [7, 4, null],
    ],
  },

  clockMirror: { file: 'oss/paper/clock-mirror.png', width: 274, height: 150, kind: 'clock', hour: 3, minute: 0 },
  clockThree: { file: 'oss/paper/clock-three.png', width: 274, height: 150, kind: 'clock', hour: 3, minute: 0 },
  clockHalf: { file: 'oss/paper/clock-half.png', width: 274, height: 150, kind: 'clock', hour: 3, minute: 30 },

  nineDots: { file: 'cdn/article/nine-dots.png', width: 480, height: 480, kind: 'nineDots', isSolved: false },
  nineDotsSolved: {
    file: 'cdn/article/nine-dots-solved.png',
    width: 480,
    height: 480,
    kind: 'nineDots',
    isSolved: true,
  },
  hanoi: { file: 'cdn/article/hanoi.png', width: 800, height: 600, kind: 'hanoi', discs: 3 },
  house: { file: 'cdn/article/house.png', width: 240, height: 160, kind: 'house', isSolved: false },
  houseSolved: { file: 'cdn/article/house-solved.png', width: 600, height: 400, kind: 'house', isSolved: true },

  avatarLin: { file: 'cdn/avatar/lin.png', width: 132, height: 132, kind: 'avatar', colour: 2, shape: 'circle' },
  avatarZhou: { file: 'cdn/avatar/zhou.png', width: 132, height: 132, kind: 'avatar', colour: 5, shape: 'triangle' },
  avatarHe: { file: 'cdn/avatar/he.png', width: 132, height: 132, kind: 'avatar', colour: 4, shape: 'star' },

  iconHistory: {
    file: 'oss/app/lumet/image/category/history.png',
    width: 120,
    height: 120,
    kind: 'icon',
    name: 'history',
  },
  iconGeography: {
    file: 'oss/app/lumet/image/category/geography.png',
    width: 120,
    height: 120,
    kind: 'icon',
    name: 'geography',
  },
  iconScience: {
    file: 'oss/app/lumet/image/category/science.png',
    width: 120,
    height: 120,
    kind: 'icon',
    name: 'science',
  },
  iconLife: { file: 'oss/app/lumet/image/category/life.png', width: 120, height: 120, kind: 'icon', name: 'life' },
} satisfies Record<string, Figure>;

/**
 * `size` is text in the form width, "x", height, such as "800x600", built from the same numbers
 * the picture is drawn with.
 */
export type ImageEntry = { url: string; size: string; description: string };

/** An image entry for a picture under the image CDN (server/public/cdn). */
export function cdnImage(figure: Figure): ImageEntry {
  // A figure stored under oss would otherwise lose its first three letters below and yield a
  // broken path, so it is refused here.
  if (!figure.file.startsWith('cdn/')) throw new Error(`${figure.file} is not on the CDN`);
  // Descriptions are keyed by the full `file`, including the cdn prefix. Renaming a picture
  // therefore means renaming its key too; a missing or empty description throws instead of giving
  // an entry without text.
  const description = FIGURE_DESCRIPTIONS[figure.file];
  if (!description) throw new Error(`${figure.file} has no description`);
  // Only "cdn" is cut off and the slash stays: "cdn/paper/dots-rows.png" becomes
  // "/paper/dots-rows.png".
  return { url: figure.file.slice('cdn'.length), size: `${figure.width}x${figure.height}`, description };
}

/** An img_url path for a picture in object storage (server/public/oss), drawn at 274x150. */
export function ossPath(figure: Figure): string {
  // The folder alone is not enough. The category icons also live under oss but measure 120x120, so
  // they are rejected, and of the figures above only the three clocks pass.
  if (!figure.file.startsWith('oss/') || figure.width !== 274 || figure.height !== 150) {
    throw new Error(`${figure.file} is not a 274x150 object-storage picture`);
  }
  // Here the slash goes as well, unlike in `cdnImage`: "oss/paper/clock-half.png" becomes
  // "paper/clock-half.png".
  return figure.file.slice('oss/'.length);
}

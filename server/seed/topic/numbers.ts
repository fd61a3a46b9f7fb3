// 数字规律: number sequences built from their rules, so every answer is
// computed rather than typed, plus a few grid and pyramid puzzles.
import { cdnImage, FIGURES } from '../figures';
import type { SeedQuestion } from '../types';

/**
 * Builds number-pattern questions from small rule functions, then appends a few hand-written
 * puzzles. Each builder returns the visible terms, the value that follows them, a Chinese
 * statement of the rule and some tempting wrong values. The sequences table calls the builders
 * once at module load, and toQuestion turns each result into options, an answer index and an
 * explanation. Since the shown sum and the answer come from the same variables, changing a
 * builder's arguments updates both. Builders don't clean their decoys; duplicates, negatives,
 * fractions and the right answer itself are dropped later in toQuestion.
 */
type Sequence = {
  /** The terms shown; the next one is asked for. */
  terms: number[];
  next: number;
  /** How the rule works. */
  rule: string;
  /** The sum that gives the next term, when there is one. */
  calc?: string;
  /** Wrong but tempting answers. */
  decoys: number[];
};

/**
 * Calls f with 0 to n − 1, so builders that number their terms from 1 add one inside the callback.
 */
function range<T>(n: number, f: (i: number) => T): T[] {
  return Array.from({ length: n }, (_, i) => f(i));
}

/**
 * Handles falling sequences through a negative step: arithmetic(50, -7, 4) shows 50, 43, 36, 29
 * and asks for 22. The wording and the sum then use the step's absolute value, giving "小 7" and
 * "29 − 7" instead of a doubled sign. The second decoy skips one term ahead, here 15.
 */
function arithmetic(first: number, step: number, shown = 5): Sequence {
  const terms = range(shown, (i) => first + i * step);
  const last = terms[shown - 1] as number;
  const verb = step > 0 ? `大 ${step}` : `小 ${-step}`;
  return {
    terms,
    next: last + step,
    rule: `每一项都比前一项${verb}，是等差数列`,
    calc: `${last} ${step > 0 ? '+' : '−'} ${Math.abs(step)}`,
    decoys: [last + step + 1, last + 2 * step, last + step - 2],
  };
}

/**
 * Needs at least two shown terms, because one decoy continues with the last difference as if the
 * sequence were arithmetic. For geometric(3, 2) the terms end in 24, 48, so the answer is 96 and
 * that decoy is 48 + 24 = 72.
 */
function geometric(first: number, ratio: number, shown = 5): Sequence {
  const terms = range(shown, (i) => first * ratio ** i);
  const last = terms[shown - 1] as number;
  return {
    terms,
    next: last * ratio,
    rule: `每一项都是前一项的 ${ratio} 倍`,
    calc: `${last} × ${ratio}`,
    decoys: [last * ratio + ratio, last + (last - (terms[shown - 2] as number)), last * ratio - 1],
  };
}

/**
 * The first value must divide evenly by 2 to the power of shown, or the answer becomes a fraction,
 * which toQuestion does not filter out. With 96 and five terms, 96 ÷ 32 = 3 stays whole.
 */
function halving(first: number, shown = 5): Sequence {
  const terms = range(shown, (i) => first / 2 ** i);
  const last = terms[shown - 1] as number;
  return {
    terms,
    next: last / 2,
    rule: '每一项都是前一项的一半',
    calc: `${last} ÷ 2`,
    decoys: [last - 2, last / 2 + 1, last - 1],
  };
}

function powers(exponent: 2 | 3, offset: number, shown = 5): Sequence {
  const terms = range(shown, (i) => (i + 1) ** exponent + offset);
  // Position of the hidden term, counted from 1. For powers(2, 1) it is 6, so the answer is 6 × 6
  // + 1 = 37, and the second decoy adds the position to the last shown term: 26 + 6 = 32.
  const n = shown + 1;
  const name = exponent === 2 ? '平方' : '立方';
  // The sign is spelled out in words, so a negative offset reads "再减 1" and a zero offset adds
  // nothing to the rule.
  const tail = offset === 0 ? '' : offset > 0 ? `再加 ${offset}` : `再减 ${-offset}`;
  return {
    terms,
    next: n ** exponent + offset,
    rule: `第 n 项是 n 的${name}${tail}，依次是 1、2、3……的${name}${tail}`,
    calc: `${Array<number>(exponent).fill(n).join(' × ')}${offset === 0 ? '' : offset > 0 ? ` + ${offset}` : ` − ${-offset}`}`,
    decoys: [n ** exponent + offset + 1, (n - 1) ** exponent + offset + n, n ** exponent + offset - 2],
  };
}

/** Differences that grow by `grow` each time. */
function growingSteps(first: number, firstStep: number, grow: number, shown = 6): Sequence {
  const terms = [first];
  // The gap before term i has grown i − 1 times, so the first gap is exactly firstStep.
  // growingSteps(10, 1, 2, 5) adds 1, 3, 5, 7 and yields 10, 11, 14, 19, 26.
  for (let i = 1; i < shown; i += 1) terms.push((terms[i - 1] as number) + firstStep + (i - 1) * grow);
  const steps = range(shown - 1, (i) => firstStep + i * grow);
  // The shown terms use up shown − 1 gaps, numbered from 0, so the next gap has index shown − 1.
  // In the same example it is 1 + 4 × 2 = 9, and the answer is 26 + 9 = 35.
  const nextStep = firstStep + (shown - 1) * grow;
  const last = terms[shown - 1] as number;
  return {
    terms,
    next: last + nextStep,
    rule: `相邻两项的差依次是 ${steps.join('、')}，每次多 ${grow}，下一个差是 ${nextStep}`,
    calc: `${last} + ${nextStep}`,
    decoys: [last + nextStep - grow, last + nextStep + grow, last + nextStep + 1],
  };
}

/** Each term is the sum of the two before it. */
function pairSums(a: number, b: number, shown = 6): Sequence {
  // Both starting values are always kept, so shown should be at least 2; the two terms read below
  // then exist.
  const terms = [a, b];
  while (terms.length < shown) terms.push((terms[terms.length - 1] as number) + (terms[terms.length - 2] as number));
  const x = terms[shown - 2] as number;
  const y = terms[shown - 1] as number;
  return {
    terms,
    next: x + y,
    rule: '从第三项起，每一项都等于前两项之和',
    calc: `${x} + ${y}`,
    decoys: [x + y + 1, 2 * y, y + (y - x)],
  };
}

/** Each term is the sum of the three before it. */
function tripleSums(shown: number[]): Sequence {
  // Takes its terms ready-made and does not check them against the rule, so the caller must pass a
  // list that already obeys it from the fourth term on. The cast also relies on at least three
  // values. For 1, 1, 1, 3, 5, 9 the last three give 3 + 5 + 9 = 17.
  const [x, y, z] = shown.slice(-3) as [number, number, number];
  return {
    terms: shown,
    next: x + y + z,
    rule: '从第四项起，每一项都等于前三项之和',
    calc: `${x} + ${y} + ${z}`,
    decoys: [y + z, x + y + z + 2, 2 * z],
  };
}

/** Two sequences taking turns. */
function interleaved(
  odd: (i: number) => number,
  even: (i: number) => number,
  oddRule: string,
  evenRule: string,
  shown = 6,
): Sequence {
  // Indexes 0, 2, 4 are the odd positions as a reader counts them, so they draw from odd; both
  // callbacks receive their own index starting at 0.
  const terms = range(shown, (i) => (i % 2 === 0 ? odd(i / 2) : even((i - 1) / 2)));
  // Shown must be even. Then the question mark falls in an odd position and k is the next whole
  // index of that group: with six terms, k is 3 and odd(3) is asked for. An odd count would pass a
  // fractional index and contradict the rule text.
  const k = shown / 2;
  const next = odd(k);
  return {
    terms,
    next,
    rule: `奇数位置上的数${oddRule}，偶数位置上的数${evenRule}，两组交替出现；问号在奇数位置，应接着第一组往下写`,
    decoys: [even(k), next + 1, next - 1 > 0 ? next - 1 : next + 2],
  };
}

/** Alternately times two and plus one. */
function doubleThenAdd(first: number, shown = 6): Sequence {
  const terms = [first];
  // Odd indexes double and even ones add one, so doubling comes first: starting from 1 gives 1, 2,
  // 3, 6, 7, 14.
  for (let i = 1; i < shown; i += 1)
    terms.push(i % 2 === 1 ? (terms[i - 1] as number) * 2 : (terms[i - 1] as number) + 1);
  const last = terms[shown - 1] as number;
  // The hidden term has index shown, so its parity picks the operation just as in the loop. Six
  // terms means index 6, which adds one: 14 + 1 = 15. The other operation's result, 28, becomes a
  // decoy.
  const isDouble = shown % 2 === 1;
  const next = isDouble ? last * 2 : last + 1;
  return {
    terms,
    next,
    rule: `运算交替进行：×2、+1、×2、+1……轮到${isDouble ? '乘 2' : '加 1'}`,
    calc: isDouble ? `${last} × 2` : `${last} + 1`,
    decoys: isDouble ? [last + 1, last * 2 + 1, last + 2] : [last * 2, last + 2, last * 2 + 1],
  };
}

/** Multiplied by 2, 3, 4... in turn. */
function factorials(shown = 5): Sequence {
  const terms = [1];
  // Index i multiplies by i + 1, giving 1, 2, 6, 24, 120. The hidden term therefore uses shown + 1
  // as its factor: 120 × 6 = 720.
  for (let i = 1; i < shown; i += 1) terms.push((terms[i - 1] as number) * (i + 1));
  const last = terms[shown - 1] as number;
  return {
    terms,
    next: last * (shown + 1),
    rule: `后一项依次是前一项的 ${range(shown - 1, (i) => `${i + 2} 倍`).join('、')}，倍数每次多 1`,
    calc: `${last} × ${shown + 1}`,
    decoys: [last * shown, last + last, last * (shown + 1) + shown],
  };
}

function primes(shown: number): Sequence {
  // Must hold at least one prime more than are shown, since the entry at index shown is the
  // answer. These eleven allow at most ten visible terms; beyond that the cast would hide an
  // undefined answer.
  const list = [2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31];
  const terms = list.slice(0, shown);
  const next = list[shown] as number;
  return {
    terms,
    next,
    rule: `这些数都是从小到大排列的质数（只能被 1 和它本身整除），要找 ${terms[shown - 1]} 之后的下一个质数`,
    decoys: [next - 1, next + 2, next + 1],
  };
}

/** n × (n + 1). */
function oblong(shown = 5): Sequence {
  const terms = range(shown, (i) => (i + 1) * (i + 2));
  // The hidden term's position, 6 for five terms, so the answer is 6 × 7 = 42. The decoys include
  // the square 36 and the product 5 × 7 = 35.
  const n = shown + 1;
  return {
    terms,
    next: n * (n + 1),
    rule: `第 n 项是 n × (n + 1)：${range(shown, (i) => `${i + 1}×${i + 2}`).join('、')}`,
    calc: `${n} × ${n + 1}`,
    decoys: [n * n, n * (n + 1) + 2, (n - 1) * (n + 1)],
  };
}

/** Doubled plus one: 1, 3, 7, 15... */
function doublePlusOne(shown = 5): Sequence {
  // Uses the closed form, while the answer below doubles the last term and adds one. Both agree:
  // 31 × 2 + 1 = 63 = 2⁶ − 1.
  const terms = range(shown, (i) => 2 ** (i + 1) - 1);
  const last = terms[shown - 1] as number;
  return {
    terms,
    next: last * 2 + 1,
    rule: '每一项都是前一项的 2 倍再加 1（也就是 2 的 n 次方减 1）',
    calc: `${last} × 2 + 1`,
    decoys: [last * 2, last + (last - (terms[shown - 2] as number)), last * 2 + 2],
  };
}

/** Up to four distinct options; the answer's place rotates with `seat`. */
function toQuestion(s: Sequence, seat: number, isPlain: boolean): SeedQuestion {
  // Filtering comes before the cut to three, so a later decoy can replace a rejected one. Halving
  // 96 offers 4, 4 and 5 beside the answer 3; the repeated 4 goes, leaving a question with three
  // options.
  const decoys = [...new Set(s.decoys.filter((d) => d !== s.next && Number.isInteger(d) && d >= 0))].slice(0, 3);
  const options = decoys.map(String);
  // The divisor counts the decoys plus the answer, so the index is always a valid insertion point,
  // even at the end. Splicing shifts later decoys right without overwriting them, which keeps this
  // value correct as the answer index.
  const at = seat % (options.length + 1);
  options.splice(at, 0, String(s.next));
  return {
    question: '找规律，问号处应填什么数？',
    content: `<p><strong>${s.terms.join('，')}，？</strong></p>`,
    options,
    answer: at,
    explanation: `<p>${s.rule}。</p><p>下一项是 ${s.calc === undefined ? '' : `${s.calc} = `}<strong>${s.next}</strong>。</p>`,
    isPlainAnalysis: isPlain,
  };
}

/**
 * Order matters here: an entry's position sets where its answer sits and whether its explanation
 * is plain. Inserting one in the middle changes both for entries after it, while appending leaves
 * the earlier questions as they were.
 */
const sequences: Sequence[] = [
  arithmetic(2, 3),
  arithmetic(7, 5),
  arithmetic(50, -7, 4),
  arithmetic(100, -12),
  geometric(3, 2),
  geometric(2, 3, 4),
  geometric(1, 4, 4),
  halving(96),
  powers(2, 0, 6),
  powers(2, 1),
  powers(3, 0, 4),
  powers(2, -1),
  growingSteps(1, 1, 1),
  growingSteps(2, 2, 2),
  growingSteps(10, 1, 2, 5),
  pairSums(1, 1),
  pairSums(2, 3, 5),
  pairSums(1, 3),
  tripleSums([1, 1, 1, 3, 5, 9]),
  interleaved(
    (i) => i + 1,
    (i) => (i + 1) * 10,
    '依次是 1、2、3……',
    '依次是 10、20、30……',
  ),
  interleaved(
    (i) => 2 + 2 * i,
    (i) => 9 - i,
    '依次加 2',
    '依次减 1',
  ),
  doubleThenAdd(1),
  factorials(),
  primes(5),
  oblong(),
  doublePlusOne(),
];

/**
 * Multiplying by 3 moves the answer through all four places when there are four options: the first
 * entries land at 1, 0, 3, 2, then repeat. With three options the step is a multiple of the
 * divisor, so the place is always 1. The fourth entry of each group of four gets the plain
 * explanation.
 */
const generated = sequences.map((s, i) => toQuestion(s, i * 3 + 1, i % 4 === 3));

/**
 * Generated questions come first, followed by puzzles whose answers are typed by hand. For these,
 * a change to a number or a picture needs a matching change to the options, index and explanation.
 */
export const numbers: SeedQuestion[] = [
  ...generated,
  {
    question: '观察数塔：每个方格里的数，都等于它下面相邻两格的数之和。问号处应填什么数？',
    images: [cdnImage(FIGURES.pyramid)],
    options: ['12', '13', '14', '15'],
    answer: 1,
    explanation:
      '<p>第二层左边一格在 5 和 8 的上面，所以是 5 + 8 = <strong>13</strong>。验算：13 + 17 = 30，正好是塔顶的数。</p>',
    analysisImages: [cdnImage(FIGURES.pyramidAnswer)],
  },
  {
    question: '表格每一行的三个数之间有相同的关系。问号处应填什么数？',
    images: [cdnImage(FIGURES.productGrid)],
    options: ['11', '21', '28', '24'],
    answer: 2,
    explanation: '每一行第三个数等于前两个数的乘积：3×4=12，5×2=10，6×3=18，所以 7×4 = 28。',
    isPlainAnalysis: true,
  },
  {
    question: '一个数列的规律是：每一项都是前一项的各位数字之和再乘以 2。第一项是 25，第三项是多少？',
    options: ['14', '10', '18', '28'],
    answer: 1,
    explanation: '<p>第二项：(2 + 5) × 2 = 14；第三项：(1 + 4) × 2 = <strong>10</strong>。</p>',
  },
  {
    question: '在 1 到 50 之间（包括 1 和 50），既是 3 的倍数又是 4 的倍数的数有几个？',
    options: ['3 个', '4 个', '5 个', '6 个'],
    answer: 1,
    explanation: '<p>同时是 3 和 4 的倍数，就是 12 的倍数：12、24、36、48，共 <strong>4 个</strong>。</p>',
  },
];

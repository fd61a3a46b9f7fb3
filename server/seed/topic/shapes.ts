// 图形推理: picture puzzles. Most questions carry a picture from
// ../figures.ts; the options then name what belongs at the "?".
import { cdnImage, FIGURES } from '../figures';
import type { SeedQuestion } from '../types';

/**
 * Pairs picture puzzles with options that describe the missing piece, plus three text-only solid
 * and folding problems at the end. The answers rely on what the figures draw, so a redrawn figure
 * needs its options, index and explanation checked together. Where the options are the letters A
 * to D, they name drawings inside the picture and must stay in that order, because the app labels
 * options by position too. Some entries add analysisImages, a solved picture to go with the
 * explanation. Counts can be rechecked by formula: the 4×4 grid has 16 + 9 + 4 + 1 = 30 squares,
 * stored as index 2.
 */
export const shapes: SeedQuestion[] = [
  {
    question: '观察图中圆点的数量变化，问号处应有几个圆点？',
    images: [cdnImage(FIGURES.dotsRows)],
    options: ['4 个', '5 个', '6 个', '3 个'],
    answer: 1,
    explanation:
      '<p>每一行从左到右多 1 个圆点，每一列从上到下也多 1 个。第三行是 3、4、?，所以问号处是 <strong>5 个</strong>。</p>',
    analysisImages: [cdnImage(FIGURES.dotsRowsAnswer)],
  },
  {
    question: '每一行的三个格子之间有相同的规律。问号处应有几个圆点？',
    images: [cdnImage(FIGURES.dotsSum)],
    options: ['4 个', '5 个', '6 个', '7 个'],
    answer: 2,
    explanation: '每一行第三格的圆点数等于前两格之和：1+3=4，2+2=4，3+3=6，所以最后一行是 5+1 = 6 个。',
  },
  {
    question: '图中每一行、每一列的圆点总数都相同。问号处应有几个圆点？',
    images: [cdnImage(FIGURES.dotsColumns)],
    options: ['2 个', '1 个', '3 个', '4 个'],
    answer: 0,
    explanation:
      '<p>第二列是 4 + 1 + 4 = 9，第三列是 3 + 3 + 3 = 9，所以每列都是 9 个。第一列已有 2 + 5 = 7 个，问号处是 9 − 7 = <strong>2 个</strong>。验算第三行：2 + 4 + 3 = 9。</p>',
    analysisImages: [cdnImage(FIGURES.dotsColumnsAnswer)],
  },
  {
    question: '每一行的三个数之间有相同的关系。问号处应填几？',
    images: [cdnImage(FIGURES.numbersProduct)],
    options: ['8', '12', '15', '18'],
    answer: 2,
    explanation: '每行第三个数是前两个数的乘积：2×3=6，4×2=8，所以 5×3 = 15。',
    isPlainAnalysis: true,
  },
  {
    question: '按照图中的规律，问号处应该是什么图形？',
    images: [cdnImage(FIGURES.shapesSides)],
    options: ['圆形', '三角形', '六边形', '五角星'],
    answer: 2,
    explanation: '<p>图形的边数依次是 3、4、5，每次多一条边，下一个应有 6 条边，是<strong>六边形</strong>。</p>',
  },
  {
    question: '按照图中的规律，问号处应该是什么？',
    images: [cdnImage(FIGURES.shapesFill)],
    options: ['空心圆', '实心圆', '实心正方形', '空心正方形'],
    answer: 1,
    explanation: '实心圆和空心圆交替出现，第四个是空心圆，第五个应是实心圆。',
  },
  {
    question: '箭头按规律转动，问号处的箭头指向哪里？',
    images: [cdnImage(FIGURES.arrowsQuarter)],
    options: ['向上', '向右', '向下', '向左'],
    answer: 3,
    explanation: '<p>箭头每次顺时针转 90°：上 → 右 → 下，下一步是<strong>向左</strong>。</p>',
  },
  {
    question: '箭头按规律转动，问号处的箭头指向哪里？',
    images: [cdnImage(FIGURES.arrowsEighth)],
    options: ['右下', '向下', '向右', '左下'],
    answer: 0,
    explanation: '箭头每次顺时针转 45°：上 → 右上 → 右，下一步转到右下。',
    isPlainAnalysis: true,
  },
  {
    question: '观察图形的形状和颜色，问号处应是什么？',
    images: [cdnImage(FIGURES.shapesCycle)],
    options: ['实心圆', '实心正方形', '空心三角形', '空心圆'],
    answer: 3,
    explanation:
      '<p>形状按"三角形、正方形、圆形"循环，第六个应是圆形；颜色实心、空心交替，第五个是实心，第六个应是空心。所以是<strong>空心圆</strong>。</p>',
  },
  {
    question: '蓝色方块按规律移动。从下方 A～D 中选出应放在问号处的图。',
    images: [cdnImage(FIGURES.cellsWalk)],
    options: ['A', 'B', 'C', 'D'],
    answer: 1,
    explanation:
      '<p>蓝色方块沿着外圈顺时针移动：左上 → 上中 → 右上 → 右中，下一步到<strong>右下角</strong>，即选项 B。</p>',
  },
  {
    question: '蓝色方块按规律增加。从下方 A～D 中选出应放在问号处的图。',
    images: [cdnImage(FIGURES.cellsFill)],
    options: ['A', 'B', 'C', 'D'],
    answer: 2,
    explanation: '方块按从左到右、从上到下的阅读顺序每次多涂一格，第四张图应涂满第一行再加上第二行的第一格，即选项 C。',
  },
  {
    question: '数一数，图中共有多少个三角形？',
    images: [cdnImage(FIGURES.trianglesSmall)],
    options: ['5 个', '6 个', '7 个', '8 个'],
    answer: 1,
    explanation:
      '<p>从顶点出发共有 4 条线，底边上任选两条线与底边围成一个三角形：单个的 3 个，两个相邻合成的 2 个，三个合成的 1 个，共 3 + 2 + 1 = <strong>6 个</strong>。</p>',
  },
  {
    question: '数一数，图中共有多少个三角形？',
    images: [cdnImage(FIGURES.trianglesTall)],
    options: ['10 个', '15 个', '20 个', '24 个'],
    answer: 2,
    explanation:
      '<p>从顶点出发有 5 条线。每条横线与其中任意两条线都能围成一个三角形，5 条线两两组合有 5×4÷2 = 10 种。</p><p>图中有 2 条横线（中间一条和底边），所以共有 10 × 2 = <strong>20 个</strong>。</p>',
  },
  {
    question: '数一数，图中共有多少个正方形？',
    images: [cdnImage(FIGURES.squares3)],
    options: ['9 个', '12 个', '13 个', '14 个'],
    answer: 3,
    explanation: '<p>1×1 的有 9 个，2×2 的有 4 个，3×3 的有 1 个，共 9 + 4 + 1 = <strong>14 个</strong>。</p>',
  },
  {
    question: '数一数，图中共有多少个正方形？',
    images: [cdnImage(FIGURES.squares4)],
    options: ['16 个', '25 个', '30 个', '36 个'],
    answer: 2,
    explanation: '1×1 的 16 个，2×2 的 9 个，3×3 的 4 个，4×4 的 1 个，共 16 + 9 + 4 + 1 = 30 个。',
    isPlainAnalysis: true,
  },
  {
    question: '沿着图中的线从 A 走到 B，每一步只能向右或向上走。共有多少条不同的最短路线？',
    images: [cdnImage(FIGURES.paths)],
    options: ['6 条', '8 条', '10 条', '12 条'],
    answer: 2,
    explanation:
      '<p>从 A 到 B 一共要向右走 3 段、向上走 2 段，共 5 段。只要决定哪 2 段向上，路线就确定了：从 5 段中选 2 段，有 5×4÷2 = <strong>10 条</strong>。</p>',
  },
  {
    question: '根据图中的等量关系，1 个圆等于几个三角形？',
    images: [cdnImage(FIGURES.balanceA)],
    options: ['6 个', '5 个', '8 个', '9 个'],
    answer: 0,
    explanation:
      '<p>1 个圆 = 2 个正方形，1 个正方形 = 3 个三角形，所以 1 个圆 = 2 × 3 = <strong>6 个</strong>三角形。</p>',
  },
  {
    question: '根据图中的等量关系，1 个三角形等于几个圆？',
    images: [cdnImage(FIGURES.balanceB)],
    options: ['2 个', '3 个', '4 个', '6 个'],
    answer: 2,
    explanation: '2 个圆 = 1 个正方形，2 个正方形 = 1 个三角形，所以 1 个三角形 = 2 × 2 = 4 个圆。',
  },
  {
    question: '下面 A～D 四个图形中，哪一个不是轴对称图形？',
    images: [cdnImage(FIGURES.symmetry)],
    options: ['A', 'B', 'C', 'D'],
    answer: 3,
    explanation:
      '<p>圆、正方形、等边三角形都能找到对称轴，沿对称轴对折后两边完全重合。一般的平行四边形找不到这样的直线，所以选 <strong>D</strong>。</p>',
  },
  {
    question: '一个正方体共有几条棱？',
    options: ['8 条', '6 条', '12 条', '10 条'],
    answer: 2,
    explanation:
      '<p>正方体上下两个面各有 4 条棱，连接上下两个面的竖棱还有 4 条，共 4 + 4 + 4 = <strong>12 条</strong>。它有 8 个顶点、6 个面。</p>',
  },
  {
    question: '把一张长方形纸对折，再对折，再对折，然后展开。折痕把这张纸分成了几部分？',
    options: ['6 部分', '16 部分', '9 部分', '8 部分'],
    answer: 3,
    explanation: '每对折一次，纸的层数翻一倍：对折 3 次就是 2×2×2 = 8 层，展开后纸被分成 8 部分。',
    isPlainAnalysis: true,
  },
  {
    question:
      '用同样大小的小正方体搭成一个大正方体，每条棱上有 3 个小正方体。把大正方体的表面全部涂上红色，恰好有两个面被涂红的小正方体有几个？',
    options: ['8 个', '12 个', '6 个', '24 个'],
    answer: 1,
    explanation:
      '<p>两面涂红的小正方体在棱的中间（不含顶点）。每条棱上有 3 − 2 = 1 个，正方体有 12 条棱，所以共有 <strong>12 个</strong>。</p>',
  },
];

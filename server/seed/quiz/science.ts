// 科学
import type { SeedQuestion } from '../types';

/**
 * Supplies the science quiz as a constant array covering physics, the human body, astronomy and
 * basic chemistry. The answer index counts from zero: the boiling point question stores 1, which
 * selects '100 ℃', the second option. TypeScript checks only that the index is a number, so one
 * past the end of options would still compile. Units need care when editing, because the
 * light-speed options mix 万千米 with a plain 千米 decoy, and the explanation contrasts that figure
 * with the speed of sound in metres. Formulas use real subscript characters, so H₂O needs no
 * markup in an option.
 */
export const science: SeedQuestion[] = [
  {
    question: '在一个标准大气压下，纯水的沸点是多少摄氏度？',
    options: ['90 ℃', '100 ℃', '110 ℃', '120 ℃'],
    answer: 1,
    explanation:
      '<p>一个标准大气压下，纯水在 <strong>100 ℃</strong> 沸腾。气压越低，沸点越低，所以在高原上水不到 100 ℃ 就开了。</p>',
  },
  {
    question: '光在真空中传播的速度大约是每秒多少千米？',
    options: ['3 万千米', '300 万千米', '30 万千米', '340 千米'],
    answer: 2,
    explanation: '光在真空中每秒约传播 30 万千米。每秒 340 米左右是声音在空气中的速度。',
    isPlainAnalysis: true,
  },
  {
    question: '植物进行光合作用时，主要从空气中吸收哪种气体？',
    options: ['氧气', '氮气', '二氧化碳', '氢气'],
    answer: 2,
    explanation: '<p>植物利用阳光，把<strong>二氧化碳</strong>和水合成有机物，同时放出氧气。</p>',
  },
  {
    question: '人体最大的器官是什么？',
    options: ['肝脏', '皮肤', '大脑', '肺'],
    answer: 1,
    explanation: '皮肤覆盖全身，成年人的皮肤面积约 1.5～2 平方米，是人体最大的器官。肝脏是最大的内脏器官。',
  },
  {
    question: '太阳系中离太阳最近的行星是？',
    options: ['金星', '地球', '火星', '水星'],
    answer: 3,
    explanation: '<p>八大行星按离太阳由近到远依次是：水星、金星、地球、火星、木星、土星、天王星、海王星。</p>',
  },
  {
    question: '地球上有四季变化，主要原因是什么？',
    options: ['地球离太阳时远时近', '太阳的亮度在变化', '月球绕着地球转', '地轴倾斜着绕太阳公转'],
    answer: 3,
    explanation:
      '<p>地轴是倾斜的，地球绕太阳公转时，太阳直射点在南北回归线之间来回移动，各地接受的阳光多少随之变化，于是有了四季。</p>',
  },
  {
    question: '声音在下列哪种物质中传播得最快？',
    options: ['空气', '水', '钢铁', '真空'],
    answer: 2,
    explanation: '一般来说，声音在固体中传播最快，液体次之，气体最慢；真空中声音无法传播。',
    isPlainAnalysis: true,
  },
  {
    question: '水的化学式是什么？',
    options: ['H₂O', 'CO₂', 'O₂', 'NaCl'],
    answer: 0,
    explanation:
      '<p>一个水分子由两个氢原子和一个氧原子构成，化学式是 <strong>H₂O</strong>。NaCl 是食盐的主要成分。</p>',
  },
  {
    question: '健康人的正常体温大约是多少？',
    options: ['35 ℃', '37 ℃', '39 ℃', '40 ℃'],
    answer: 1,
    explanation: '人的正常体温约为 37 ℃（腋下测量略低，一般在 36～37 ℃ 之间）。',
  },
  {
    question: '两块磁铁的同名磁极互相靠近时会怎样？',
    options: ['互相吸引', '先吸引后排斥', '没有作用', '互相排斥'],
    answer: 3,
    explanation: '<p>同名磁极相互<strong>排斥</strong>，异名磁极相互吸引。</p>',
  },
  {
    question: '月亮为什么看起来是亮的？',
    options: ['月亮自己会发光', '月亮反射了太阳光', '月亮上有火山', '地球照亮了月亮'],
    answer: 1,
    explanation: '月球本身不发光，我们看到的月光是它反射的太阳光。',
  },
  {
    question: '把血液从心脏输送到全身各处的血管叫什么？',
    options: ['动脉', '静脉', '毛细血管', '淋巴管'],
    answer: 0,
    explanation:
      '<p><strong>动脉</strong>把血液从心脏送往全身；静脉把血液送回心脏；毛细血管连接两者，在组织中交换物质。</p>',
  },
];

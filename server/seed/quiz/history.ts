// 历史
import type { SeedQuestion } from '../types';

/**
 * This list is category 101, so its ids run from 10101 to 10112 in list order. There is room for
 * 100 entries: a 101st would get 10100 + 101 = 10201, which is already the first geography
 * question. `answer` counts from zero within `options` and has to move with them; 毕昇, for example,
 * is a wrong option at index 2 in the papermaking question but the right one at index 0 in the
 * printing question. Quotation marks inside the texts are plain double quotes, which is why the
 * strings are single-quoted. Explanations without tags occur both with and without
 * `isPlainAnalysis`, so set it deliberately.
 */
export const history: SeedQuestion[] = [
  {
    question: '秦始皇完成统一六国是在哪一年？',
    options: ['公元前 221 年', '公元前 206 年', '公元前 475 年', '公元 25 年'],
    answer: 0,
    explanation: '<p>公元前 221 年，秦灭齐，完成统一，嬴政自称"始皇帝"，建立了中国历史上第一个统一的中央集权王朝。</p>',
  },
  {
    question: '东汉时期改进造纸术的人是谁？',
    options: ['蔡伦', '张衡', '毕昇', '华佗'],
    answer: 0,
    explanation: '蔡伦总结前人经验，用树皮、麻头、破布和旧渔网造纸，使纸张便宜易得，这种纸被称为"蔡侯纸"。',
    isPlainAnalysis: true,
  },
  {
    question: '唐朝的都城是哪里？',
    options: ['洛阳', '开封', '长安', '南京'],
    answer: 2,
    explanation: '<p>唐朝定都<strong>长安</strong>（今陕西西安），当时是世界上规模最大的城市之一，洛阳为东都。</p>',
  },
  {
    question: '"贞观之治"出现在哪位皇帝在位期间？',
    options: ['汉武帝', '唐太宗', '唐玄宗', '宋太祖'],
    answer: 1,
    explanation: '贞观是唐太宗李世民的年号。他任用贤才、虚心纳谏，社会安定，史称"贞观之治"。',
  },
  {
    question: '郑和率船队七下西洋，发生在哪个朝代？',
    options: ['元朝', '宋朝', '明朝', '清朝'],
    answer: 2,
    explanation: '<p>1405 年至 1433 年，<strong>明朝</strong>的郑和先后七次率船队远航，最远到达非洲东海岸。</p>',
  },
  {
    question: '北宋时发明活字印刷术的是谁？',
    options: ['毕昇', '沈括', '蔡伦', '祖冲之'],
    answer: 0,
    explanation: '毕昇发明了胶泥活字印刷术，这件事记载在沈括的《梦溪笔谈》里。',
    isPlainAnalysis: true,
  },
  {
    question: '西汉时奉命出使西域、为丝绸之路的开通奠定基础的是谁？',
    options: ['班超', '苏武', '张骞', '卫青'],
    answer: 2,
    explanation: '<p>汉武帝派<strong>张骞</strong>出使西域，加强了中原与西域的联系，后人称之为"凿空"。</p>',
  },
  {
    question: '《史记》的作者是谁？',
    options: ['班固', '司马光', '司马迁', '孔子'],
    answer: 2,
    explanation:
      '《史记》是西汉司马迁所著的纪传体通史，记述了从传说中的黄帝到汉武帝时期约三千年的历史。司马光编写的是《资治通鉴》。',
  },
  {
    question: '中华人民共和国成立于哪一年？',
    options: ['1945 年', '1978 年', '1911 年', '1949 年'],
    answer: 3,
    explanation: '<p>1949 年 10 月 1 日，中华人民共和国成立。</p>',
  },
  {
    question: '古埃及的金字塔主要是作为什么修建的？',
    options: ['粮仓', '天文台', '法老的陵墓', '城堡'],
    answer: 2,
    explanation: '金字塔是古埃及法老的陵墓，其中最大的是吉萨的胡夫金字塔。',
  },
  {
    question: '第一次工业革命最早开始于哪个国家？',
    options: ['法国', '美国', '德国', '英国'],
    answer: 3,
    explanation:
      '<p>18 世纪 60 年代，工业革命首先在<strong>英国</strong>开始，改良蒸汽机的广泛使用是它的重要标志。</p>',
  },
  {
    question: '"四大发明"指造纸术、印刷术、火药和什么？',
    options: ['算盘', '指南针', '地动仪', '瓷器'],
    answer: 1,
    explanation: '中国古代四大发明是造纸术、印刷术、火药和指南针。',
    isPlainAnalysis: true,
  },
];

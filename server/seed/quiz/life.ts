// 生活常识
import type { SeedQuestion } from '../types';

/**
 * Holds the common-knowledge quiz as plain data: emergency numbers, home safety, festivals and
 * everyday facts. Each entry's answer is a zero-based index into its own options, so 2 in the
 * first question picks '119'; reordering options without moving the index silently marks another
 * choice correct. Explanations often say what the wrong options mean, such as 110 and 120 beside
 * 119, so they must change along with the options. Markup in an explanation is optional and
 * separate from isPlainAnalysis: the entries that set the flag hold bare text, but several
 * bare-text entries leave it unset.
 */
export const life: SeedQuestion[] = [
  {
    question: '在中国，发生火灾时应拨打哪个电话？',
    options: ['110', '120', '119', '122'],
    answer: 2,
    explanation: '<p>火警电话是 <strong>119</strong>，报警电话是 110，急救电话是 120，交通事故报警是 122。</p>',
  },
  {
    question: '在中国，需要急救时应拨打哪个电话？',
    options: ['120', '119', '110', '114'],
    answer: 0,
    explanation: '急救电话是 120。打电话时要说清地址、病人的情况和联系电话。',
    isPlainAnalysis: true,
  },
  {
    question: '炒菜时油锅起火，正确的做法是：',
    options: ['立即往锅里浇水', '盖上锅盖并关火', '端起锅往外跑', '用嘴吹灭'],
    answer: 1,
    explanation: '<p>油比水轻，浇水会让燃烧的油四溅，火势更大。应<strong>盖上锅盖隔绝空气，并关掉火源</strong>。</p>',
  },
  {
    question: '二十四节气一共有多少个节气？',
    options: ['12 个', '48 个', '36 个', '24 个'],
    answer: 3,
    explanation: '二十四节气共有 24 个，从立春开始，到大寒结束。',
  },
  {
    question: '端午节是农历的哪一天？',
    options: ['正月十五', '五月初五', '七月初七', '九月初九'],
    answer: 1,
    explanation:
      '<p>端午节在农历<strong>五月初五</strong>，有吃粽子、赛龙舟的习俗。正月十五是元宵节，七月初七是七夕，九月初九是重阳节。</p>',
  },
  {
    question: '中秋节是农历的哪一天？',
    options: ['八月十五', '八月初八', '十月初一', '腊月初八'],
    answer: 0,
    explanation: '中秋节在农历八月十五，人们赏月、吃月饼。腊月初八是腊八节。',
  },
  {
    question: '步行横穿马路时，应该走哪里？',
    options: ['人行横道', '车辆少的地方', '路口中间', '护栏的缺口'],
    answer: 0,
    explanation: '<p>应走<strong>人行横道</strong>（斑马线），并看清信号灯，绿灯亮时通行。</p>',
  },
  {
    question: '户外遇到雷雨时，不应该躲在哪里？',
    options: ['坚固的建筑物里', '汽车里（关好门窗）', '孤立的大树下', '低洼的地方蹲下'],
    answer: 2,
    explanation: '孤立的大树比周围高，容易遭到雷击，不能在下面避雨。',
    isPlainAnalysis: true,
  },
  {
    question: '发现家里燃气泄漏，首先应该怎么做？',
    options: ['打开电灯查看', '在屋里打电话求助', '打开抽油烟机', '关闭燃气阀门并开窗通风'],
    answer: 3,
    explanation:
      '<p>应立即<strong>关闭阀门、开窗通风</strong>。不要开关任何电器，也不要在屋里打电话，电火花可能引起爆炸；到室外安全的地方再求助。</p>',
  },
  {
    question: '家用电器着火时，第一步应该做什么？',
    options: ['用水浇灭', '切断电源', '用湿毛巾去拍', '打开窗户'],
    answer: 1,
    explanation: '先切断电源，防止触电，再用干粉灭火器或覆盖物灭火。带电时不能用水。',
  },
  {
    question: '冬至这一天，北半球的白天：',
    options: ['一年中最短', '一年中最长', '和黑夜一样长', '没有变化'],
    answer: 0,
    explanation: '<p>冬至时太阳直射南回归线，北半球白天<strong>最短</strong>、黑夜最长；夏至正好相反。</p>',
  },
  {
    question: '一天一共有多少分钟？',
    options: ['1440 分钟', '1200 分钟', '3600 分钟', '2400 分钟'],
    answer: 0,
    explanation: '一天 24 小时，每小时 60 分钟，24 × 60 = 1440 分钟。',
  },
];

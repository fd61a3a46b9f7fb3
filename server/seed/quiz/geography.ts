// 地理
import type { SeedQuestion } from '../types';

/**
 * `answer` is a zero-based index into `options`, so reordering the options means changing it too:
 * in the second question 2 selects the third option, 长江. The list is category 102, and ids come
 * from the position, which makes the first entry 10201 and the twelfth 10212; inserting or
 * removing one in the middle would shift every id after it. Explanations are either HTML fragments
 * or bare text. `isPlainAnalysis` is set by hand and does not follow from the markup: the Pacific
 * entry has it together with tags, the entry on Russia has it without.
 */
export const geography: SeedQuestion[] = [
  {
    question: '世界上海拔最高的山峰是？',
    options: ['珠穆朗玛峰', '乔戈里峰', '乞力马扎罗山', '富士山'],
    answer: 0,
    explanation:
      '<p><strong>珠穆朗玛峰</strong>位于中国与尼泊尔边界，海拔约 8848.86 米，是世界最高峰。乔戈里峰是第二高峰。</p>',
  },
  {
    question: '中国最长的河流是？',
    options: ['黄河', '珠江', '长江', '黑龙江'],
    answer: 2,
    explanation: '长江全长约 6300 千米，是中国第一长河，也是亚洲最长的河流。',
  },
  {
    question: '世界上面积最大的大洋是？',
    options: ['大西洋', '印度洋', '北冰洋', '太平洋'],
    answer: 3,
    explanation: '<p><strong>太平洋</strong>面积约 1.8 亿平方千米，比全世界陆地面积的总和还大。</p>',
    isPlainAnalysis: true,
  },
  {
    question: '不算南极和北极的寒冷荒漠，世界上面积最大的沙漠是？',
    options: ['撒哈拉沙漠', '戈壁沙漠', '塔克拉玛干沙漠', '阿拉伯沙漠'],
    answer: 0,
    explanation: '撒哈拉沙漠位于非洲北部，面积约 900 多万平方千米，是世界上最大的热带沙漠。',
  },
  {
    question: '中国面积最大的省级行政区是？',
    options: ['西藏自治区', '内蒙古自治区', '新疆维吾尔自治区', '青海省'],
    answer: 2,
    explanation: '<p>新疆维吾尔自治区面积约 166 万平方千米，约占全国陆地面积的六分之一。</p>',
  },
  {
    question: '世界上国土面积最大的国家是？',
    options: ['中国', '加拿大', '美国', '俄罗斯'],
    answer: 3,
    explanation: '俄罗斯横跨欧亚两洲，面积约 1700 万平方千米，居世界第一。',
    isPlainAnalysis: true,
  },
  {
    question: '七大洲中面积最大的是？',
    options: ['亚洲', '非洲', '北美洲', '南极洲'],
    answer: 0,
    explanation: '<p><strong>亚洲</strong>面积约 4400 万平方千米，是面积最大、人口最多的大洲。</p>',
  },
  {
    question: '中国最大的淡水湖是？',
    options: ['洞庭湖', '太湖', '鄱阳湖', '青海湖'],
    answer: 2,
    explanation: '鄱阳湖位于江西省北部，是中国第一大淡水湖。青海湖面积更大，但它是咸水湖。',
  },
  {
    question: '日本的首都是？',
    options: ['大阪', '东京', '京都', '横滨'],
    answer: 1,
    explanation: '<p>日本的首都是<strong>东京</strong>。京都曾长期是日本的都城。</p>',
  },
  {
    question: '黄河最终注入哪个海？',
    options: ['东海', '黄海', '渤海', '南海'],
    answer: 2,
    explanation: '黄河发源于青藏高原，流经九个省区，在山东东营注入渤海。',
  },
  {
    question: '地球自转一周，大约需要多长时间？',
    options: ['1 小时', '365 天', '7 天', '24 小时'],
    answer: 3,
    explanation: '<p>地球自转一周约 24 小时，形成了昼夜交替；绕太阳公转一周约 365 天，形成了四季变化。</p>',
  },
  {
    question: '地球上哪条纬线最长？',
    options: ['赤道', '北回归线', '南极圈', '所有纬线一样长'],
    answer: 0,
    explanation: '纬线是环绕地球的圆圈，越靠近两极越短，赤道是最长的纬线，长约 4 万千米。',
  },
];

// 智力谜题: riddles with a fair, checkable answer — word play is kept to
// character riddles, the rest turn on careful reading. Exactly 20 of them.
import { FIGURES, ossPath } from '../figures';
import type { SeedQuestion } from '../types';

/**
 * Collects riddles whose answers hang on exact wording, so small edits to a question can change
 * its solution. Several count gaps instead of items: six bell strokes have five one-second gaps,
 * hence index 0, '5 秒'. The frog riddle tests the climb before the nightly slide: it starts day
 * three at 2 metres and reaches 5. Option counts may differ, and the overtaking-second riddle has
 * just three. The mirror clock passes its picture through ossPath into imgUrl, a single string,
 * instead of the images list; its answer depends on the mirrored hand pointing to 3.
 */
export const riddles: SeedQuestion[] = [
  {
    question: '一栋楼，每上一层楼梯要 1 分钟。从 1 楼走到 6 楼需要几分钟？',
    options: ['5 分钟', '6 分钟', '4 分钟', '7 分钟'],
    answer: 0,
    explanation: '<p>从 1 楼到 6 楼只需要爬 6 − 1 = 5 段楼梯，所以是 <strong>5 分钟</strong>。</p>',
  },
  {
    question: '把一根木头锯成 5 段，每锯一次要 2 分钟。一共要几分钟？',
    options: ['10 分钟', '8 分钟', '6 分钟', '12 分钟'],
    answer: 1,
    explanation: '锯成 5 段只需要锯 4 次，4 × 2 = 8 分钟。',
    isPlainAnalysis: true,
  },
  {
    question: '一年之中，有几个月有 28 天？',
    options: ['1 个月', '2 个月', '12 个月', '闰年才有 1 个月'],
    answer: 2,
    explanation:
      '<p>每个月都至少有 28 天，只是二月恰好只有 28 天（或 29 天）。所以 <strong>12 个月</strong>都有 28 天。</p>',
  },
  {
    question: '小明的妈妈有三个孩子：老大叫一一，老二叫二二。老三叫什么？',
    options: ['三三', '无法知道', '四四', '小明'],
    answer: 3,
    explanation: '题目一开始就说了，这是"小明的妈妈"，所以老三就是<strong>小明</strong>。',
  },
  {
    question: '赛跑中，你超过了第二名。你现在是第几名？',
    options: ['第二名', '第一名', '第三名'],
    answer: 0,
    explanation: '<p>超过第二名，你就占了他的位置，而第一名还在你前面，所以你是<strong>第二名</strong>。</p>',
  },
  {
    question: '赛跑中，你超过了最后一名。你现在是第几名？',
    options: ['倒数第二名', '最后一名', '这种情况不可能发生', '第一名'],
    answer: 2,
    explanation: '最后一名后面没有人，你若在他后面，你自己才是最后一名。所以不可能"超过最后一名"。',
  },
  {
    question: '农场里有 17 只羊，除了 9 只以外都跑丢了。还剩几只羊？',
    options: ['8 只', '9 只', '17 只', '0 只'],
    answer: 1,
    explanation: '"除了 9 只以外都跑丢了"，意思就是留下了 9 只。',
    isPlainAnalysis: true,
  },
  {
    question: '桌上点着 10 支蜡烛。风吹灭了 3 支，之后再没有别的蜡烛熄灭。过了一整夜，桌上还剩几支蜡烛？',
    options: ['7 支', '10 支', '3 支', '0 支'],
    answer: 2,
    explanation:
      '<p>被吹灭的 3 支不再燃烧，留了下来；一直点着的 7 支一夜之间都烧完了。所以剩下 <strong>3 支</strong>。</p>',
  },
  {
    question: '字谜："一口咬掉牛尾巴"，打一个字。',
    options: ['告', '吉', '否', '咕'],
    answer: 0,
    explanation: '<p>"牛"字去掉下面出头的一竖（尾巴），再加上一个"口"，就是<strong>告</strong>。</p>',
  },
  {
    question: '字谜："十字对十字，太阳对月亮"，打一个字。',
    options: ['明', '朝', '胡', '晶'],
    answer: 1,
    explanation: '上下各一个"十"，中间一个"日"（太阳），右边一个"月"（月亮），合起来是"朝"。',
  },
  {
    question: '字谜："一人一张口，口下长只手"，打一个字。',
    options: ['拿', '合', '会', '拾'],
    answer: 0,
    explanation: '<p>"人""一""口"组成"合"，下面加一个"手"，就是<strong>拿</strong>。</p>',
  },
  {
    question: '字谜："半个月亮"，打一个字。',
    options: ['朋', '肝', '胖', '明'],
    answer: 2,
    explanation: '"半"和"月"合在一起，就是"胖"。',
    isPlainAnalysis: true,
  },
  {
    question: '哪一个数乘以任何数，结果都等于它自己？',
    options: ['1', '没有这样的数', '10', '0'],
    answer: 3,
    explanation: '<p>0 乘以任何数都得 0，所以是 <strong>0</strong>。（1 乘以任何数得到的是那个数本身，而不是 1。）</p>',
  },
  {
    question: '两位爸爸和两位儿子一起去钓鱼，每人都钓到一条鱼，可他们总共只钓到 3 条。这是为什么？',
    options: ['他们是爷爷、爸爸和儿子三个人', '有一条鱼跑了', '有一个人没钓到', '有两个人钓到同一条鱼'],
    answer: 0,
    explanation:
      '<p>爷爷、爸爸、儿子三个人里，有两位爸爸（爷爷和爸爸），也有两位儿子（爸爸和儿子）。一共 3 人，所以是 3 条鱼。</p>',
  },
  {
    question: '你走进一间漆黑的屋子，里面有一支蜡烛、一盏油灯和一个壁炉，而你只有一根火柴。你最先点燃的是什么？',
    options: ['蜡烛', '油灯', '壁炉', '火柴'],
    answer: 3,
    explanation: '不管想点哪一样，都得先把火柴点着。',
  },
  {
    question: '一张正方形纸，沿一条直线剪掉一个角（剪口不经过其他顶点）。剩下的纸有几个角？',
    options: ['3 个', '4 个', '5 个', '6 个'],
    answer: 2,
    explanation: '<p>剪掉一个角，原来的角少了 1 个，但剪口两端各多出 1 个新角：4 − 1 + 2 = <strong>5 个</strong>。</p>',
  },
  {
    question: '一个盒子里有 3 个苹果。三个人每人拿走一个，盒子里却还留着一个苹果。这是怎么回事？',
    options: ['有人拿的是梨', '最后一个人连盒子一起拿走了', '盒子里本来有 4 个', '有人没拿'],
    answer: 1,
    explanation: '最后一个人把盒子连同里面的苹果一起拿走了，所以"盒子里"仍有一个苹果。',
  },
  {
    question: '图中是从镜子里看到的墙上挂钟。实际时间是几点？',
    imgUrl: ossPath(FIGURES.clockMirror),
    options: ['3 点', '12 点', '6 点', '9 点'],
    answer: 3,
    explanation:
      '<p>镜子把钟面左右翻转。镜中的时针指向 3，实际指向与 3 关于 12—6 竖线对称的位置，即 9。实际时间是 <strong>9 点</strong>。</p><p>小窍门：用 12 点减去镜中时间，12 − 3 = 9。</p>',
  },
  {
    question: '一只青蛙掉进 5 米深的井里，白天往上爬 3 米，夜里又滑下 2 米。它第几天能爬出井口？',
    options: ['第 5 天', '第 3 天', '第 4 天', '第 2 天'],
    answer: 1,
    explanation:
      '<p>前 2 天每天净爬 1 米，第 2 天夜里滑下后停在 2 米处。第 3 天白天再爬 3 米，正好到达 5 米的井口，爬了出去，不会再滑下。所以是<strong>第 3 天</strong>。</p>',
  },
  {
    question: '一座钟敲 3 下要 2 秒。照这样，敲 6 下要几秒？',
    options: ['5 秒', '4 秒', '6 秒', '3 秒'],
    answer: 0,
    explanation: '敲 3 下之间只有 2 个间隔，每个间隔 1 秒。敲 6 下有 5 个间隔，所以要 5 秒。',
    isPlainAnalysis: true,
  },
];

// All demo content in one place. Ids are derived from positions: a topic
// question is category id × 1000 + its place (1-based), a quiz question is
// category id × 100 + its place, an article 9000 + its place. Append new
// questions at the end of a list so that existing ids (and answers to them)
// stay valid.
import { articles } from './articles';
import { history } from './quiz/history';
import { geography } from './quiz/geography';
import { life } from './quiz/life';
import { science } from './quiz/science';
import { detective } from './topic/detective';
import { logic } from './topic/logic';
import { math } from './topic/math';
import { numbers } from './topic/numbers';
import { riddles } from './topic/riddles';
import { shapes } from './topic/shapes';
import type {
  SeedArticle,
  SeedConfigEntry,
  SeedQuestion,
  SeedQuizCategory,
  SeedTopicCategory,
  SeedWechatUser,
} from './types';

export const topicCategories: SeedTopicCategory[] = [
  { id: 1, name: '逻辑推理', imageUrl: '/category/logic.svg', questions: logic },
  { id: 2, name: '数字规律', imageUrl: '/category/numbers.svg', questions: numbers },
  { id: 3, name: '图形推理', imageUrl: '/category/figures.svg', questions: shapes },
  { id: 4, name: '智力谜题', imageUrl: '/category/riddles.svg', questions: riddles },
  { id: 5, name: '数学趣题', imageUrl: '/category/math.svg', questions: math },
  { id: 6, name: '侦探推理', imageUrl: '/category/detective.svg', questions: detective },
];

export const quizCategories: SeedQuizCategory[] = [
  { id: 101, name: 'history', title: '历史', questions: history },
  { id: 102, name: 'geography', title: '地理', questions: geography },
  { id: 103, name: 'science', title: '科学', questions: science },
  { id: 104, name: 'life', title: '生活常识', questions: life },
];

export { articles };

/** Remote configuration of the advertising, at harmless defaults. */
export const configDefaults: SeedConfigEntry[] = [
  { key: 'android_splash_ad_order', value: 'gromore,gromore-cp' },
  { key: 'android_splash_interval', value: '4' },
  { key: 'use_splash_code', value: '0' },
  { key: 'android_bxs_splash_code', value: '0' },
  { key: 'android_ufs_reward_code', value: '0' },
  { key: 'android_show_banner', value: '1' },
  { key: 'android_show_banner_code', value: '0' },
];

/** Accounts the WeChat stand-in can log in as; the first is the default. */
export const wechatUsers: SeedWechatUser[] = [
  { key: 'lin', nickname: '林间小鹿', avatar: '/cdn/avatar/lin.png' },
  { key: 'zhou', nickname: '周一舟', avatar: '/cdn/avatar/zhou.png' },
  { key: 'he', nickname: '何夕', avatar: '/cdn/avatar/he.png' },
];

export type PaperKind = 'topic' | 'quiz' | 'article';

export type SeedPaperRow = {
  id: number;
  kind: PaperKind;
  categoryId: number | null;
  position: number;
  question: SeedQuestion | SeedArticle;
};

/** Every question and article with its id. */
export function paperRows(): SeedPaperRow[] {
  const rows: SeedPaperRow[] = [];
  for (const c of topicCategories) {
    c.questions.forEach((q, i) =>
      rows.push({ id: c.id * 1000 + i + 1, kind: 'topic', categoryId: c.id, position: i + 1, question: q }),
    );
  }
  for (const c of quizCategories) {
    c.questions.forEach((q, i) =>
      rows.push({ id: c.id * 100 + i + 1, kind: 'quiz', categoryId: c.id, position: i + 1, question: q }),
    );
  }
  articles.forEach((a, i) =>
    rows.push({ id: 9000 + i + 1, kind: 'article', categoryId: null, position: i + 1, question: a }),
  );
  return rows;
}

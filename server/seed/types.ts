// Shapes of the demo content. Questions carry their correct option as an
// index into `options`; the service never sends it before the answer.
import type { ImageEntry } from './figures';

export type SeedQuestion = {
  question: string;
  /** Further text under the question; may hold HTML. */
  content?: string;
  /** 2 to 5 option texts, shown as A, B, C... */
  options: string[];
  /** Index of the correct option (0 = A). */
  answer: number;
  /** The worked explanation; may hold HTML. */
  explanation: string;
  /** Send the explanation as plain `analysis` instead of encrypted `shift_analyzing`. */
  isPlainAnalysis?: boolean;
  images?: ImageEntry[];
  analysisImages?: ImageEntry[];
  /** One picture in object storage (drawn at 274x150); replaces `images` in the app. */
  imgUrl?: string;
};

export type SeedArticle = Omit<SeedQuestion, 'options' | 'answer' | 'imgUrl'>;

export type SeedTopicCategory = {
  id: number;
  name: string;
  /** Path of the category picture under the image CDN. */
  imageUrl: string;
  questions: SeedQuestion[];
};

export type SeedQuizCategory = {
  id: number;
  /** File name stem of the picture at /app/lumet/image/category/<name>.png. */
  name: string;
  title: string;
  questions: SeedQuestion[];
};

export type SeedConfigEntry = { key: string; value: string };

export type SeedWechatUser = { key: string; nickname: string; avatar: string };

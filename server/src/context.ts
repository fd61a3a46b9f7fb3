// What every route needs: the repository, the cipher settings, the clock and
// the WeChat exchange.
import type { Repository } from './data/repository';
import type { FeatureSetting } from './features';
import type { Cipher } from './papers';
import type { WechatExchange } from './wechat';

export type Context = {
  repo: Repository;
  cipher: Cipher;
  packageId: string;
  /** null when no WeChat exchange is configured (dev routes off, none given). */
  wechat: WechatExchange | null;
  now: () => Date;
  /** Records per page of the answered lists. */
  answeredPageSize: number;
  /** Tokens unused for longer are refused. */
  tokenIdleMs: number;
  /** Tokens issued longer ago are refused, however recently used. */
  tokenLifetimeMs: number;
  /** Requests a minute from one address to each login endpoint, and to the feedback form. */
  loginRateLimit: number;
  feedbackRateLimit: number;
  /** The extra features listed; 'absent': the features endpoint is not registered. */
  features: FeatureSetting;
  /** Reports of questions a minute from one address. */
  reportRateLimit: number;
};

// Records of the score's history and of the answering statistics.
import { Type } from 'typebox';

/**
 * The reasons stand twice, as static type and as enum, and must be changed together. A balance
 * already includes its amount: from 50, an amount of -3 gives a balance of 47.
 */
export const ScoreChange = Type.Object({
  reason: Type.Unsafe<'start' | 'answer' | 'right' | 'sign' | 'video'>({
    type: 'string',
    enum: ['start', 'answer', 'right', 'sign', 'video'],
    description: 'start: a new account; answer: a wrong answer; right: a right one; sign, video: daily tasks',
  }),
  amount: Type.Integer({ description: 'the change, negative for a loss' }),
  balance: Type.Integer({ description: 'the score after it' }),
  created_at: Type.Integer({ description: 'when, in milliseconds since 1970' }),
});

/**
 * The day is text, so no client time zone can shift it.
 */
export const AnswerDay = Type.Object({
  day: Type.String({ description: "YYYY-MM-DD in the service's time zone" }),
  count: Type.Integer(),
});

/**
 * Here right is a part of answered, so it cannot exceed it.
 */
export const CategoryStats = Type.Object({
  kind: Type.Unsafe<'topic' | 'quiz'>({ type: 'string', enum: ['topic', 'quiz'] }),
  id: Type.Integer(),
  name: Type.String(),
  answered: Type.Integer(),
  right: Type.Integer(),
});

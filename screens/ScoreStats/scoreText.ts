// How the score's history and the statistics are written out.
import type { ScoreReason } from '../../services/scoreActions';

export const REASON_LABELS: Record<ScoreReason, string> = {
  start: '新用户',
  answer: '答题',
  right: '答对',
  sign: '签到',
  video: '看视频',
};

/** "+5", "−2" (the minus sign, not a hyphen), "0". */
export function amountText(amount: number): string {
  if (amount > 0) return `+${amount}`;
  if (amount < 0) return `\u2212${-amount}`;
  return '0';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local date and time: "2026-12-24 09:05". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "80%", or "—" before any answer. */
export function shareText(right: number, answered: number): string {
  return answered > 0 ? `${Math.round((100 * right) / answered)}%` : '—';
}

/** "12月24日" from the service's "2026-12-24". */
export function dayText(day: string): string {
  const [, month, date] = day.split('-');
  return month && date ? `${Number(month)}月${Number(date)}日` : day;
}

// The reasons a player may give for a report, and the bound of the note.
import type { ReportReason, TEXT_MAX } from '../../contract';

/** In the order the sheet offers them. */
export const REPORT_CHOICES: readonly { reason: ReportReason; label: string }[] = [
  { reason: 'answer', label: '答案有误' },
  { reason: 'question', label: '题目有误' },
  { reason: 'explanation', label: '解析有误' },
  { reason: 'image', label: '图片有问题' },
  { reason: 'other', label: '其他' },
];

/** The service's bound (the type keeps the two equal). */
export const NOTE_MAX: (typeof TEXT_MAX)['note'] = 200;

export const NOTE_TOO_LONG = `补充说明不能超过 ${NOTE_MAX} 个字`;
export const NO_REASON = '请选择纠错原因';

/** Characters as the service counts them: code points, after trimming. */
export const noteLength = (note: string): number => Array.from(note.trim()).length;

/** What keeps the report from being sent, or undefined when it may go. */
export function reportProblem(reason: ReportReason | undefined, note: string): string | undefined {
  if (noteLength(note) > NOTE_MAX) return NOTE_TOO_LONG;
  if (reason === undefined) return NO_REASON;
  return undefined;
}

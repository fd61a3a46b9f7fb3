// Which rows and buttons the task center draws for a task record. The
// counts are compared as numbers, whatever type the wire gave them.
import type { TaskCounter, TaskRecord } from '../../services/records';

function isEmptyTask(task: TaskCounter | undefined): task is undefined {
  return !task || typeof task !== 'object' || Object.keys(task).length === 0;
}

export type SignRow = { score: unknown; canSign: boolean; isSigned: boolean };

export type VideoRow = {
  score: unknown;
  doneTime: unknown;
  maxTime: unknown;
  /** "观看" and "次数用完" are decided apart, so both or neither may show. */
  canWatch: boolean;
  isUsedUp: boolean;
};

export function signRow(tasks: TaskRecord | undefined): SignRow | null {
  const task = tasks?.daily_sign;
  if (isEmptyTask(task)) return null;
  const remainder = Number(task.remainder_time);
  const max = Number(task.max_time);
  return { score: task.score, canSign: remainder >= max, isSigned: remainder < max };
}

export function videoRow(tasks: TaskRecord | undefined): VideoRow | null {
  const task = tasks?.daily_video;
  if (isEmptyTask(task)) return null;
  return {
    score: task.score,
    doneTime: task.done_time,
    maxTime: task.max_time,
    canWatch: Number(task.remainder_time) > 0,
    isUsedUp: Number(task.done_time) >= Number(task.max_time),
  };
}

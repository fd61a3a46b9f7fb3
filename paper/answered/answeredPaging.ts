// Paging of an answered list: what the last result said and what the paging
// bar allows.
import type { PaperType } from '../../services/routeParams';

export type PagingState = {
  /** The page the service last returned; 1 before any result. */
  page: number;
  count?: number;
  pageSize?: number;
  pageCount?: number;
};

export const FIRST_PAGING: PagingState = { page: 1 };

export type AnsweredTab = { config: { label: string }; paperType: PaperType };

/** The pages of the answered-lists screen, in order. */
export const PAPER_TABS: readonly AnsweredTab[] = [
  { config: { label: '思维训练' }, paperType: 0 },
  { config: { label: '百科知识' }, paperType: 'quiz' },
];

function readNumber(value: unknown, min: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= min ? n : undefined;
}

/**
 * The state after a result. A field the result lacks or cannot give (the
 * answer to an expired login carries none) keeps its value.
 */
export function pagingAfter(state: PagingState, result: unknown): PagingState {
  if (typeof result !== 'object' || result === null) return state;
  const r = result as Record<string, unknown>;
  const page = readNumber(r.page_num, 1) ?? state.page;
  const count = readNumber(r.count, 0) ?? state.count;
  const pageSize = readNumber(r.page_size, 1) ?? state.pageSize;
  const pageCount = count !== undefined && pageSize !== undefined ? Math.ceil(count / pageSize) : state.pageCount;
  return { page, count, pageSize, pageCount };
}

export function isPrevDisabled({ page }: PagingState): boolean {
  return page <= 1;
}

/** Only a known page count stops the next page; before the first result it can be asked for. */
export function isNextDisabled({ page, pageCount }: PagingState): boolean {
  return pageCount !== undefined && pageCount <= page;
}

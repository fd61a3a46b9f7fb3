/*
 * Feeds service results into pagingAfter and checks the new state together with what the paging
 * bar then disables. Each row gives a starting state, a result and the expected outcome; the two
 * at the end start from known paging and must leave it unchanged.
 */
import { FIRST_PAGING, isNextDisabled, isPrevDisabled, pagingAfter, type PagingState } from './answeredPaging';

/**
 * The last two flags mean disabled, not enabled: true, false is a first page with more to follow.
 */
type Row = [name: string, before: PagingState, result: unknown, after: PagingState, prev: boolean, next: boolean];

const TABLE: Row[] = [
  ['before any result', FIRST_PAGING, undefined, { page: 1 }, true, false],
  [
    '45 records of 20, page 1',
    FIRST_PAGING,
    { count: 45, page_size: 20, page_num: 1 },
    { page: 1, count: 45, pageSize: 20, pageCount: 3 },
    true,
    false,
  ],
  [
    '45 records of 20, page 2',
    FIRST_PAGING,
    { count: 45, page_size: 20, page_num: '2' },
    { page: 2, count: 45, pageSize: 20, pageCount: 3 },
    false,
    false,
  ],
  [
    '45 records of 20, page 3',
    FIRST_PAGING,
    { count: 45, page_size: 20, page_num: 3 },
    { page: 3, count: 45, pageSize: 20, pageCount: 3 },
    false,
    true,
  ],
  [
    'no records',
    FIRST_PAGING,
    { count: 0, page_size: 20, page_num: 1, list: [] },
    { page: 1, count: 0, pageSize: 20, pageCount: 0 },
    true,
    true,
  ],
  [
    'an expired login keeps what was known',
    { page: 2, count: 45, pageSize: 20, pageCount: 3 },
    {},
    { page: 2, count: 45, pageSize: 20, pageCount: 3 },
    false,
    false,
  ],
  [
    'unreadable fields keep their values',
    { page: 2, count: 45, pageSize: 20, pageCount: 3 },
    { count: 'x', page_size: 0, page_num: null },
    { page: 2, count: 45, pageSize: 20, pageCount: 3 },
    false,
    false,
  ],
];

describe('answered-list paging', () => {
  it.each(TABLE)('%s', (_name, before, result, after, prev, next) => {
    // A page_num of '2' must come out as the number 2, while a page_size of 0 is below the minimum
    // of 1 and keeps 20.
    const state = pagingAfter(before, result);
    expect(state).toEqual(after);
    expect(isPrevDisabled(state)).toBe(prev);
    expect(isNextDisabled(state)).toBe(next);
  });
});

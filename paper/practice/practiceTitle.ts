// The practice screens' titles.
export const PRACTICE_TITLE = '错题练习';

/** The list's title with the number of questions still to practise, once it is known. */
export function practiceHeading(count: number | undefined): string {
  return count === undefined ? PRACTICE_TITLE : `${PRACTICE_TITLE}（${count}）`;
}

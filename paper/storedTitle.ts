import type { PaperScreenMode } from './PaperScreen';

type Title = NonNullable<PaperScreenMode['title']>;

/**
 * A pager opened from an address knows only its category's id: the title
 * block's name and size come from the stored category once it is loaded.
 */
export function withStoredTitle(mode: PaperScreenMode, stored: Title | undefined): PaperScreenMode {
  const title = mode.title;
  if (!title || !stored || (title.name !== undefined && title.total !== undefined)) return mode;
  return { ...mode, title: { name: title.name ?? stored.name, total: title.total ?? stored.total } };
}

/** The record of that id in a stored category list, if there is one. */
export function byId<T>(list: readonly T[] | undefined, idOf: (item: T) => unknown, id: unknown): T | undefined {
  if (id === undefined || id === null || !Array.isArray(list)) return undefined;
  return list.find((item) => String(idOf(item)) === String(id));
}

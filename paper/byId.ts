/** The record of that id in a stored list (ids compared as text: addresses give text). */
export function byId<T>(list: readonly T[] | undefined, idOf: (item: T) => unknown, id: unknown): T | undefined {
  if (id === undefined || id === null || !Array.isArray(list)) return undefined;
  return list.find((item) => String(idOf(item)) === String(id));
}

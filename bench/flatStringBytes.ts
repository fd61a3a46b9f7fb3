// How much memory a record's strings need at least, the floor of the heap figure.
/** Bytes the record's strings need when flat (one byte a character for Latin-1 text, else two). */
export function flatStringBytes(value: unknown): number {
  if (typeof value === 'string') return /[^\u0000-\u00ff]/.test(value) ? value.length * 2 : value.length;
  if (Array.isArray(value)) return value.reduce((sum: number, v) => sum + flatStringBytes(v), 0);
  if (value && typeof value === 'object')
    return Object.values(value).reduce((s: number, v) => s + flatStringBytes(v), 0);
  return 0;
}

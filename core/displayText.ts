// The one way a field from the service becomes something to draw. Every
// field is optional on the wire and may hold any JSON value, or an object
// whose own `toString` throws: only text and finite numbers are drawn.

/** A string as it is, a finite number in decimal, anything else as nothing (''). */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or a text holding one; anything else gives undefined. */
export function displayNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

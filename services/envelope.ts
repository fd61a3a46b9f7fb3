// The service's response envelope and its codes.
export type Envelope<D = Record<string, unknown>> = {
  code?: number | string;
  status?: number | string;
  msg?: string;
  data?: D;
};

export const ResponseCodes = {
  success: 0,
  loginExpired: -1001,
  scoreInsufficient: -1002,
} as const;

/** The configuration endpoint reports success as status 1. */
export const CONFIG_SUCCESS_STATUS = 1;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a delivered list; entries that are not records are skipped, and a non-list gives none. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Compares a wire code by value: 0 and "0" match, "" and null match nothing. */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code;
  return false;
}

/** A call succeeded when a response came back with code 0. */
export function isSuccess<D>(response: Envelope<D> | undefined): response is Envelope<D> {
  return response !== undefined && isCode(response.code, ResponseCodes.success);
}

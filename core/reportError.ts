// Errors the app catches and carries on from. Development builds and tests
// log them so they do not vanish; release builds write no log.
export function reportError(where: string, error: unknown, isDevelopment: boolean = __DEV__): void {
  if (isDevelopment) console.warn(`[${where}]`, error);
}

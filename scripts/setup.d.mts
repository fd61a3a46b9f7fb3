/**
 * Types for the checks in setup.mjs; the options let a caller replace the folder, environment and
 * command probe.
 */
export function needsInstall(dir?: string): boolean;
export function missingBrowserPackages(options?: {
  env?: Record<string, string | undefined>;
  hasCommand?: (command: string, args: string[]) => boolean;
}): string[];
export function needsPostgres(options?: { hasCommand?: (command: string, args: string[]) => boolean }): boolean;

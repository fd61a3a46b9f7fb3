// The remote configuration as the ad code reads it: one app-wide map from key
// name to text, replaced whole when the stored or the fetched copy arrives.
export type AppConfig = Record<string, string>;

export type AppConfigSource = 'local' | 'remote';

let appConfig: AppConfig | undefined;
let appConfigSource: AppConfigSource | undefined;

export function getAppConfig(): AppConfig | undefined {
  return appConfig;
}

/** Where the current map came from: the stored copy or this run's fetch. */
export function getAppConfigSource(): AppConfigSource | undefined {
  return appConfigSource;
}

export function setAppConfig(next: AppConfig | undefined, source: AppConfigSource = 'local'): void {
  appConfig = next;
  appConfigSource = next === undefined ? undefined : source;
}

/** Set after every accepted answer; the paper screens read and clear it on closing. */
let isAnsweredPaper = false;

export function getIsAnsweredPaper(): boolean {
  return isAnsweredPaper;
}

export function setIsAnsweredPaper(value: boolean): void {
  isAnsweredPaper = value;
}

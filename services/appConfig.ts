// The remote configuration as the ad code reads it: one app-wide map from key
// name to text, replaced whole when the stored or the fetched copy arrives.
export type AppConfig = Record<string, string>;

let appConfig: AppConfig | undefined;

export function getAppConfig(): AppConfig | undefined {
  return appConfig;
}

export function setAppConfig(next: AppConfig | undefined): void {
  appConfig = next;
}

/** Set after every accepted answer; the paper screens read and clear it on closing. */
let isAnsweredPaper = false;

export function getIsAnsweredPaper(): boolean {
  return isAnsweredPaper;
}

export function setIsAnsweredPaper(value: boolean): void {
  isAnsweredPaper = value;
}

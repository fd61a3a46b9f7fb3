// Web and tests have no status bar to style.
export function styleStatusBar(): void {}

// Debian's Chromium through playwright-core, found on PATH or in CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

/**
 * A non-empty CHROMIUM_PATH wins and is returned as it stands; otherwise the first of the three
 * names that which finds is used. For an unknown name which exits with a failure, execFileSync
 * throws, and the loop moves on.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium does not start as root with its sandbox on. Windows has no getuid, hence the optional
  // call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

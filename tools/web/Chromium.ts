import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

/** The names a Chromium goes by on PATH, Debian's first. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Chromium's switches for a run without a user: no first-run pages, and none of the browser's own
 * background connections (updates, sync, safe browsing), which a closed network refuses.
 */
const QUIET_SWITCHES = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: the one the CHROMIUM setting names (an absolute path, which must be an
 * executable file), else the first of the usual names on PATH; `null` when there is none.
 */
export function findChromium(env: Readonly<Record<string, string | undefined>> = process.env): string | null {
  const setting = env['CHROMIUM'];
  if (setting) {
    if (!isAbsolute(setting) || !isExecutableFile(setting)) {
      throw new Error(`CHROMIUM="${setting}" is not the absolute path of an executable file`);
    }
    return setting;
  }
  const folders = (env['PATH'] ?? '').split(delimiter).filter((folder) => isAbsolute(folder));
  for (const name of CHROMIUM_NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Starts a headless Chromium at `executablePath` with a fresh profile. Its sandbox stays on,
 * except for root, where Chromium refuses to start with it.
 */
export function launchChromium(executablePath: string): Promise<Browser> {
  const root = process.getuid?.() === 0;
  return chromium.launch({ executablePath, headless: true, chromiumSandbox: !root, args: QUIET_SWITCHES });
}

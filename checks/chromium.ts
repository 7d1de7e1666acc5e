import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const executable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Debian's Chromium: CHROMIUM_PATH if set, else `chromium` on PATH; never a downloaded one. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not executable`);
    return configured;
  }
  const dirs: string[] = (process.env.PATH ?? '').split(path.delimiter);
  const found = dirs
    .filter((dir) => dir !== '')
    .map((dir) => path.join(dir, 'chromium'))
    .find(executable);
  if (found === undefined) {
    throw new Error('No Chromium: set CHROMIUM_PATH or put `chromium` on PATH');
  }
  return found;
}

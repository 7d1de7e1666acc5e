import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the project's Expo CLI with `env` over this process's environment (a value of undefined
 * removes the variable), so that a setting of the shell cannot leak into the check.
 */
export function runExpo(args: string[], env: Record<string, string | undefined>): Run {
  const merged: NodeJS.ProcessEnv = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete merged[name];
    else merged[name] = value;
  }
  const result = spawnSync(EXPO, args, { cwd: ROOT, env: merged, encoding: 'utf8' });
  if (result.error !== undefined) throw result.error;
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

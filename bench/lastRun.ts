import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import path from 'node:path';
import { readFileSync, writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

/** One figure of a run, as the run prints it. */
export interface Figure {
  name: string;
  value: string;
  goal: string;
  met: boolean;
}

const LAST_RUN = path.join(__dirname, 'LAST.md');

/** This checkout: its commit, and whether the working tree held changes beyond it. */
function checkout(): string {
  const git = (...args: string[]) =>
    spawnSync('git', args, { cwd: __dirname, encoding: 'utf8' }).stdout.trim();
  const commit = git('rev-parse', '--short', 'HEAD');
  if (commit === '') return 'a checkout outside git';
  return git('status', '--porcelain') === '' ? commit : `${commit} with uncommitted changes`;
}

// Beside the builds: what they were built from, which a later run with BENCH_SKIP_BUILD=1
// measures whatever the checkout holds by then.
const builtFrom = (out: string) => path.join(out, 'built-from.txt');

/** Notes that the builds in `out` are this checkout's as it stands now. */
export function rememberBuiltCheckout(out: string): void {
  writeFileSync(builtFrom(out), `${checkout()}\n`);
}

function measuredCheckout(out: string): string {
  try {
    return readFileSync(builtFrom(out), 'utf8').trim();
  } catch {
    return 'an unknown checkout';
  }
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** Writes bench/LAST.md: the figures of the run that just ended, and what it ran on. */
export async function writeLastRun(
  out: string,
  figures: readonly Figure[],
  runs: number,
  startLoad: number,
): Promise<void> {
  const when = new Date().toISOString().replace('T', ' ').slice(0, 16);
  const rows = figures.map(
    (f) => `| ${cell(f.name)} | ${cell(f.value)} | ${cell(f.goal)} | ${f.met ? 'met' : 'MISSED'} |`,
  );
  const text = [
    '# The last run of `npm run bench`',
    '',
    'Written by `npm run bench` as it ends; README.md ("Benchmark") tells what each figure is, and',
    'bench/HISTORY.md how they came to be.',
    '',
    `Run of ${when} UTC, of the builds of ${measuredCheckout(out)}.`,
    `${runs} runs per timed figure, three times as many for the start-up; load average`,
    `${startLoad.toFixed(1)} at the start and ${loadavg()[0]!.toFixed(1)} at the end.`,
    '',
    '| figure | this run | goal | |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
  // Laid out as the repository's own Markdown is, so that the file is committed as written.
  const options = (await resolveConfig(LAST_RUN)) ?? {};
  writeFileSync(LAST_RUN, await format(text, { ...options, filepath: LAST_RUN }));
}

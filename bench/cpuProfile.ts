/**
 * CPU profiles (Chromium's DevTools protocol `Profiler`) of the sign-in up to the home rows and
 * of a list's first 2 s, with self time summed by package through the scripts' source maps: they
 * name where the main thread's time goes.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { SAMPLE_SIGN_IN, sampleCounts } from '../devserver/server';
import { button, field, text, title } from '../e2e/screen';
import { PHONE, rowName, serveFullList } from './browserFigures';
import { OUT } from './builds';
import { packageOf, readSourceMap, sorted, sourceLookup, type Share } from './bundleBreakdown';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time in ms per package, and per function ("name (file)"), heaviest first. */
function summarise(profile: Profile, scripts: readonly string[]) {
  const lookups = new Map(
    scripts.map((file) => [path.basename(file), sourceLookup(readSourceMap(`${file}.map`))]),
  );
  const selfMs = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each sample's time runs until the next one.
  samples.forEach((id, i) => {
    const next = deltas[i + 1] ?? 0;
    selfMs.set(id, (selfMs.get(id) ?? 0) + next / 1000);
  });
  const perPackage = new Map<string, number>();
  const perFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const time = selfMs.get(node.id) ?? 0;
    if (time === 0) continue;
    const frame = node.callFrame;
    let where: string;
    let source = '';
    const lookup = lookups.get(frame.url.slice(frame.url.lastIndexOf('/') + 1));
    if (lookup !== undefined) {
      source = lookup(frame.lineNumber, frame.columnNumber);
      where = packageOf(source);
    } else {
      where = frame.url === '' ? `(${frame.functionName || 'program'})` : '(browser)';
    }
    perPackage.set(where, (perPackage.get(where) ?? 0) + time);
    const name = `${frame.functionName || '(anonymous)'}${source === '' ? '' : ` (${source.replace(/^.*node_modules\//, '')})`}`;
    perFunction.set(name, (perFunction.get(name) ?? 0) + time);
  }
  return { perPackage: sorted(perPackage), perFunction: sorted(perFunction) };
}

const show = (shares: Share[], count: number) =>
  shares
    .slice(0, count)
    .map((s) => `    ${s.bytes.toFixed(1).padStart(8)} ms  ${s.name}`)
    .join('\n');

async function profiled(
  cdp: CDPSession,
  name: string,
  scripts: readonly string[],
  run: () => Promise<void>,
) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const file = path.join(OUT, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  const { perPackage, perFunction } = summarise(profile, scripts);
  console.log(`  ${name}: ${file}\n  self time by package:\n${show(perPackage, 12)}`);
  console.log(`  heaviest functions:\n${show(perFunction, 15)}`);
}

async function signInAndWait(page: Page) {
  await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
  await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
  await button(page, 'MASUK').click();
  await title(page, 'e-Karvelo').waitFor();
  await text(page, /^NIP : /)
    .nth(9)
    .waitFor();
}

export async function profileSignInAndList(
  browser: Browser,
  origin: string,
  scripts: readonly string[],
  cpuSlowdown: number,
) {
  console.log('\n== CPU profiles');
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await serveFullList(page);
    // An empty page of the same origin first, so that the profile starts in the renderer that
    // then loads the app.
    await page.route(`${origin}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(`${origin}/bench-blank`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await profiled(cdp, 'cold-start', scripts, async () => {
      await page.goto(origin);
      await button(page, 'MASUK').waitFor();
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await field(page, 'NIP').waitFor();
    await profiled(cdp, 'sign-in', scripts, () => signInAndWait(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await profiled(cdp, 'list-first-2s', scripts, async () => {
      await button(page, `${sampleCounts(SAMPLE_SIGN_IN.nip).pending} Pending`).click();
      await text(page, rowName(0)).waitFor();
      await page.waitForTimeout(2000);
    });
  } finally {
    await context.close();
  }
}

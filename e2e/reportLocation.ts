/** Prints where the HTML report of the journeys lies, so that CI's log shows where to look. */
import path from 'node:path';

import type { Reporter } from '@playwright/test/reporter';

export default class ReportLocation implements Reporter {
  private readonly folder: string;

  constructor({ outputFolder }: { outputFolder: string }) {
    this.folder = path.resolve(outputFolder);
  }

  printsToStdio(): boolean {
    return false;
  }

  async onExit(): Promise<void> {
    console.log(
      `e2e: the HTML report, with a trace and a screenshot of every failure: ${path.join(this.folder, 'index.html')}`,
    );
  }
}

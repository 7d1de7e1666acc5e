/** `npm run draw-icons`: writes the outlines of the app's icons for the web into src/components/. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_PATHS_FILE, iconPathsModule } from './icons/iconPathsModule';

iconPathsModule().then(
  (text) => {
    writeFileSync(ICON_PATHS_FILE, text);
    console.log(path.relative(process.cwd(), ICON_PATHS_FILE));
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

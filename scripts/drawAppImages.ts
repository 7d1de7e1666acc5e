/**
 * `npm run draw-images`: draws the app's icon, adaptive icon, splash image and favicon into
 * assets/images/.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_IMAGES } from './images/appImages';
import { encodePng } from './images/png';

const IMAGES_DIR = path.join(__dirname, '..', 'assets', 'images');

for (const [name, draw] of Object.entries(APP_IMAGES)) {
  writeFileSync(path.join(IMAGES_DIR, name), encodePng(draw()));
  console.log(`assets/images/${name}`);
}

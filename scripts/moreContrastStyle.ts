/**
 * The login drawn into the page is drawn in the house style, white on amber, and the app only
 * switches to the more-contrast colours once it has taken the page over, which on a slow network
 * is seconds. This style block makes the drawn login honour a browser's ask for more contrast
 * from the first paint. It is CSS alone: the markup stays what the app hydrates, and once the app
 * runs it draws the same colour itself.
 */
import { PALETTE } from '../src/theme/palette';

// "MASUK" is the only thing on amber in the login; its button is known by its id, as
// scripts/pageEvents.js knows it. The text's colour is an inline style, which only an important rule overrides.
const MORE_CONTRAST_CSS =
  `@media (prefers-contrast: more){` +
  `#sign-in *{color:${PALETTE.onAccentMoreContrast}!important}}`;

/** The page's style block for the drawn login where the browser asks for more contrast. */
export const MORE_CONTRAST_STYLE = `<style id="more-contrast">${MORE_CONTRAST_CSS}</style>`;

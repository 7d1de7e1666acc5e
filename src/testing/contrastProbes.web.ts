import type * as phones from './contrastProbes';
import { answerMediaQuery } from './mediaQueries';
import { act } from './ui';

/** The browser's side: the page is asked for more contrast by a media query. */
export const askForMoreContrast: typeof phones.askForMoreContrast = (more) =>
  act(() => answerMediaQuery('(prefers-contrast: more)', more));

import { useMoreContrast } from './moreContrast';
import { PALETTE } from './palette';

/** The colour of text and icons on the accent: the house style's, or more contrast when asked. */
export const useOnAccent = (): string =>
  useMoreContrast() ? PALETTE.onAccentMoreContrast : PALETTE.onAccent;

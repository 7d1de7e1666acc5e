import type { CountTileProps } from './countTile';
import { addStyleSheetOnce } from '../../components/documentStyleSheet';
import { onBase } from '../../components/reactNativeWebBase';
import { BARE_BUTTON, COUNT_TILE as LOOK, useOnAccent } from '../../theme';

// In the browser a tile is the browser's own button, styled once by the style sheet below from
// the phones' tile styles. Every home screen left beneath a newer one on the stack keeps its two
// tiles, and react-native-web builds each from a Pressable's stack of hooks and listeners and
// three texts, which hold far more memory.
const TILE = 'e-karvelo-count-tile';
const LABEL = `${TILE}-label`;
const COUNT = `${TILE}-count`;

addStyleSheetOnce(TILE, {
  // No wait for a second tap that would zoom: a tap opens the list at once.
  [`.${TILE}`]: [BARE_BUTTON, LOOK.tile, { touchAction: 'manipulation' }],
  [`.${LABEL}`]: LOOK.label,
  [`.${COUNT}`]: LOOK.count,
});

export function CountTile({ count, label, width, onPress }: CountTileProps) {
  const onAccent = { color: useOnAccent() };
  return (
    <button
      type="button"
      className={onBase('view', TILE)}
      style={{ width: width * LOOK.widthShare, height: width * LOOK.heightShare }}
      aria-label={`${count} ${label}`}
      onClick={onPress}
    >
      {/* One text of two lines: the tile's name holds what it shows, word for word. */}
      <div dir="auto" className={onBase('text', LABEL)} style={onAccent}>
        <span className={COUNT}>{count}</span>
        {'\n'}
        <span>{label}</span>
      </div>
    </button>
  );
}

import type { CountTileProps } from './countTile';
import { addStyleSheetOnce } from '../../components/documentStyleSheet';
import { AMBER, COUNT_TILE as LOOK, WEB_SYSTEM_FONT, WHITE } from '../../theme';

// In the browser a tile is the browser's own button, styled once by the stylesheet below as
// react-native-web draws the phones' tile. Every home load redraws both tiles with its answers,
// and react-native-web built each from a Pressable's stack of hooks and listeners and three
// texts: 1.7 of the 20 ms from the home rows' answer to their first frame.
const TILE = 'e-karvelo-count-tile';
const LABEL = `${TILE}-label`;
const COUNT = `${TILE}-count`;

addStyleSheetOnce(
  TILE,
  `.${TILE}{display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `position:relative;z-index:0;box-sizing:border-box;flex-shrink:0;min-width:0;min-height:0;` +
    `margin:0;padding:0;border:0;border-radius:${LOOK.radius}px;background-color:${AMBER};` +
    `cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}` +
    `.${LABEL}{position:relative;box-sizing:border-box;margin:0;padding:0;` +
    `font:${LOOK.labelSize}px ${WEB_SYSTEM_FONT};color:${WHITE};text-align:center;` +
    `white-space:pre-wrap;overflow-wrap:break-word}` +
    `.${COUNT}{font-size:${LOOK.countSize}px;font-weight:700}`,
);

export function CountTile({ count, label, width, onPress }: CountTileProps) {
  return (
    <button
      type="button"
      className={TILE}
      style={{ width: width * LOOK.widthShare, height: width * LOOK.heightShare }}
      aria-label={`${count} ${label}`}
      onClick={onPress}
    >
      {/* One text of two lines: the tile's name holds what it shows, word for word. */}
      <div dir="auto" className={LABEL}>
        <span className={COUNT}>{count}</span>
        {'\n'}
        <span>{label}</span>
      </div>
    </button>
  );
}

import { useHeaderHeight } from '@react-navigation/elements';
import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { COUNT_TILE, HOME, PROFILE_CARD, ROW_HEIGHT } from '../../theme';

/** A line of text is about this many times as tall as its font's size. */
const LINE_HEIGHT_SHARE = 1.25;

/** The height of the card, tiles and heading, reckoned from the look before they are laid out. */
function reckonedTop(hasCard: boolean, columnWidth: number, fontScale: number): number {
  const { card, photo } = PROFILE_CARD;
  const cardHeight = hasCard ? photo.height + 2 * card.padding + 2 * card.margin : 0;
  const tiles = columnWidth * COUNT_TILE.heightShare + 2 * HOME.tiles.marginVertical;
  const heading =
    HOME.heading.fontSize * fontScale * LINE_HEIGHT_SHARE + 2 * HOME.heading.marginVertical;
  return cardHeight + tiles + heading;
}

export interface HomeColumn {
  /** Whether the card, tiles, heading and rows scroll together. */
  oneColumn: boolean;
  /** For the home content's frame, below the title bar. */
  onFrameLayout: (event: LayoutChangeEvent) => void;
  /** For the card, tiles and heading. */
  onTopLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Whether the home content scrolls as one column: where the rows' own list below the card,
 * tiles and heading would have room for fewer than two rows (a phone turned sideways, a split
 * screen), it would leave the letters out of reach. Both heights are the same in either layout;
 * until they are measured, they are reckoned from the window and the look, so that the first
 * frame is already the right one.
 */
export function useHomeColumn(hasCard: boolean, columnWidth: number): HomeColumn {
  const { height, fontScale } = useWindowDimensions();
  const headerHeight = useHeaderHeight();
  const [frame, setFrame] = useState<number>();
  const [top, setTop] = useState<number>();
  // A screen out of view (built ahead, or covered by another page) is laid out at no height:
  // that says nothing of the room it will have, and the last measure or the reckoning stands.
  const onFrameLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setFrame(measured);
  }, []);
  const onTopLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setTop(measured);
  }, []);
  const room =
    (frame ?? height - headerHeight) - (top ?? reckonedTop(hasCard, columnWidth, fontScale));
  return { oneColumn: room < HOME.rowsInView * ROW_HEIGHT, onFrameLayout, onTopLayout };
}

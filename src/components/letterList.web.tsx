import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useColumnWidth } from './column';
import type { ListProps } from './letterList';
import { LetterRow } from './letterRow';
import { onBase } from './reactNativeWebBase';
import { COLUMN, ROWS_PER_SCREEN } from '../theme';

// In the browser the rows are the scroll view's own children, built a screen's worth (a batch)
// at a time: react-native-web's FlatList wraps every row in a cell of its own that it measures
// with a resize observer, and renders its window again from those measures, which holds back
// the home rows' first frame. The page holds only the batches within a screen of view: a batch
// that scrolls further away is taken out, and a spacer of its measured height keeps its place
// above, so that a list costs the same per row however long it is.
const BATCH = ROWS_PER_SCREEN;
const BATCH_CLASS = 'e-karvelo-letter-batch';

/** The batches built: those from `above.length` up to `end`; `above` holds the heights of those before. */
interface Built {
  above: readonly number[];
  end: number;
}

const FIRST_BATCH: Built = { above: [], end: 1 };

/**
 * The batches after a report of the sentinels at both ends: those wholly beyond reach go, at
 * least one staying, and an end within reach, or short of it, gets the next batch.
 */
function nextBuilt(
  built: Built,
  batches: number,
  near: { top: boolean; bottom: boolean },
  elements: readonly (HTMLElement | null)[],
  reach: { top: number; bottom: number },
): Built {
  const above = [...built.above];
  let goneAbove = 0;
  while (goneAbove < elements.length - 1) {
    const box = elements[goneAbove]?.getBoundingClientRect();
    if (box === undefined || box.bottom >= reach.top) break;
    // What goes above leaves its height, for the spacer that keeps its place.
    above.push(box.height);
    goneAbove++;
  }
  let goneBelow = 0;
  while (goneAbove + goneBelow < elements.length - 1) {
    const box = elements[elements.length - 1 - goneBelow]?.getBoundingClientRect();
    if (box === undefined || box.top <= reach.bottom) break;
    goneBelow++;
  }
  let end = built.end - goneBelow;
  if (near.bottom && goneBelow === 0 && end < batches) end++;
  if (near.top && goneAbove === 0 && above.length > 0) above.pop();
  return above.length === built.above.length && end === built.end ? built : { above, end };
}

export function LetterList({ rows, onOpen, refreshControl, header }: ListProps) {
  const textWidth = useColumnWidth() * 0.7;
  const [built, setBuilt] = useState(FIRST_BATCH);
  // New rows (a search, a refresh) start again from the top.
  const [builtFor, setBuiltFor] = useState(rows);
  if (builtFor !== rows) {
    setBuiltFor(rows);
    setBuilt(FIRST_BATCH);
  }
  const batches = Math.ceil(rows.length / BATCH);
  const first = built.above.length;
  const end = Math.min(built.end, batches);
  const scroller = useRef<ScrollView>(null);
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const batchElements = useRef<(HTMLElement | null)[]>([]);

  useEffect(() => {
    const topSentinel = top.current;
    const bottomSentinel = bottom.current;
    if (topSentinel === null || bottomSentinel === null) return;
    const root = (scroller.current?.getScrollableNode() as Element | undefined) ?? null;
    const check = () => {
      const view = root?.getBoundingClientRect() ?? new DOMRect(0, 0, 0, innerHeight);
      const reach = { top: view.top - view.height, bottom: view.bottom + view.height };
      const near = {
        top: topSentinel.getBoundingClientRect().top > reach.top,
        bottom: bottomSentinel.getBoundingClientRect().top < reach.bottom,
      };
      const elements = batchElements.current.slice(first, end);
      setBuilt((current) => nextBuilt(current, batches, near, elements, reach));
    };
    // Observing starts with one report of where both ends are now, once the page is laid out,
    // so a screen that still has room after a batch asks for the next one at once. A jump that
    // takes an end from beyond reach on one side to beyond it on the other (a fling, a drag of
    // the scroll bar) crosses no edge of the observed reach: the scrolling itself reports it.
    const watch = new IntersectionObserver(check, { root, rootMargin: '100% 0px 100% 0px' });
    watch.observe(topSentinel);
    watch.observe(bottomSentinel);
    const scrolled = root ?? window;
    scrolled.addEventListener('scroll', check, { passive: true });
    return () => {
      watch.disconnect();
      scrolled.removeEventListener('scroll', check);
    };
  }, [first, end, batches]);

  const shown = [];
  for (let batch = first; batch < end; batch++) {
    shown.push(
      <div
        key={batch}
        className={onBase('view', BATCH_CLASS)}
        ref={(element) => {
          batchElements.current[batch] = element;
        }}
      >
        {rows.slice(batch * BATCH, (batch + 1) * BATCH).map((row, i) => (
          // Ids come from the server and need not be unique; the position is.
          <LetterRow
            key={`${batch * BATCH + i}:${row.id}`}
            letter={row}
            onOpen={onOpen}
            textWidth={textWidth}
          />
        ))}
      </div>,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      style={styles.list}
      contentContainerStyle={styles.column}
      refreshControl={refreshControl}
    >
      {header}
      <div style={{ height: built.above.reduce((sum, height) => sum + height, 0) }} />
      <div ref={top} />
      {shown}
      <div ref={bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: COLUMN,
});

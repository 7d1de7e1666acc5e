import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useColumnWidth } from './column';
import type { ListProps } from './letterList';
import { LetterRow } from './letterRow';
import { COLUMN, ROWS_PER_SCREEN } from '../theme';

// In the browser the rows are the scroll view's own children, built a screen's worth at a time
// whenever the last one built comes within a screen of view. react-native-web's FlatList wraps
// every row in a cell of its own that it measures with a resize observer, and renders its window
// again from those measures, which holds back the home rows' first frame. A row once built
// stays; a list holds at most a hundred.
export function LetterList({ rows, onOpen, refreshControl, header }: ListProps) {
  const textWidth = useColumnWidth() * 0.7;
  const [built, setBuilt] = useState(ROWS_PER_SCREEN);
  const scroller = useRef<ScrollView>(null);
  const end = useRef<HTMLDivElement>(null);
  const more = built < rows.length;

  useEffect(() => {
    const root = scroller.current?.getScrollableNode() as Element | null | undefined;
    const last = end.current;
    if (!more || root == null || last === null) return;
    // Observing starts with one report of where the end is now, so a screen that still has room
    // after a batch asks for the next one at once.
    const watch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        watch.disconnect();
        setBuilt((count) => count + ROWS_PER_SCREEN);
      },
      { root, rootMargin: '0px 0px 100% 0px' },
    );
    watch.observe(last);
    return () => watch.disconnect();
  }, [built, more]);

  return (
    <ScrollView
      ref={scroller}
      style={styles.list}
      contentContainerStyle={styles.column}
      refreshControl={refreshControl}
    >
      {header}
      {rows.slice(0, built).map((row, index) => (
        // Ids come from the server and need not be unique; the position is.
        <LetterRow
          key={`${index}:${row.id}`}
          letter={row}
          onPress={() => onOpen(row.id)}
          textWidth={textWidth}
        />
      ))}
      {more && <div ref={end} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: COLUMN,
});

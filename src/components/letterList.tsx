import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';

import type { Album } from '../api/letters';
import { useColumnWidth } from './column';
import { LetterRow } from './letterRow';
import { COLUMN, ROWS_PER_SCREEN } from '../theme';

export interface ListProps {
  rows: readonly Album[];
  onOpen: (id: string) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** What scrolls above the rows, as part of the same column. */
  header?: ReactElement;
}

/** The rows of a letter list, each built only when it scrolls into view. */
export function LetterList({ rows, onOpen, refreshControl, header }: ListProps) {
  // One measure of the column for all the rows, rather than one subscription per row.
  const textWidth = useColumnWidth() * 0.7;
  return (
    // The list spans the window, so that it scrolls wherever it is pulled or wheeled; its rows
    // stand in the centred column.
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.column}
      ListHeaderComponent={header}
      data={rows}
      // Ids come from the server and need not be unique; the position is.
      keyExtractor={(row, index) => `${index}:${row.id}`}
      renderItem={({ item }) => <LetterRow letter={item} onOpen={onOpen} textWidth={textWidth} />}
      refreshControl={refreshControl}
      // A row opens at the first tap, also while the search field's keyboard is up.
      keyboardShouldPersistTaps="handled"
      // About one screen's worth at first, and then only the screens next to the one in view: a
      // wider window keeps building rows that nobody has scrolled to.
      initialNumToRender={ROWS_PER_SCREEN}
      maxToRenderPerBatch={ROWS_PER_SCREEN}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: COLUMN,
});

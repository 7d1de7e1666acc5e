import { Image } from 'expo-image';
import { memo, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
  type TextStyle,
} from 'react-native';

import type { LetterFields, ListedLetter } from './letterFields';
import { RowTouch } from './rowTouch';
import { ROW_RADIUS } from './theme';

interface Props {
  letter: LetterFields;
  onPress: () => void;
  /** The width the name and the agency may take: 70% of the screen's. */
  textWidth: TextStyle;
}

export const LetterRow = memo(function LetterRow({ letter, onPress, textWidth }: Props) {
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: letter.foto }}
        style={styles.photo}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        accessibilityLabel={letter.nama}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, textWidth]}>{letter.nama}</Text>
        <Text style={styles.small}>{`NIP : ${letter.nip} (${letter.golongan})`}</Text>
        <Text style={[styles.small, textWidth]}>{letter.opd}</Text>
      </View>
      <RowTouch label={letter.nama} onPress={onPress} />
    </View>
  );
});

// A row is some 90 points tall: ten fill a phone's screen below the title bar.
const ROWS_PER_SCREEN = 10;

interface ListProps {
  rows: readonly ListedLetter[];
  onOpen: (id: string) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The rows of a letter list, each built only when it scrolls into view. */
export function LetterList({ rows, onOpen, refreshControl }: ListProps) {
  // One measure of the screen for all the rows, rather than one subscription per row.
  const { width } = useWindowDimensions();
  const textWidth = useMemo(() => ({ maxWidth: width * 0.7 }), [width]);
  return (
    <FlatList
      style={styles.list}
      data={rows}
      // Ids come from the server and need not be unique; the position is.
      keyExtractor={(row, index) => `${index}:${row.id}`}
      renderItem={({ item }) => (
        <LetterRow letter={item} onPress={() => onOpen(item.id)} textWidth={textWidth} />
      )}
      refreshControl={refreshControl}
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
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: ROW_RADIUS,
    marginHorizontal: 8,
    marginBottom: 6,
    padding: 8,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  photo: { width: 70, height: 70, borderRadius: 4 },
  texts: { marginLeft: 12, flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 15 },
  small: { fontSize: 12, color: '#424242' },
});

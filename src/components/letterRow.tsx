import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Album } from '../api/letters';
import { nipLine } from './letterFields';
import { Photo } from './photo';
import { RowTouch } from './rowTouch';
import { LETTER_ROW as LOOK } from '../theme';

export interface LetterRowProps {
  letter: Album;
  /** Opens the record of an id: one function for all the rows, which a new list leaves alone. */
  onOpen: (id: string) => void;
  /** The width the name and the agency may take: 70% of the screen's. */
  textWidth: number;
}

/**
 * One letter of a list: the employee's photo, name, NIP with rank, and agency. Screen readers
 * read it once: the name as the row's button, then the two lines beneath it.
 */
export const LetterRow = memo(function LetterRow({ letter, onOpen, textWidth }: LetterRowProps) {
  const narrow = { maxWidth: textWidth };
  return (
    <View style={styles.card}>
      <Photo uri={letter.foto} width={LOOK.photo} height={LOOK.photo} radius={LOOK.photoRadius} />
      <View style={styles.texts}>
        <Text style={[styles.name, narrow]} aria-hidden>
          {letter.nama}
        </Text>
        <Text style={styles.small}>{nipLine(letter)}</Text>
        <Text style={[styles.small, narrow]}>{letter.opd}</Text>
      </View>
      <RowTouch label={letter.nama} onPress={() => onOpen(letter.id)} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: LOOK.card,
  texts: LOOK.texts,
  name: LOOK.name,
  small: LOOK.small,
});

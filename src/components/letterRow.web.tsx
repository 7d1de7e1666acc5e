import { memo } from 'react';

import { TEXT_ELEMENT, VIEW_ELEMENT, addStyleSheetOnce } from './documentStyleSheet';
import type { LetterRowProps } from './letterRow';
import { Photo } from './photo';
import { RowTouch } from './rowTouch';
import { LETTER_ROW as LOOK } from '../theme';

// In the browser a row is drawn from the browser's own elements, styled once by the style sheet
// below from the phones' row styles. A list shows ten or more rows at once, and every home screen
// left beneath a newer one on the stack keeps its rows: react-native-web builds each of its
// views and texts from a stack of components and hooks, which hold far more memory.
const CARD = 'e-karvelo-letter-row';
const TEXTS = `${CARD}-texts`;
const NAME = `${CARD}-name`;
const SMALL = `${CARD}-small`;

addStyleSheetOnce(CARD, {
  [`.${CARD}`]: [VIEW_ELEMENT, LOOK.card],
  [`.${TEXTS}`]: [VIEW_ELEMENT, LOOK.texts],
  [`.${NAME}`]: [TEXT_ELEMENT, LOOK.name],
  [`.${SMALL}`]: [TEXT_ELEMENT, LOOK.small],
});

export const LetterRow = memo(function LetterRow({ letter, onPress, textWidth }: LetterRowProps) {
  const narrow = { maxWidth: textWidth };
  return (
    <div className={CARD}>
      <Photo
        uri={letter.foto}
        label={letter.nama}
        width={LOOK.photo}
        height={LOOK.photo}
        radius={LOOK.photoRadius}
      />
      <div className={TEXTS}>
        <div dir="auto" className={NAME} style={narrow}>
          {letter.nama}
        </div>
        <div dir="auto" className={SMALL}>{`NIP : ${letter.nip} (${letter.golongan})`}</div>
        <div dir="auto" className={SMALL} style={narrow}>
          {letter.opd}
        </div>
      </div>
      <RowTouch label={letter.nama} onPress={onPress} />
    </div>
  );
});

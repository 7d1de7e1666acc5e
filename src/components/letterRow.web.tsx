import { memo } from 'react';

import { addStyleSheetOnce } from './documentStyleSheet';
import { nipLine } from './letterFields';
import type { LetterRowProps } from './letterRow';
import { Photo } from './photo';
import { onBase } from './reactNativeWebBase';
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
  [`.${CARD}`]: LOOK.card,
  [`.${TEXTS}`]: LOOK.texts,
  [`.${NAME}`]: LOOK.name,
  [`.${SMALL}`]: LOOK.small,
});

export const LetterRow = memo(function LetterRow({ letter, onOpen, textWidth }: LetterRowProps) {
  const narrow = { maxWidth: textWidth };
  return (
    <div className={onBase('view', CARD)}>
      <Photo uri={letter.foto} width={LOOK.photo} height={LOOK.photo} radius={LOOK.photoRadius} />
      <div className={onBase('view', TEXTS)}>
        <div dir="auto" className={onBase('text', NAME)} style={narrow} aria-hidden>
          {letter.nama}
        </div>
        <div dir="auto" className={onBase('text', SMALL)}>
          {nipLine(letter)}
        </div>
        <div dir="auto" className={onBase('text', SMALL)} style={narrow}>
          {letter.opd}
        </div>
      </div>
      <RowTouch label={letter.nama} onPress={() => onOpen(letter.id)} />
    </div>
  );
});

import { memo } from 'react';

import { addStyleSheetOnce } from './documentStyleSheet';
import type { LetterRowProps } from './letterRow';
import { Photo } from './photo';
import { RowTouch } from './rowTouch';
import { LETTER_ROW as LOOK, ROW_RADIUS, WEB_SYSTEM_FONT, WHITE } from '../theme';

// In the browser a row is drawn from the browser's own elements, styled once by the stylesheet
// below as react-native-web draws the phones' row. A list shows ten or more rows at once, and
// react-native-web builds each of its views and texts from a stack of components and hooks,
// which made up a sixth of the time that the home rows took to render.
const CARD = 'e-karvelo-letter-row';
const TEXTS = `${CARD}-texts`;
const NAME = `${CARD}-name`;
const SMALL = `${CARD}-small`;

addStyleSheetOnce(
  CARD,
  `.${CARD}{display:flex;flex-direction:row;align-items:center;position:relative;z-index:0;` +
    `box-sizing:border-box;flex-shrink:0;min-width:0;min-height:0;` +
    `margin:0 ${LOOK.marginX}px ${LOOK.marginBottom}px;padding:${LOOK.padding}px;` +
    `background-color:${WHITE};border-radius:${ROW_RADIUS}px;box-shadow:0 1px 2px rgba(0,0,0,0.1)}` +
    `.${TEXTS}{display:flex;flex-direction:column;position:relative;box-sizing:border-box;` +
    `flex-shrink:1;min-width:0;min-height:0;margin-left:${LOOK.gap}px}` +
    `.${NAME},.${SMALL}{position:relative;box-sizing:border-box;margin:0;padding:0;` +
    `white-space:pre-wrap;overflow-wrap:break-word;font-family:${WEB_SYSTEM_FONT}}` +
    `.${NAME}{font-size:${LOOK.nameSize}px;font-weight:700;color:#000000}` +
    `.${SMALL}{font-size:${LOOK.smallSize}px;color:${LOOK.smallColor}}`,
);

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

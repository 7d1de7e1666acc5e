import { StyleSheet } from 'react-native';

/**
 * The classes react-native-web puts on every View and on every Text that is not inside another
 * Text: the base its own style sheet gives them (a flex column without margins; the system font,
 * kept whole). The browser's elements that the web build draws itself carry the same class, so
 * that they start from react-native-web's own base, as the phones' views do, and only the look of
 * each comes from the theme.
 */
export type BaseOf = 'view' | 'text';

// react-native-web writes each base once, as a rule of one class in its style sheet, when its
// View and Text are first evaluated: always before any element of the app is drawn, since the
// app's screens are drawn inside its Views. A production build names these classes by a hash
// alone, so each is told by what it declares: a View's base is the one flex column, a Text's the
// one inline box that sets its own font rather than inheriting its parent's. The rules are read
// as react-native-web wrote them, or, in a page whose style sheet was written at build time, as
// the browser gives them back, with a space after each colon.
const TELLS: Record<BaseOf, { rule: RegExp; told: string }> = {
  view: {
    rule: /^\.(css-[-\w]+) ?\{(?=[^}]*\bdisplay: ?flex ?[;}])(?=[^}]*\bflex-direction: ?column ?[;}])/m,
    told: 'the one class rule with display:flex and flex-direction:column',
  },
  text: {
    rule: /^\.(css-[-\w]+) ?\{(?=[^}]*\bdisplay: ?inline ?[;}])(?![^}]*\bfont: ?inherit ?[;}])/m,
    told: 'the one class rule with display:inline and a font other than inherit',
  },
};

// react-native-web's own, for a page drawn on a server (its React Native types do not name it).
interface SheetReader {
  getSheet?: () => { textContent: string };
}

const found = new Map<string, string>();

function baseClass(of: BaseOf): string {
  const { getSheet } = StyleSheet as unknown as SheetReader;
  if (typeof getSheet !== 'function') {
    throw new Error(
      "react-native-web's StyleSheet.getSheet() is gone: its base classes are unread",
    );
  }
  const { rule, told } = TELLS[of];
  const name = rule.exec(getSheet().textContent)?.[1];
  if (name === undefined) {
    throw new Error(
      `react-native-web's style sheet holds no rule for a ${of}'s base (${told}): it writes its ` +
        'base classes otherwise now, and src/components/reactNativeWebBase.ts must learn to tell them',
    );
  }
  return name;
}

/** The class list of an element drawn on react-native-web's base for a View or a Text. */
export function onBase(of: BaseOf, own: string): string {
  const key = `${of} ${own}`;
  let list = found.get(key);
  if (list === undefined) {
    list = `${baseClass(of)} ${own}`;
    found.set(key, list);
  }
  return list;
}

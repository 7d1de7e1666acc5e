import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { StyleSheet, View } from 'react-native';

import { STYLE_KEYS, cssRule, type SheetStyle } from './documentStyleSheet';
import { WEB, eachOn, platform } from '../testing/platforms';
import { render } from '../testing/ui';

// The web build's own elements look as react-native-web would draw the same style objects: each
// rule this module writes is held against the CSS react-native-web writes for the same styles.

type Rules = Readonly<Record<string, SheetStyle | readonly SheetStyle[]>>;

const mockSheets: [id: string, rules: Rules][] = [];

jest.mock('./documentStyleSheet', () => {
  const actual = jest.requireActual<typeof import('./documentStyleSheet')>('./documentStyleSheet');
  return {
    ...actual,
    addStyleSheetOnce: (id: string, rules: Rules) => {
      mockSheets.push([id, rules]);
      actual.addStyleSheetOnce(id, rules);
    },
  };
});

const SRC = path.join(__dirname, '..');

/** Every module of the app that adds a style sheet of its own. */
function sheetModules(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sheetModules(file);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return readFileSync(file, 'utf8').includes('addStyleSheetOnce(') &&
      !file.endsWith('documentStyleSheet.ts')
      ? [file]
      : [];
  });
}

const SIDES = ['top', 'right', 'bottom', 'left'];
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];
/** Shorthands either writer uses, as their longhands: both write a single value to each. */
const LONGHANDS: Record<string, string[]> = {
  margin: SIDES.map((side) => `margin-${side}`),
  padding: SIDES.map((side) => `padding-${side}`),
  'border-width': SIDES.map((side) => `border-${side}-width`),
  'border-color': SIDES.map((side) => `border-${side}-color`),
  'border-radius': CORNERS.map((corner) => `border-${corner}-radius`),
  overflow: ['overflow-x', 'overflow-y'],
};

/** Every colour as rgba(r,g,b,a), with plain numbers: "#FFF", "rgba(255,255,255,1.00)". */
function sameColours(value: string): string {
  return value.replace(/#[0-9a-f]{3,6}\b|rgba?\([^)]*\)|\btransparent\b/gi, (found) => {
    let parts: number[];
    if (found.toLowerCase() === 'transparent') parts = [0, 0, 0, 0];
    else if (found.startsWith('#')) {
      const short = found.length === 4;
      const digits = short ? [...found.slice(1)].map((c) => c + c).join('') : found.slice(1);
      parts = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(1);
    } else {
      parts = found
        .replace(/^rgba?\(|\)$/g, '')
        .split(',')
        .map(Number);
      if (parts.length === 3) parts.push(1);
    }
    return `rgba(${parts.join(',')})`;
  });
}

/** A rule's declarations, each longhand once, by name. */
function declared(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const declaration of body.split(';').filter((part) => part !== '')) {
    const at = declaration.indexOf(':');
    const [property, value] = [declaration.slice(0, at), sameColours(declaration.slice(at + 1))];
    const longhands = LONGHANDS[property];
    if (longhands !== undefined && value.includes(' ')) {
      throw new Error(`${property}:${value} sets more than one value`);
    }
    if (property === 'flex') {
      // A single number, as both write it: grow by it, shrink by one, from no basis.
      Object.assign(out, { 'flex-grow': value, 'flex-shrink': '1', 'flex-basis': '0%' });
      continue;
    }
    for (const name of longhands ?? [property]) out[name] = value;
  }
  return out;
}

const ours = (style: SheetStyle) => declared(/\{(.*)\}$/.exec(cssRule('.probe', style))![1]!);

let probes = 0;

/** The declarations react-native-web writes for a view of this style, made a static style. */
function reactNativeWebs(style: SheetStyle): Record<string, string> {
  const { probe } = StyleSheet.create({ probe: { ...style } as never });
  const testID = `probe-${(probes += 1)}`;
  render(<View testID={testID} style={probe} />);
  const element = document.querySelector(`[data-testid="${testID}"]`)!;
  // react-native-web's own, for a page drawn on a server; React Native's types do not name it.
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet()
    .textContent;
  // The base every View starts from, which the web build's elements carry too, is left out.
  const rules = Array.from(element.classList)
    .filter((name) => !name.startsWith('css-'))
    .map((name) => {
      const found = new RegExp(`^\\.${name}\\{(.*)\\}$`, 'm').exec(sheet);
      if (found === null) throw new Error(`react-native-web wrote no rule for ${name}`);
      return { at: found.index, body: found[1]! };
    });
  // A later rule wins over an earlier one.
  rules.sort((a, b) => a.at - b.at);
  return Object.assign({}, ...rules.map(({ body }) => declared(body)));
}

describe("the web build's own style sheets", () => {
  // Only the web build draws elements of its own.
  const modules = platform === 'web' ? sheetModules() : [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- each found by its text
  for (const file of modules) require(file);
  const rules = mockSheets.flatMap(([id, sheet]) =>
    Object.entries(sheet).map(([selector, style]): [string, string, SheetStyle] => [
      id,
      selector,
      Object.assign({}, ...(Array.isArray(style) ? style : [style])),
    ]),
  );

  eachOn<[number]>([[WEB, modules.length]])('each of the %i modules adds its sheet', (count) => {
    expect(count).toBeGreaterThanOrEqual(3);
    expect(new Set(mockSheets.map(([id]) => id)).size).toBe(count);
  });

  eachOn<[string, string, SheetStyle]>(rules.map((rule) => [WEB, ...rule]))(
    '%s: %s is written as react-native-web writes its styles',
    (_id, _selector, style) => {
      expect(ours(style)).toEqual(reactNativeWebs(style));
    },
  );
});

// One value or more of each key the sheets know, with the values that tell one writing from
// another: percentages, unitless numbers, colours in each form.
const SAMPLES: Record<string, unknown[]> = {
  width: [70, '90%'],
  height: [0.5],
  minWidth: [280],
  minHeight: [44],
  maxWidth: ['90%'],
  maxHeight: [12],
  top: [-9],
  right: [0],
  bottom: [3],
  left: ['10%'],
  margin: [0, 8],
  marginTop: [16],
  marginRight: [4],
  marginBottom: [6],
  marginLeft: [12],
  padding: [10],
  paddingTop: [48],
  paddingRight: [2],
  paddingBottom: [32],
  paddingLeft: [1],
  gap: [12],
  borderWidth: [0, 2],
  borderTopWidth: [1],
  borderRightWidth: [1],
  borderBottomWidth: [1],
  borderLeftWidth: [1],
  borderRadius: [8, '50%'],
  fontSize: [15],
  lineHeight: [22],
  letterSpacing: [1],
  flex: [1],
  flexGrow: [2],
  flexShrink: [1],
  opacity: [0.8],
  zIndex: [3],
  aspectRatio: [1.5],
  color: ['#FFFFFF', '#424242'],
  backgroundColor: ['#B26A00', 'transparent', 'rgba(0, 0, 0, 0.08)', '#abc'],
  borderColor: ['#757575'],
  borderBottomColor: ['rgb(21, 101, 192)'],
  position: ['absolute', 'relative'],
  flexDirection: ['row', 'column', 'row-reverse', 'column-reverse'],
  alignItems: ['center', 'flex-start', 'flex-end', 'stretch', 'baseline'],
  alignSelf: ['auto', 'center'],
  justifyContent: ['center', 'space-around', 'space-between', 'space-evenly', 'flex-end'],
  overflow: ['hidden', 'visible'],
  textAlign: ['center', 'left', 'right', 'justify', 'auto'],
  fontWeight: ['bold', 'normal', '500', 600],
  cursor: ['pointer', 'default'],
  touchAction: ['manipulation', 'none', 'auto'],
  marginHorizontal: [8],
  marginVertical: [12],
  paddingHorizontal: [24],
  paddingVertical: [14],
  elevation: [3],
};

// Keys for one side or corner, for two, and for all four, in orders that tell which wins.
const OVERLAPS: [string, SheetStyle][] = [
  ['a side after all four', { margin: 0, marginLeft: 4 }],
  ['all four after a side', { marginLeft: 4, margin: 0 }],
  ['two sides after a side', { paddingTop: 2, paddingVertical: 6, padding: 1 }],
  ['all four after two sides', { marginHorizontal: 8, margin: 2 }],
  ['a border side before all four', { borderBottomWidth: 1, borderWidth: 0 }],
  [
    'the colour of a side before all four',
    { borderRadius: 8, borderBottomColor: '#000000', borderColor: '#FFFFFF' },
  ],
  ['a growth before flex', { flexGrow: 2, flex: 1 }],
];

const SHADOWS: [string, SheetStyle][] = [
  [
    'a full shadow',
    {
      shadowColor: '#000000',
      shadowOpacity: 0.1,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
    },
  ],
  ['an opacity and a radius alone', { shadowOpacity: 0.25, shadowRadius: 4 }],
  ['a coloured offset alone', { shadowColor: '#1565C0', shadowOffset: { width: 2, height: -3 } }],
  ['a shadow over an elevation', { elevation: 24, shadowColor: '#000000', shadowOpacity: 0.5 }],
];

describe('each style key', () => {
  eachOn<[]>([[WEB]])('has samples, and every key sampled is one the sheets know', () => {
    const shadowKeys = SHADOWS.flatMap(([, style]) => Object.keys(style));
    expect(new Set([...Object.keys(SAMPLES), ...shadowKeys])).toEqual(new Set(STYLE_KEYS));
  });

  eachOn<[string, unknown]>(
    Object.entries(SAMPLES).flatMap(([key, values]) =>
      values.map((value): [typeof WEB, string, unknown] => [WEB, key, value]),
    ),
  )('%s: %j is written as react-native-web writes it', (key, value) => {
    expect(ours({ [key]: value })).toEqual(reactNativeWebs({ [key]: value }));
  });

  eachOn<[string, SheetStyle]>([...OVERLAPS, ...SHADOWS].map((row) => [WEB, ...row]))(
    '%s is written as react-native-web writes it',
    (_what, style) => {
      expect(ours(style)).toEqual(reactNativeWebs(style));
    },
  );
});

describe('a style the sheets cannot write', () => {
  eachOn<[string, SheetStyle]>(
    (
      [
        ['a key they do not know', { transform: [{ scale: 2 }] }],
        ['a key of the phones alone', { resizeMode: 'cover' }],
        ['a length in a unit they do not know', { width: '10em' }],
        ['a length as a number in a string', { marginTop: '8' }],
        ['a length that is no number', { height: Number.NaN }],
        ['a unitless number given as a length', { flex: '1px' }],
        ['an opacity in a string', { opacity: '0.8' }],
        ['a colour by its name', { color: 'red' }],
        ['a colour that is no colour', { backgroundColor: '#GGGGGG' }],
        ['a word a key does not take', { position: 'fixed' }],
        ['a font weight out of the scale', { fontWeight: 450 }],
        ['a shadow colour that is not #RRGGBB', { shadowColor: 'rgba(0, 0, 0, 0.5)' }],
        ['a shadow opacity above one', { shadowColor: '#000000', shadowOpacity: 2 }],
        ['a shadow offset without its height', { shadowOffset: { width: 1 } }],
        ['an elevation in a string', { elevation: '2' }],
      ] as [string, SheetStyle][]
    ).map((row) => [WEB, ...row]),
  )('is refused, not written: %s', (_what, style) => {
    expect(() => cssRule('.probe', { margin: 0 }, style)).toThrow(/has no CSS here/);
  });
});

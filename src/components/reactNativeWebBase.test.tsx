import { StyleSheet, Text, View } from 'react-native';

import { onBase, type BaseOf } from './reactNativeWebBase';
import { WEB, eachOn } from '../testing/platforms';
import { render } from '../testing/ui';

// react-native-web names no base class in its API: these hold what reactNativeWebBase.ts reads
// from its style sheet against the classes its View and Text really carry, so that a version of
// react-native-web that writes them otherwise fails here, by name.

interface SheetReader {
  getSheet(): { id: string; textContent: string };
}
const reader = StyleSheet as unknown as SheetReader;

function drawViewAndTexts(): void {
  render(
    <View testID="a-view">
      <Text testID="a-text">
        outer <Text testID="an-inner-text">inner</Text>
      </Text>
    </View>,
  );
}

const firstClassOf = (testID: string) =>
  document.querySelector(`[data-testid="${testID}"]`)?.className.split(' ')[0];

/** The sheet's rules as a browser gives them back from a page's style element. */
function asTheBrowserWritesThem(text: string): string {
  const sheet = new CSSStyleSheet();
  for (const rule of text.split('\n').filter((line) => line.startsWith('.'))) {
    sheet.insertRule(rule, sheet.cssRules.length);
  }
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
}

// Only the web build draws elements of its own on react-native-web's base.
describe("react-native-web's base classes", () => {
  afterEach(() => jest.restoreAllMocks());

  // A Text inside another inherits its parent's font, which the base of a text of its own sets.
  eachOn<[BaseOf, string, boolean]>([
    [WEB, 'view', 'a-view', true],
    [WEB, 'text', 'a-text', true],
    [WEB, 'text', 'an-inner-text', false],
  ])('the %s base is the first class of %s: %s', (of, testID, same) => {
    drawViewAndTexts();
    const base = onBase(of, 'mine').split(' ')[0];
    expect(firstClassOf(testID) === base).toBe(same);
    expect(onBase(of, 'mine')).toBe(`${base} mine`);
  });

  // A page whose login was drawn at build time holds the sheet in a style element, which
  // react-native-web then reads back from the browser.
  eachOn<[BaseOf, string]>([
    [WEB, 'view', 'a-view'],
    [WEB, 'text', 'a-text'],
  ])('the %s base is told in a page drawn at build time, as the class of %s', (of, testID) => {
    drawViewAndTexts();
    const sheet = reader.getSheet();
    jest
      .spyOn(reader, 'getSheet')
      .mockReturnValue({ ...sheet, textContent: asTheBrowserWritesThem(sheet.textContent) });
    expect(onBase(of, 'served')).toBe(`${firstClassOf(testID)} served`);
  });

  eachOn<[BaseOf]>([
    [WEB, 'view'],
    [WEB, 'text'],
  ])('a sheet without a %s base is named as what moved', (of) => {
    jest.spyOn(reader, 'getSheet').mockReturnValue({ id: 'sheet', textContent: '' });
    expect(() => onBase(of, 'never')).toThrow(
      new RegExp(`react-native-web's style sheet holds no rule for a ${of}'s base`),
    );
  });
});

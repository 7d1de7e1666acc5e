import { fireEvent as nativeEvent, screen } from '@testing-library/react-native/pure';
import { Image } from 'expo-image';
import { DeviceEventEmitter, Platform } from 'react-native';

import { PullToRefresh } from '../screens/home/pullToRefresh';
import { act, fireEvent, type Found } from './ui';

// What the screen tests read of the parts that each platform draws from elements of its own:
// the stacks' title bars, the home list's pull to refresh, the photos and the document view.
// These are the phones'; platformProbes.web.ts has the browser's.

/** The little of a rendered element that the helpers below use. */
interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
  parent: TreeNode | null;
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

/** The title bar that reads `title`; there must be exactly one. */
function titleBar(title: string): TreeNode {
  const root: TreeNode = screen.UNSAFE_root;
  const bars = root.findAll(
    (node) => node.type === 'RNSScreenStackHeaderConfig' && node.props.title === title,
  );
  if (bars.length !== 1) throw new Error(`expected one page titled ${title}, found ${bars.length}`);
  return bars[0]!;
}

/** The pages that hold the title bar, innermost first. */
function pagesAround(bar: TreeNode): TreeNode[] {
  const pages: TreeNode[] = [];
  for (let node: TreeNode | null = bar; node; node = node.parent) {
    if (node.type === 'RNSScreen') pages.push(node);
  }
  return pages;
}

/** 0 for a page on the outer stack, 1 for a page on a home screen's own stack. */
export function stackDepth(title: string): number {
  return pagesAround(titleBar(title)).length - 1;
}

/** Whether the platform's own back button, which may carry a title beside it, is shown. */
export function nativeBackButtonShown(title: string): boolean {
  return titleBar(title).props.hideBackButton !== true;
}

/** The back arrow in the title bar titled `title`, if that bar shows one. */
export function backArrowOf(title: string): Found | undefined {
  const arrows = titleBar(title).findAll(
    (node) =>
      node.props.accessibilityLabel === 'Kembali' && typeof node.props.onPress === 'function',
  );
  return arrows[0] as unknown as Found | undefined;
}

/** Taps the back arrow of the page titled `title`; a bar that shows no arrow fails. */
export function pressBackArrow(title: string): void {
  const arrow = backArrowOf(title);
  if (arrow === undefined) throw new Error(`${title} shows no back arrow`);
  fireEvent.press(arrow);
}

/** The scroll view that `found` scrolls with, if it scrolls at all. */
export function scrollViewAround(found: Found): Found | null {
  for (let node = (found as unknown as TreeNode).parent; node !== null; node = node.parent) {
    if (node.type === 'RCTScrollView') return node as unknown as Found;
  }
  return null;
}

/** Reports `view` laid out `height` high across the window, as the platform does after a layout. */
export async function layOut(view: Found, height: number): Promise<void> {
  await act(async () => {
    nativeEvent(view as unknown as Parameters<typeof nativeEvent>[0], 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  });
}

const refreshControl = () => screen.UNSAFE_getByType(PullToRefresh);

/** Pulls the home list down far enough to reload it, as the platform's control lets one. */
export function pullToRefresh(): Promise<void> {
  return act(async () => {
    (refreshControl().props.onRefresh as () => void)();
  });
}

/** Whether the home list's pull to refresh shows that a reload is under way. */
export const refreshing = (): boolean => refreshControl().props.refreshing === true;

/** The address of every photo on the screen, shown or covered, in the order drawn. */
export const photoAddresses = (): string[] =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

/** The document view, by the stand-in that Jest puts in place of the native web view. */
export function documentViews(options?: { includeHiddenElements?: boolean }): Found[] {
  return screen.queryAllByTestId('document-web-view', options) as unknown as Found[];
}

/** The address that a document view shows. */
export const documentAddress = (view: Found): string =>
  ((view as unknown as TreeNode).props.source as { uri: string }).uri;

/** What the document view was told: a web view's props. */
export const documentViewSettings = (view: Found): Record<string, unknown> =>
  (view as unknown as TreeNode).props;

/** The platform's own back action: Android's back button. An iPhone has none. */
export async function pressBack(): Promise<void> {
  if (Platform.OS !== 'android') throw new Error('only Android has a back button');
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

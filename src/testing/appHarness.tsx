import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { byPath, jsonAnswer, type LoopbackServer, type Responder } from './loopbackServer';

export const OFFICIAL = {
  status: true,
  nip: '198503302010011001',
  name: "Dra. Ayşe Nur'aini",
  jabatan: 'Kepala Bidang Mutasi',
  token: 'token-1',
  foto: 'http://127.0.0.1:9/storage/foto/pejabat.png',
};

/** A letter row as the server lists it. */
export function letterRow(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: n,
    id_daftar_pegawai: 1000 + n,
    nip: `19900101201001${String(n).padStart(4, '0')}`,
    nama: `Pegawai ${n}`,
    golongan: 'III/b',
    status: '1',
    opd: `Dinas ${n}`,
    foto: `http://127.0.0.1:9/storage/foto/${n}.png`,
    ...overrides,
  };
}

/**
 * Renders the app as it starts and signs in through the login screen, so every later screen
 * runs on entries written by a real sign-in. `routes` answers the endpoints after /api/login.
 */
export async function renderSignedIn(
  server: LoopbackServer,
  routes: Record<string, Responder>,
  official: Record<string, unknown> = OFFICIAL,
) {
  server.respond(byPath({ '/api/login': () => jsonAnswer(official), ...routes }));
  render(<MyApp />);
  fireEvent.changeText(screen.getByPlaceholderText('NIP'), String(official.nip));
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
  fireEvent.press(screen.getByText('MASUK'));
  await screen.findByText('e-Karvelo');
}

/** A promise a test resolves by hand, to hold an answer back. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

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
export function backArrowOf(title: string): TreeNode | undefined {
  const arrows = titleBar(title).findAll(
    (node) =>
      node.props.accessibilityLabel === 'Kembali' && typeof node.props.onPress === 'function',
  );
  return arrows[0];
}

/** Taps the back arrow of the page titled `title`; a bar that shows no arrow fails. */
export function pressBackArrow(title: string): void {
  const arrow = backArrowOf(title);
  if (arrow === undefined) throw new Error(`${title} shows no back arrow`);
  fireEvent.press(arrow as unknown as Parameters<typeof fireEvent.press>[0]);
}

/**
 * One request of the test's own to the server and its answer. Every answer that the server sent
 * before has then been read and applied by the app: it was readable before this one was even
 * asked for.
 */
export async function serverRoundTrip(server: LoopbackServer): Promise<void> {
  await act(async () => {
    await (await fetch(`${server.origin}/round-trip`)).arrayBuffer();
  });
}

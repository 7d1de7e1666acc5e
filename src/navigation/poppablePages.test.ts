import type { PartialState, NavigationState } from '@react-navigation/native';

import { poppablePages } from './poppablePages';

type Page = string | { name: string; inner: Page[] };

/** A stack from the bottom up; a home screen's own stack as `inner`, its content first. */
function stack(pages: Page[]): PartialState<NavigationState> {
  return {
    index: pages.length - 1,
    routes: pages.map((page, i) =>
      typeof page === 'string'
        ? { key: `${page}-${i}`, name: page }
        : { key: `${page.name}-${i}`, name: page.name, state: stack(page.inner) },
    ),
  };
}

const home = (...above: string[]): Page => ({ name: 'Beranda', inner: ['Home', ...above] });

test.each<[string, number, Page[]]>([
  ['the login screen alone', 0, ['PageLogin']],
  ['a home screen alone', 0, [home()]],
  ['a list over the home screen', 1, [home(), 'Daftar']],
  ['a record on the home screen’s own stack', 1, [home('Details')]],
  ['the document view that replaced it', 1, [home('View')]],
  ['a dialog over that record', 2, [home('Details'), 'ApprovalDialog']],
  [
    'a record opened from a list, with a dialog',
    3,
    [home(), 'Daftar', 'Details', 'RejectionDialog'],
  ],
  // After an accepted rejection: the earlier home keeps its record beneath the new one.
  ['a new home over one that still holds a record', 2, [home('Details'), home()]],
  ['a new home that opened a record of its own', 3, [home('Details'), home('Details')]],
])('%s: the back action can close %i', (_case, expected, pages) => {
  expect(poppablePages(stack(pages))).toBe(expected);
});

test('a home screen whose own stack has not started yet counts as its content alone', () => {
  expect(poppablePages({ routes: [{ key: 'b', name: 'Beranda' }] })).toBe(0);
});

test('pages past the index are not standing and cannot be closed', () => {
  expect(
    poppablePages({
      index: 0,
      routes: [
        { key: 'b', name: 'Beranda' },
        { key: 'd', name: 'Daftar' },
      ],
    }),
  ).toBe(0);
});

test('nothing can be closed before the navigator holds a state', () => {
  expect(poppablePages(undefined)).toBe(0);
});

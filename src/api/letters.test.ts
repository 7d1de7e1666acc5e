/*
 * Runs the same letter rows through the home list's builder and the other lists' builder and
 * compares what each accepts. Every case changes a full row, turns it into JSON text, parses it
 * and states one outcome per builder. They differ over "status", which only the home list requires
 * to be a string.
 */
import { homeAlbumFromJson as homeAlbum, listAlbumFromJson as listAlbum } from './letters';
import { AnswerShapeError, parseJson, requireObject } from './json';

describe("fromJson of the home's and the lists' letter rows", () => {
  // Members as raw JSON text, so that numbers reach fromJson exactly as the server wrote them.
  const ROW: Record<string, string> = {
    id: '17',
    nip: '"199001012010010001"',
    nama: '"Pegawai 1"',
    golongan: '"III/b"',
    status: '"1"',
    opd: '"Dinas 1"',
    foto: '"http://127.0.0.1:9/1.png"',
  };
  const SHOWN = {
    nip: '199001012010010001',
    nama: 'Pegawai 1',
    golongan: 'III/b',
    opd: 'Dinas 1',
    foto: 'http://127.0.0.1:9/1.png',
  };
  const FAILS = 'fails';
  type Outcome = Record<string, string> | typeof FAILS;
  // The case's name, its changes to the row, then the outcome for the home list and for the other
  // lists. A change to undefined removes the member.
  type Case = [string, Record<string, string | undefined>, Outcome, Outcome];

  const rowObject = (changes: Record<string, string | undefined>) => {
    const members = Object.entries({ ...ROW, ...changes }).filter(
      ([, value]) => value !== undefined,
    );
    const text = `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
    return requireObject(parseJson(text));
  };
  const accepted = (id: string): Outcome => ({ id, ...SHOWN });

  // The id goes through textForm, so a missing or null one is accepted as "null"; the five shown
  // values must be JSON strings, so four bad forms of each fail in both lists.
  const cases: Case[] = [
    ['a full row', {}, ...twice(accepted('17'))],
    ['an 18-digit id', { id: '198503302010011001' }, ...twice(accepted('198503302010011001'))],
    ['a text id', { id: '"A-17"' }, ...twice(accepted('A-17'))],
    ['no id', { id: undefined }, ...twice(accepted('null'))],
    ['a null id', { id: 'null' }, ...twice(accepted('null'))],
    ['no status', { status: undefined }, FAILS, accepted('17')],
    ['a null status', { status: 'null' }, FAILS, accepted('17')],
    ['a numeric status', { status: '1' }, FAILS, accepted('17')],
    [
      'other members of any kind',
      { id_daftar_pegawai: 'null', x: '[1]' },
      ...twice(accepted('17')),
    ],
    ...['nip', 'nama', 'golongan', 'opd', 'foto'].flatMap((key): Case[] => [
      [`a numeric ${key}`, { [key]: '198503302010011001' }, FAILS, FAILS],
      [`a null ${key}`, { [key]: 'null' }, FAILS, FAILS],
      [`a boolean ${key}`, { [key]: 'false' }, FAILS, FAILS],
      [`no ${key}`, { [key]: undefined }, FAILS, FAILS],
    ]),
  ];

  // It must stay a function declaration: cases calls it above this line, which works only because
  // declarations are hoisted.
  function twice(outcome: Outcome): [Outcome, Outcome] {
    return [outcome, outcome];
  }

  test.each(cases)('%s', (_, changes, onHome, onList) => {
    for (const [build, outcome] of [
      [homeAlbum, onHome],
      [listAlbum, onList],
    ] as const) {
      // Naming the class keeps an unrelated error, such as a TypeError, from passing as a refusal.
      if (outcome === FAILS) expect(() => build(rowObject(changes))).toThrow(AnswerShapeError);
      else expect(build(rowObject(changes))).toEqual(outcome);
    }
  });
});

/*
 * Checks how a detail answer becomes an employee's record, from raw JSON text through parseJson
 * and requireObject to recordFromJson.
 */
import { parseJson, requireObject } from './json';
import { EMPTY_RECORD, recordFromJson } from './record';

const read = (text: string) => recordFromJson(requireObject(parseJson(text)));

describe("the record's fields", () => {
  // toEqual refuses extra keys, so id_daftar_pegawai, status and file must be dropped. The months
  // are sent as 4.0 and keep that form, while 17 stays "17".
  test('each is the text form of its member of the detail answer, and nothing else is kept', () => {
    expect(
      read(
        `{"id":15,"id_daftar_pegawai":1015,"nama":"Dewi","nip":"199203012019102125",` +
          `"unit_kerja":"Bidang Pelayanan","instansi_induk":"Dinas Kesehatan","jabatan":"Guru",` +
          `"golongan":"IV/a","karvelo":"Pembina","masa_kerja_tahun":17,"masa_kerja_bulan":4.0,` +
          `"foto":"http://127.0.0.1:9/5.png","status":"1","file":"sk/5.pdf"}`,
      ),
    ).toEqual({
      id: '15',
      nama: 'Dewi',
      nip: '199203012019102125',
      unitKerja: 'Bidang Pelayanan',
      instansiInduk: 'Dinas Kesehatan',
      jabatan: 'Guru',
      golongan: 'IV/a',
      karvelo: 'Pembina',
      masaKerjaTahun: '17',
      masaKerjaBulan: '4.0',
      foto: 'http://127.0.0.1:9/5.png',
    });
  });

  test('an object with none of them gives "null" for each; before any answer each is ""', () => {
    // The field names come from EMPTY_RECORD, which is built from the same key table as
    // recordFromJson, so a field added there is covered here.
    const fields = Object.keys(EMPTY_RECORD);
    expect(read('{"message":"Not Found"}')).toEqual(
      Object.fromEntries(fields.map((field) => [field, 'null'])),
    );
    expect(Object.values(EMPTY_RECORD)).toEqual(fields.map(() => ''));
  });
});

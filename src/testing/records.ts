/** One employee's record as the server's detail answer gives it: the letter with the id 5. */
export const RECORD = {
  id: 5,
  id_daftar_pegawai: 1005,
  nama: "Dewi Ma'ruf",
  nip: '199203012019102125',
  unit_kerja: 'Bidang Pelayanan',
  instansi_induk: 'Dinas Kesehatan',
  jabatan: 'Guru Ahli Muda',
  golongan: 'IV/a',
  karvelo: 'Pembina',
  masa_kerja_tahun: 17,
  masa_kerja_bulan: 4,
  foto: 'http://127.0.0.1:9/storage/foto/5.png',
  status: '1',
  file: 'sk/5.pdf',
};

/** The record screen's line of the record's rank: "karvelo golongan". */
export const RECORD_RANK = `${RECORD.karvelo} ${RECORD.golongan}`;

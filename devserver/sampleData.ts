/**
 * Sample officials and decree letters for the development server.
 *
 * Everything is derived from fixed seeds, so every server instance starts from the same data and
 * browser tests can predict what the app will show. Each call builds new objects because the
 * server mutates its copy when letters are approved or rejected.
 */

export type LetterState = 'pending' | 'done' | 'rejected';

export interface Official {
  nip: string;
  name: string;
  jabatan: string;
  password: string;
  passphrase: string;
  /** Path under /storage/. */
  photo: string;
}

export interface Letter {
  id: number;
  /** Record id of the employee the letter is about. */
  employeeId: number;
  /** NIP of the official who decides on the letter. */
  officialNip: string;
  state: LetterState;
  nama: string;
  nip: string;
  golongan: string;
  karvelo: string;
  opd: string;
  unitKerja: string;
  instansiInduk: string;
  jabatan: string;
  masaKerjaTahun: number;
  masaKerjaBulan: number;
  /** Path under /storage/. */
  photo: string;
  /** Path under /storage/, exactly as the detail answer gives it. */
  file: string;
  /** Set when the letter has been rejected. */
  rejectionReason?: string;
}

export type StorageFile =
  { kind: 'photo'; seed: number } | { kind: 'pdf'; title: string; lines: string[] };

export interface SampleData {
  officials: Official[];
  letters: Letter[];
  /** Every file that /storage/ serves, by its decoded path. */
  files: Map<string, StorageFile>;
}

export interface SignIn {
  nip: string;
  password: string;
  passphrase: string;
}

export const SAMPLE_SIGN_IN: SignIn = {
  nip: '197805142005011003',
  password: 'karvelo123',
  passphrase: '123456',
};

/**
 * The second official's password has a space, '+', '&' and '%' so that the sign-in form's
 * encoding is exercised end to end.
 */
export const SECOND_SIGN_IN: SignIn = {
  nip: '198211232008012007',
  password: 'kopi susu+teh & 100%',
  passphrase: 'rahasia 2024',
};

/** The one letter whose file name needs percent-encoding in a URL path. */
export const SPECIAL_FILE = 'sk/SK Kenaikan Pangkat & Gaji.pdf';

export const INSTANSI_INDUK = 'Pemerintah Provinsi Sumatera Utara';

const RANKS: readonly { golongan: string; karvelo: string }[] = [
  { golongan: 'II/c', karvelo: 'Pengatur' },
  { golongan: 'II/d', karvelo: 'Pengatur Tingkat I' },
  { golongan: 'III/a', karvelo: 'Penata Muda' },
  { golongan: 'III/b', karvelo: 'Penata Muda Tingkat I' },
  { golongan: 'III/c', karvelo: 'Penata' },
  { golongan: 'III/d', karvelo: 'Penata Tingkat I' },
  { golongan: 'IV/a', karvelo: 'Pembina' },
  { golongan: 'IV/b', karvelo: 'Pembina Tingkat I' },
  { golongan: 'IV/c', karvelo: 'Pembina Utama Muda' },
];

const AGENCIES: readonly { opd: string; units: readonly string[] }[] = [
  {
    opd: 'Dinas Pendidikan',
    units: ['SMA Negeri 1 Kabanjahe', 'SMK Negeri 2 Medan', 'Bidang Pembinaan SMA'],
  },
  {
    opd: 'Dinas Kesehatan',
    units: ['UPT Rumah Sakit Jiwa Prof. Dr. M. Ildrem', 'Bidang Pelayanan Kesehatan'],
  },
  { opd: 'Badan Kepegawaian Daerah', units: ['Bidang Mutasi dan Promosi', 'Bidang Pengadaan'] },
  {
    opd: 'Dinas Pekerjaan Umum dan Penataan Ruang',
    units: ['Bidang Bina Marga', 'UPT Jalan dan Jembatan Wilayah I'],
  },
  {
    opd: 'Badan Pengelolaan Keuangan dan Aset Daerah',
    units: ['Bidang Anggaran', 'Bidang Perbendaharaan'],
  },
  { opd: 'Dinas Perhubungan', units: ['Bidang Lalu Lintas', 'UPT Terminal Amplas'] },
  {
    opd: 'Dinas Sosial',
    units: ['UPT Pelayanan Sosial Lanjut Usia', 'Bidang Rehabilitasi Sosial'],
  },
  { opd: 'Inspektorat', units: ['Inspektur Pembantu Wilayah II'] },
  { opd: 'Dinas Komunikasi dan Informatika', units: ['Bidang Aplikasi dan Informatika'] },
];

const POSITIONS: readonly string[] = [
  'Guru Ahli Pertama',
  'Guru Ahli Muda',
  'Analis Kepegawaian Ahli Pertama',
  'Perawat Terampil',
  'Pranata Komputer Ahli Muda',
  'Penyusun Laporan Keuangan',
  'Bendahara Pengeluaran',
  'Pengadministrasi Umum',
  'Teknik Jalan dan Jembatan Ahli Pertama',
  'Auditor Ahli Pertama',
];

// The generated names avoid every part of the named employees below, so that searching for
// "Pratiwi", "José" or "Ma'ruf" finds exactly one letter.
const FIRST_NAMES: readonly string[] = [
  'Andi',
  'Budi',
  'Cahya',
  'Dedi',
  'Eka',
  'Fitri',
  'Gita',
  'Hadi',
  'Indah',
  'Joko',
  'Kartika',
  'Lestari',
  'Made',
  'Novi',
  'Oktaviani',
  'Putra',
  'Rahmat',
  'Sari',
  'Taufik',
  'Utami',
  'Wahyu',
  'Yanti',
  'Zulkifli',
];

const LAST_NAMES: readonly string[] = [
  'Simanjuntak',
  'Nasution',
  'Harahap',
  'Lubis',
  'Tarigan',
  'Ginting',
  'Sembiring',
  'Hutapea',
  'Sinaga',
  'Situmorang',
  'Purba',
  'Damanik',
  'Saragih',
  'Pane',
  'Batubara',
  'Hasibuan',
  'Rangkuti',
  'Sitompul',
];

interface NamedEmployee {
  nama: string;
  state: LetterState;
  file?: string;
}

// The newest letters of the first official, newest last. The first one carries the file name
// that needs escaping, and all but one are pending so that they show on the home screen.
const NAMED_EMPLOYEES: readonly NamedEmployee[] = [
  { nama: "Siti Nur'Azizah", state: 'done' },
  { nama: 'José Manurung', state: 'pending' },
  { nama: 'Ayşe Pratiwi', state: 'pending' },
  { nama: "Nur'aini Siregar", state: 'pending' },
  { nama: "Dewi Ma'ruf", state: 'pending', file: SPECIAL_FILE },
];

const SECOND_OFFICIAL_EMPLOYEES: readonly NamedEmployee[] = [
  { nama: "Ra'uf Pohan", state: 'pending' },
  { nama: 'Ketut Ñoman Ardana', state: 'pending' },
  { nama: 'Maria Gultom', state: 'done' },
  { nama: 'Ömer Sihombing', state: 'pending' },
  { nama: 'Lina Panggabean', state: 'done' },
  { nama: "T'ia Matondang", state: 'pending' },
];

/** Letters of the first official beside the named ones, by state. */
const GENERATED_PENDING = 71;
const GENERATED_DONE = 49;

/** mulberry32: small, fast and good enough for sample data. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function shuffle<T>(random: () => number, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A civil-servant NIP: birth date (8 digits), appointment month (6), sex (1) and a sequence (3).
 * The sequence is the letter's own index, which keeps every NIP unique.
 */
function makeNip(random: () => number, sequence: number): string {
  const birthYear = 1970 + Math.floor(random() * 25);
  const birth = `${birthYear}${pad(1 + Math.floor(random() * 12), 2)}${pad(1 + Math.floor(random() * 28), 2)}`;
  const appointed = `${birthYear + 22 + Math.floor(random() * 6)}${pad(1 + Math.floor(random() * 12), 2)}`;
  const sex = random() < 0.5 ? '1' : '2';
  return `${birth}${appointed}${sex}${pad(sequence, 3)}`;
}

export function sampleData(): SampleData {
  const random = seededRandom(20240517);
  const officials: Official[] = [
    {
      nip: SAMPLE_SIGN_IN.nip,
      name: 'Drs. Hendra Gunawan Sitepu, M.Si.',
      jabatan: 'Kepala Badan Kepegawaian Daerah',
      password: SAMPLE_SIGN_IN.password,
      passphrase: SAMPLE_SIGN_IN.passphrase,
      photo: 'foto/pejabat-1.png',
    },
    {
      nip: SECOND_SIGN_IN.nip,
      name: 'Rina Marpaung, S.H.',
      jabatan: 'Sekretaris Dinas Pendidikan',
      password: SECOND_SIGN_IN.password,
      passphrase: SECOND_SIGN_IN.passphrase,
      photo: 'foto/pejabat-2.png',
    },
  ];

  const generatedNames = shuffle(
    random,
    FIRST_NAMES.flatMap((first) => LAST_NAMES.map((last) => `${first} ${last}`)),
  );
  const generatedStates = shuffle(random, [
    ...Array<LetterState>(GENERATED_PENDING).fill('pending'),
    ...Array<LetterState>(GENERATED_DONE).fill('done'),
  ]);

  const plan: { official: Official; employee: NamedEmployee }[] = [];
  const [first, second] = officials as [Official, Official];
  generatedStates.forEach((state, i) => {
    plan.push({ official: first, employee: { nama: generatedNames[i] as string, state } });
  });
  for (const employee of NAMED_EMPLOYEES) plan.push({ official: first, employee });
  for (const employee of SECOND_OFFICIAL_EMPLOYEES) plan.push({ official: second, employee });

  const letters = plan.map(({ official, employee }, index): Letter => {
    const id = index + 1;
    const employeeId = 500 + id * 3;
    const nip = makeNip(random, id);
    const rank = pick(random, RANKS);
    const agency = pick(random, AGENCIES);
    return {
      id,
      employeeId,
      officialNip: official.nip,
      state: employee.state,
      nama: employee.nama,
      nip,
      golongan: rank.golongan,
      karvelo: rank.karvelo,
      opd: agency.opd,
      unitKerja: pick(random, agency.units),
      instansiInduk: INSTANSI_INDUK,
      jabatan: pick(random, POSITIONS),
      masaKerjaTahun: 2 + Math.floor(random() * 28),
      masaKerjaBulan: Math.floor(random() * 12),
      photo: `foto/pegawai-${employeeId}.png`,
      file: employee.file ?? `sk/SK-${nip}.pdf`,
    };
  });

  const files = new Map<string, StorageFile>();
  officials.forEach((official, i) => files.set(official.photo, { kind: 'photo', seed: 9000 + i }));
  for (const letter of letters) {
    files.set(letter.photo, { kind: 'photo', seed: letter.employeeId });
    files.set(letter.file, {
      kind: 'pdf',
      title: 'Surat Keputusan Kenaikan Pangkat',
      lines: [
        `Nama: ${letter.nama}`,
        `NIP: ${letter.nip}`,
        `Pangkat/Golongan: ${letter.karvelo} (${letter.golongan})`,
        `Jabatan: ${letter.jabatan}`,
        `Unit Kerja: ${letter.unitKerja}, ${letter.opd}`,
        `Nomor: 800/${pad(letter.id, 4)}/BKD/2024`,
      ],
    });
  }

  return { officials, letters, files };
}

/** The counts the home screen shows for an official in a fresh server. */
export function sampleCounts(nip: string): { pending: number; selesai: number } {
  const own = sampleData().letters.filter((letter) => letter.officialNip === nip);
  return {
    pending: own.filter((letter) => letter.state === 'pending').length,
    selesai: own.filter((letter) => letter.state === 'done').length,
  };
}

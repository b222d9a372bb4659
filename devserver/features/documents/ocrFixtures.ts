import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sample mark sheets a teacher can pick to try the scan, drawn by scripts/makeMarkSheetSamples.ts. */
export const MARK_SHEET_SAMPLES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'samples');

/** A reading the back end gives for a photo it knows. */
export interface OcrFixture {
  name: string;
  /** The sample image in `samples/` that shows the sheet; none for a photo that only tests use. */
  file?: string;
  /** The photo's bytes: the readings are looked up by their SHA-256. */
  photo: Buffer;
  /** Polls answered as unfinished before the reading is ready. */
  pendingPolls: number;
  /** The class the sheet names; sent back only when the teacher has a class of that id. */
  classId?: string;
  className?: string;
  result?: {
    documentTitle: string;
    grades: Record<string, unknown>[];
  };
  /** A reading that fails, with its reason. */
  error?: string;
}

export interface Marks {
  continuousScore?: number | null;
  testScore?: number | null;
  examScore?: number | null;
}

const row = (
  orderNumber: number,
  studentName: string,
  studentNameAr: string,
  marks: Marks,
  doubtFields: string[] = [],
) => ({
  orderNumber,
  studentName,
  studentNameAr,
  continuousScore: marks.continuousScore ?? null,
  tpScore: null,
  testScore: marks.testScore ?? null,
  examScore: marks.examScore ?? null,
  doubtFields,
});

/** A photo only tests send stands in as a small tagged byte string; only its digest matters. */
const photoOf = (tag: string) => Buffer.from(`ocr-fixture:${tag}`, 'utf8');
const sampleOf = (file: string) => readFileSync(path.join(MARK_SHEET_SAMPLES_DIR, file));

/** The message of a reading of any photo that is not one of the samples. */
export const UNKNOWN_SHEET_MESSAGE =
  'Le serveur local ne lit que ses feuilles d’exemple (devserver/features/documents/samples) : cette photo n’en est pas une.';

export const OCR_FIXTURES: readonly OcrFixture[] = [
  {
    name: 'sheet-1am1',
    file: 'bordereau-1am1.png',
    photo: sampleOf('bordereau-1am1.png'),
    pendingPolls: 2,
    classId: 'class-demo-1am1',
    className: '1AM 1',
    result: {
      documentTitle: 'Bordereau de notes — 1AM 1',
      grades: [
        row(1, 'Belkacem Yacine', 'بلقاسم ياسين', { continuousScore: 14, testScore: 12.5, examScore: 15 }),
        row(2, 'Haddad Lina', 'حداد لينا', { continuousScore: 17, testScore: 16, examScore: 18.5 }),
        row(3, 'Mansouri Karim', 'منصوري كريم', { continuousScore: 11, testScore: 8, examScore: 9.5 }, [
          'examScore',
        ]),
        row(4, '', 'سعيدي مريم', { continuousScore: 15, testScore: 25, examScore: 13 }, ['studentName']),
      ],
    },
  },
  {
    name: 'sheet-unknown-class',
    file: 'bordereau-4am2.png',
    photo: sampleOf('bordereau-4am2.png'),
    pendingPolls: 3,
    result: {
      documentTitle: 'كشف النقاط',
      grades: [
        row(1, 'Amrani Sofiane', 'عمراني سفيان', { testScore: 13, examScore: 11 }),
        row(2, 'Bouzid Nour', 'بوزيد نور', { testScore: 19, examScore: null }, ['examScore']),
        row(3, 'Cherif Adel', 'شريف عادل', { testScore: 7.5, examScore: 10 }, ['testScore', 'studentName']),
      ],
    },
  },
  {
    name: 'sheet-blurred',
    photo: photoOf('sheet-blurred'),
    pendingPolls: 1,
    error: 'Photo floue : reprenez-la bien à plat et avec plus de lumière.',
  },
  {
    // Written in Latin letters only: the app does not recognise its class from the Arabic rosters.
    name: 'sheet-4am2-latin',
    file: 'bordereau-4am2-sans-classe.png',
    photo: sampleOf('bordereau-4am2-sans-classe.png'),
    pendingPolls: 2,
    result: {
      documentTitle: 'Relevé de notes',
      grades: [
        row(1, 'Lounis Nesrine', '', { continuousScore: 13, testScore: 14, examScore: 12 }),
        row(2, 'Meziane Bilal', '', { examScore: 16 }, ['examScore']),
        row(3, 'Rahmani Asma', '', { examScore: 15 }),
      ],
    },
  },
  {
    // One exam copy: its header's name and the mark on its first page.
    name: 'copy-legible',
    file: 'copie-1am1-tahri.png',
    photo: sampleOf('copie-1am1-tahri.png'),
    pendingPolls: 1,
    result: {
      documentTitle: 'Copie de composition',
      grades: [row(1, 'Tahri Amel', 'طاهري أمال', { examScore: 14.5 })],
    },
  },
  {
    name: 'copy-doubtful-name',
    file: 'copie-1am1-nom-douteux.png',
    photo: sampleOf('copie-1am1-nom-douteux.png'),
    pendingPolls: 1,
    result: {
      documentTitle: 'Copie de composition',
      grades: [row(1, 'Zerr... Sarah', 'زر... سارة', { examScore: 12 }, ['studentName'])],
    },
  },
];

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const BY_DIGEST = new Map(OCR_FIXTURES.map((fixture) => [sha256(fixture.photo), fixture]));

const UNKNOWN_SHEET: OcrFixture = {
  name: 'unknown',
  photo: Buffer.alloc(0),
  pendingPolls: 1,
  error: UNKNOWN_SHEET_MESSAGE,
};

/** The reading of a photo: its own fixture; any photo the back end does not know fails in words. */
export function fixtureForPhoto(photo: Buffer): OcrFixture {
  return BY_DIGEST.get(sha256(photo)) ?? UNKNOWN_SHEET;
}

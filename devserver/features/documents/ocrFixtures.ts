import { createHash } from 'node:crypto';

/** A reading the back end gives for a photo it knows. */
export interface OcrFixture {
  name: string;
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

const row = (
  orderNumber: number,
  studentName: string,
  studentNameAr: string,
  marks: { continuousScore?: number | null; testScore?: number | null; examScore?: number | null },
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

/** Photos stand in as small tagged byte strings; only their digest matters. */
const photoOf = (tag: string) => Buffer.from(`ocr-fixture:${tag}`, 'utf8');

export const OCR_FIXTURES: readonly OcrFixture[] = [
  {
    name: 'sheet-1am1',
    photo: photoOf('sheet-1am1'),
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
    photo: photoOf('sheet-unknown-class'),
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
];

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const BY_DIGEST = new Map(OCR_FIXTURES.map((fixture) => [sha256(fixture.photo), fixture]));

/** The reading of a photo: its own fixture, or the first one for any photo the back end does not know. */
export function fixtureForPhoto(photo: Buffer): OcrFixture {
  return BY_DIGEST.get(sha256(photo)) ?? OCR_FIXTURES[0]!;
}

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** One lesson as a sample timetable shows it. */
export interface PhotoLesson {
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  /** Sent back only when the teacher has a class of that id. */
  classId?: string;
  className: string;
  subjectName: string;
  room?: string;
  colorKey?: string;
}

/** A sample timetable image and what reading it gives. */
export interface TimetablePhoto {
  /** The image's file in `samples/`, drawn by scripts/makeTimetableSamples.ts from `lessons`. */
  file: string;
  title: string;
  lessons: readonly PhotoLesson[];
}

export const TIMETABLE_PHOTOS: readonly TimetablePhoto[] = [
  {
    file: 'emploi-du-temps-semaine.jpg',
    title: 'Emploi du temps — Mme Amina, CEM Ibn Khaldoun',
    lessons: [
      {
        dayOfWeek: 0,
        startTime: '08:00',
        endTime: '09:00',
        classId: 'class-demo-1am1',
        className: '1AM 1',
        subjectName: 'Mathématiques',
        room: 'Salle 12',
        colorKey: 'indigo',
      },
      {
        dayOfWeek: 0,
        startTime: '09:00',
        endTime: '10:00',
        classId: 'class-demo-4am2',
        className: '4AM 2',
        subjectName: 'Mathématiques',
        room: 'Salle 7',
        colorKey: 'amber',
      },
      {
        dayOfWeek: 1,
        startTime: '10:00',
        endTime: '11:00',
        className: '1am 1',
        subjectName: 'Mathématiques',
        room: 'Salle 12',
      },
      {
        dayOfWeek: 2,
        startTime: '13:30',
        endTime: '15:30',
        classId: 'class-demo-4am2',
        className: '4AM 2',
        subjectName: 'Mathématiques',
      },
      {
        dayOfWeek: 3,
        startTime: '08:00',
        endTime: '10:00',
        className: '2AM 3',
        subjectName: 'Mathématiques',
        room: 'Labo 2',
        colorKey: 'teal',
      },
      {
        dayOfWeek: 4,
        startTime: '14:30',
        endTime: '15:30',
        classId: 'class-demo-1am1',
        className: '1AM 1',
        subjectName: 'Mathématiques',
        room: 'Salle 12',
        colorKey: 'indigo',
      },
      {
        dayOfWeek: 6,
        startTime: '09:00',
        endTime: '10:00',
        classId: 'class-demo-4am2',
        className: '4AM 2',
        subjectName: 'Soutien',
        room: 'Salle 7',
        colorKey: 'rose',
      },
    ],
  },
  {
    file: 'emploi-du-temps-vierge.jpg',
    title: 'Emploi du temps — grille vierge',
    lessons: [],
  },
];

export const SAMPLES_DIR = 'devserver/features/timetable/samples';

function samplesDir(): string {
  const here = new URL(import.meta.url);
  // A browser-like test environment imports this module from an http address: the files are
  // then found from the repository root.
  return here.protocol === 'file:' ? fileURLToPath(new URL('./samples/', here)) : path.resolve(SAMPLES_DIR);
}

export function samplePhotoBytes(photo: TimetablePhoto): Buffer {
  return readFileSync(path.join(samplesDir(), photo.file));
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
let byDigest: Map<string, TimetablePhoto> | undefined;

/** The sample a photo is, by its SHA-256; none for a photo the back end does not know. */
export function timetablePhotoOf(photo: Buffer): TimetablePhoto | undefined {
  byDigest ??= new Map(TIMETABLE_PHOTOS.map((sample) => [sha256(samplePhotoBytes(sample)), sample]));
  return byDigest.get(sha256(photo));
}

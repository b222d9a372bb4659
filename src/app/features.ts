import type { Feature } from '../core/di/feature';
import { register as attendance } from '../features/attendance';
import { register as auth } from '../features/auth';
import { register as classes } from '../features/classes';
import { register as dashboard } from '../features/dashboard';
import { register as documents } from '../features/documents';
import { register as exportFeature } from '../features/export';
import { register as more } from '../features/more';
import { register as notes } from '../features/notes';
import { register as notifications } from '../features/notifications';
import { register as profile } from '../features/profile';
import { register as push } from '../features/push';
import { register as scanner } from '../features/scanner';
import { register as shell } from '../features/shell';
import { register as statistics } from '../features/statistics';
import { register as students } from '../features/students';
import { register as timetable } from '../features/timetable';
import { register as update } from '../features/update';
import { register as workspace } from '../features/workspace';

/**
 * Every feature, in start-up order: a feature's rows may look up those of the features before it.
 * Only the `register` functions are held: holding the index modules themselves would keep every
 * screen they export in the first chunk.
 */
export const features: readonly Feature[] = [
  { register: push },
  { register: update },
  { register: auth },
  { register: workspace },
  { register: documents },
  { register: exportFeature },
  { register: classes },
  { register: scanner },
  { register: shell },
  { register: notes },
  { register: more },
  { register: attendance },
  { register: timetable },
  { register: dashboard },
  { register: notifications },
  { register: profile },
  { register: statistics },
  { register: students },
];

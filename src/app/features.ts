import type { Feature } from '../core/di/feature';
import * as attendance from '../features/attendance';
import * as auth from '../features/auth';
import * as classes from '../features/classes';
import * as dashboard from '../features/dashboard';
import * as documents from '../features/documents';
import * as more from '../features/more';
import * as notes from '../features/notes';
import * as notifications from '../features/notifications';
import * as profile from '../features/profile';
import * as push from '../features/push';
import * as shell from '../features/shell';
import * as statistics from '../features/statistics';
import * as update from '../features/update';
import * as workspace from '../features/workspace';

/** Every feature, in start-up order: a feature's rows may look up those of the features before it. */
export const features: readonly Feature[] = [
  push,
  update,
  auth,
  workspace,
  documents,
  classes,
  shell,
  notes,
  more,
  attendance,
  dashboard,
  notifications,
  profile,
  statistics,
];

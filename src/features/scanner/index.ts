/*
 * Forms the entry point of the scanner: it re-exports the blocs, events, state and data helpers
 * that other code can import from here, and registers how the two blocs are built. Both work on
 * the shared documents repository, and the notes bloc also receives the cache.
 */
import { CacheService } from '../../core/cache/cacheService';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DocumentsRepository } from '../documents';
import { ScanCopyBloc } from './bloc/scanCopyBloc';
import { ScanNotesBloc } from './bloc/scanNotesBloc';

export { ScanNotesBloc } from './bloc/scanNotesBloc';
export { ScanCopyBloc } from './bloc/scanCopyBloc';
export {
  ScanNotesState,
  DEFAULT_DOCUMENT_TITLE,
  type ScanNotesStateChanges,
  type ScanNotesStateFields,
} from './bloc/scanNotesState';
export {
  ScanNotesActiveBatchChanged,
  ScanNotesBatchClassAssigned,
  ScanNotesCellConfirmed,
  ScanNotesCleared,
  ScanNotesDraftRestored,
  ScanNotesEvent,
  ScanNotesMarkedSaved,
  ScanNotesMultiPhotosSubmitted,
  ScanNotesNameEdited,
  ScanNotesPhotoSubmitted,
  ScanNotesScoreEdited,
  type ScanPhoto,
} from './bloc/scanNotesEvents';
export { ScanNotesEffect, ScanNotesToast } from './bloc/scanNotesEffects';
export { DEFAULT_BATCH_NAME, ScannedClassBatch, UNASSIGNED_BATCH_KEY } from './data/scannedClassBatch';
export { KnownClassRosterHint, isKnownClass, rosterHintsOf } from './data/knownClassRosterHint';
export { SCAN_NOTES_DRAFT_KEY } from './data/scanNotesDraft';
export { normAr } from './bloc/nameKey';

/** Each opening of a scanning screen has a session of its own, closed with the screen. */
export function register(registry: ServiceRegistry): void {
  // The dependencies are looked up inside the factory, so they have to be available when a bloc is
  // created, not yet when this registration runs.
  registry.registerFactory(
    ScanNotesBloc,
    () => new ScanNotesBloc(registry.get(DocumentsRepository), registry.get(CacheService)),
  );
  // The copy bloc is given no cache, unlike the notes bloc.
  registry.registerFactory(ScanCopyBloc, () => new ScanCopyBloc(registry.get(DocumentsRepository)));
}

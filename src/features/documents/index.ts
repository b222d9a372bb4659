/*
 * Gathers the documents feature's names from its data modules, so that other features import them
 * from one place, as the export screen does. Besides the re-exports it holds one piece of
 * behaviour: tying the repository to the registry, with the network client and the downloads
 * service as its two dependencies.
 */
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DioClient } from '../../core/network/dioClient';
import { DownloadsService } from '../../core/downloads/downloadsService';
import { DocumentsRepository } from './data/documentsRepository';

export { DOWNLOAD_FILLED_PATH, postBytesWithHeaders } from './data/filledWorkbookDownload';
export {
  DocumentsRepository,
  MAGIC_SETUP_PATH,
  PARSE_STUDENTS_PATH,
  PREVIEW_FILL_PATH,
  UPLOAD_TEMPLATE_PATH,
  type MinistryDownloadRequest,
  type MinistryFillRequest,
} from './data/documentsRepository';
export {
  OCR_DEADLINE_MS,
  OCR_JOBS_PATH,
  OCR_POLL_INTERVAL_MS,
  type AnalyzePhotoOptions,
  type PhotoReadingMode,
} from './data/photoReadingJob';
export { OcrExtractionResult, type OcrExtractionResultFields } from './data/ocrExtractionResult';
export {
  SCANNED_MARK_FIELDS,
  ScannedGradeRow,
  type ScannedGradeField,
  type ScannedGradeRowFields,
  type ScannedMarkField,
} from './data/scannedGradeRow';
export { MAX_MARK, isMarkInRange } from './data/markRange';
export { standardBase64 } from './data/standardBase64';
export { ParsedExcelStudent, type ParsedExcelStudentFields } from './data/parsedExcelStudent';
export { MinistryUploadResult } from './data/ministryUploadResult';
export {
  MinistryFillDoubtItem,
  MinistryFillPreview,
  MinistryFillPreviewRow,
  MinistryFillPreviewSheet,
  type MinistryFillPreviewRowFields,
  type MinistryFillPreviewSheetFields,
} from './data/ministryFillPreview';
export { MinistryDownloadResult } from './data/ministryDownloadResult';
export { contentDispositionFileName } from './data/contentDispositionFileName';

/** One repository for the process, made on its first lookup. */
export function register(registry: ServiceRegistry): void {
  // The two inner lookups sit in the factory, so they run when the repository is first asked for
  // and not during registration. DioClient and DownloadsService must be resolvable by that first
  // lookup, but may be registered after this call.
  registry.registerLazySingleton(
    DocumentsRepository,
    () => new DocumentsRepository(registry.get(DioClient), registry.get(DownloadsService)),
  );
}

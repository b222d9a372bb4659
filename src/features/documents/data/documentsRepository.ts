import { CacheFailure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import { textForm } from '../../../core/error/textForm';
import type { JsonObject } from '../../../core/json/jsonObject';
import type { DioClient } from '../../../core/network/dioClient';
import type { DownloadsService } from '../../../core/downloads/downloadsService';
import { contentDispositionFileName } from './contentDispositionFileName';
import { postBytesWithHeaders } from './filledWorkbookDownload';
import { MinistryDownloadResult, headerCount } from './ministryDownloadResult';
import { MinistryFillPreview } from './ministryFillPreview';
import { MinistryUploadResult } from './ministryUploadResult';
import type { ParsedExcelStudent } from './parsedExcelStudent';
import { analyzePhoto, type AnalyzePhotoOptions, type PhotoReadingMode } from './photoReadingJob';
import type { OcrExtractionResult } from './ocrExtractionResult';
import { readReplyStudentRows } from './replyStudentRows';
import { replyObject } from './replyObject';
import { standardBase64 } from './standardBase64';

export const UPLOAD_TEMPLATE_PATH = '/documents/ministry/upload-template';
export const PARSE_STUDENTS_PATH = '/documents/excel/parse-students';
export const MAGIC_SETUP_PATH = '/documents/ministry/magic-setup';
export const PREVIEW_FILL_PATH = '/documents/ministry/preview-fill';
const UPLOAD_TIMEOUT_MS = 45_000;
const MAGIC_SETUP_TIMEOUT_MS = 60_000;
const SAVE_FAILED = 'Impossible d’enregistrer dans Téléchargements : ';

/** What narrows the fill: the appraisals screen's rows and the class to fill. */
export interface MinistryFillRequest {
  /** One object per student, handed through unchanged. */
  readonly students?: readonly JsonObject[];
  readonly targetClassId?: string | null;
}

export interface MinistryDownloadRequest extends MinistryFillRequest {
  /** The `rowKey`s of matched rows the teacher unticked. */
  readonly excludedRowKeys?: readonly string[];
  /** The name to save under when the reply names none. */
  readonly fallbackFileName: string;
}

/** Keys in order, each only when its value is present and not empty. */
function fillBody(request: MinistryFillRequest & { excludedRowKeys?: readonly string[] }): JsonObject {
  const { students, targetClassId, excludedRowKeys } = request;
  return {
    ...(students && students.length > 0 ? { students: [...students] } : {}),
    ...(targetClassId ? { targetClassId } : {}),
    ...(excludedRowKeys && excludedRowKeys.length > 0 ? { excludedRowKeys: [...excludedRowKeys] } : {}),
  };
}

/** The one client of the back end's document services: photo readings, workbooks, student lists. */
export class DocumentsRepository {
  constructor(
    private readonly _client: DioClient,
    private readonly _downloads: DownloadsService,
  ) {}

  analyzePhoto(
    bytes: Uint8Array,
    mimeType: string,
    mode: PhotoReadingMode,
    options: AnalyzePhotoOptions = {},
  ): Promise<Result<OcrExtractionResult>> {
    return analyzePhoto(this._client, bytes, mimeType, mode, options);
  }

  /** The workbook becomes the teacher's Ministry template. */
  uploadMinistryTemplate(bytes: Uint8Array, filename: string): Promise<Result<MinistryUploadResult>> {
    return this._client.post(
      UPLOAD_TEMPLATE_PATH,
      (body) => MinistryUploadResult.fromJson(replyObject(body)),
      {
        data: { fileBase64: standardBase64(bytes), filename },
        idempotent: true,
        receiveTimeout: UPLOAD_TIMEOUT_MS,
      },
    );
  }

  parseStudentsExcel(bytes: Uint8Array): Promise<Result<ParsedExcelStudent[]>> {
    return this._client.post(
      PARSE_STUDENTS_PATH,
      (body) => readReplyStudentRows(replyObject(body).students),
      {
        data: { fileBase64: standardBase64(bytes) },
        idempotent: true,
      },
    );
  }

  /** Certifies the teacher from the workbook and creates the classes and students it lists. */
  magicSetupFromMinistry(bytes: Uint8Array, filename: string): Promise<Result<JsonObject>> {
    return this._client.post(MAGIC_SETUP_PATH, replyObject, {
      data: { fileBase64: standardBase64(bytes), filename },
      idempotent: true,
      receiveTimeout: MAGIC_SETUP_TIMEOUT_MS,
    });
  }

  previewFilledMinistryExcel(request: MinistryFillRequest = {}): Promise<Result<MinistryFillPreview>> {
    return this._client.post(PREVIEW_FILL_PATH, (body) => MinistryFillPreview.fromJson(replyObject(body)), {
      data: fillBody(request),
    });
  }

  /** Saves the filled workbook to Downloads under the name its reply gives, cleaned by the service. */
  async downloadFilledMinistryExcel(
    request: MinistryDownloadRequest,
  ): Promise<Result<MinistryDownloadResult>> {
    const reply = await postBytesWithHeaders(this._client, fillBody(request));
    if (!reply.ok) return reply;
    const { bytes, headers } = reply.value;
    try {
      const name = contentDispositionFileName(headers['content-disposition'] ?? '', request.fallbackFileName);
      const savedFile = await this._downloads.saveBytesToDownloads(bytes, name);
      return Result.success(
        new MinistryDownloadResult(
          savedFile,
          headerCount(headers['x-matched-count']),
          headerCount(headers['x-total-rows']),
        ),
      );
    } catch (error) {
      return Result.failure(new CacheFailure(`${SAVE_FAILED}${textForm(error)}`));
    }
  }
}

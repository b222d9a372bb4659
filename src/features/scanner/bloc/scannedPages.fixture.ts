import { ServerFailure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import { OcrExtractionResult, type ScannedGradeRow } from '../../documents';
import type { ScanPhoto } from './scanNotesEvents';

/** A finished reading of one sheet. */
export function scannedPage(
  grades: readonly ScannedGradeRow[],
  fields: { title?: string; classId?: string; className?: string; cached?: boolean } = {},
): OcrExtractionResult {
  return new OcrExtractionResult({
    documentTitle: fields.title ?? 'Bordereau de notes',
    grades,
    cached: fields.cached ?? false,
    detectedClassId: fields.classId ?? null,
    detectedClassName: fields.className ?? null,
  });
}

/** A photo that the scripted readings know by its tag. */
export const tagged = (tag: string): ScanPhoto => ({
  bytes: new TextEncoder().encode(tag),
  mimeType: 'image/jpeg',
});

/**
 * The documents repository's photo reading, answering each tagged photo as the test says, at once
 * or when the test releases it; it records the photos in the order they were read.
 */
export class ScriptedReadings {
  readonly read: string[] = [];
  private readonly _answers = new Map<string, Result<OcrExtractionResult>>();
  private readonly _held = new Map<string, () => void>();
  private readonly _gates = new Map<string, Promise<void>>();

  answer(tag: string, page: OcrExtractionResult): this {
    this._answers.set(tag, Result.success(page));
    return this;
  }

  fail(tag: string, message: string): this {
    this._answers.set(tag, Result.failure(new ServerFailure(message, { statusCode: 503 })));
    return this;
  }

  /** The reading of `tag` waits until `release(tag)`. */
  hold(tag: string): this {
    this._gates.set(tag, new Promise((resolve) => this._held.set(tag, resolve)));
    return this;
  }

  release(tag: string): void {
    this._held.get(tag)?.();
  }

  analyzePhoto = async (bytes: Uint8Array, _mimeType: string, mode: string) => {
    const tag = new TextDecoder().decode(bytes);
    this.read.push(`${tag}:${mode}`);
    await this._gates.get(tag);
    const answer = this._answers.get(tag);
    if (answer === undefined) throw new Error(`no answer scripted for ${tag}`);
    return answer;
  };
}

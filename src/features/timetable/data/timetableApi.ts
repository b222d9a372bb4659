import type { Result } from '../../../core/error/result';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import type { DioClient } from '../../../core/network/dioClient';
import { atEncodedPath, encodedPath } from '../../../core/network/encodedPath';
import { standardBase64 } from '../../documents';
import { BULK_REPLACE_PATH, MY_TIMETABLE_PATH, SLOTS_PATH, TIMETABLE_PHOTO_PATH } from './timetablePaths';
import { TimetableSlot } from './timetableSlot';

/** Reading a photo is one request, without a job to poll: it may take long. */
export const PHOTO_READING_TIMEOUT_MS = 60_000;

/** What the timetable needs of `DioClient`. */
export type TimetableClient = Pick<DioClient, 'get' | 'post' | 'patch' | 'put' | 'delete'>;

const slotPath = (id: string) => encodedPath`/pedagogy/timetable/slots/${id}`;

/** A list of slots: a body that is not a list is an empty week, elements that are not objects are skipped. */
export function parseSlotList(body: unknown): TimetableSlot[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isJsonObject).map((entry) => TimetableSlot.fromJson(entry));
}

/** One slot: a body that is not an object fails the call. */
export function parseSlot(body: unknown): TimetableSlot {
  if (!isJsonObject(body)) throw new Error('Réponse inattendue du serveur : la séance est illisible.');
  return TimetableSlot.fromJson(body);
}

/** The slots read from a photo, ids "draft-0", "draft-1"… unless the object carries its own. */
export function parsePhotoReply(body: unknown): TimetableSlot[] {
  if (!isJsonObject(body)) throw new Error('Réponse inattendue du serveur : la lecture est illisible.');
  const slots = Array.isArray(body.slots) ? body.slots.filter(isJsonObject) : [];
  return slots.map((entry, index) => TimetableSlot.fromJson({ id: `draft-${index}`, ...stripNullId(entry) }));
}

/** A null "id" reads as missing, so it must not hide the draft id either. */
function stripNullId(entry: JsonObject): JsonObject {
  if (entry.id !== null) return entry;
  const { id: _id, ...rest } = entry;
  return rest;
}

const ignoreBody = (): null => null;

/** The timetable's calls to the back end; no cache and no queue: every change is sent at once. */
export class TimetableApi {
  constructor(private readonly client: TimetableClient) {}

  load(): Promise<Result<TimetableSlot[]>> {
    return this.client.get(MY_TIMETABLE_PATH, parseSlotList);
  }

  create(payload: JsonObject): Promise<Result<TimetableSlot>> {
    return this.client.post(SLOTS_PATH, parseSlot, { data: payload });
  }

  update(id: string, payload: JsonObject): Promise<Result<TimetableSlot>> {
    return atEncodedPath(
      () => slotPath(id),
      (path) => this.client.patch(path, payload, parseSlot),
    );
  }

  remove(id: string): Promise<Result<null>> {
    return atEncodedPath(
      () => slotPath(id),
      (path) => this.client.delete(path, ignoreBody),
    );
  }

  readPhoto(bytes: Uint8Array): Promise<Result<TimetableSlot[]>> {
    return this.client.post(TIMETABLE_PHOTO_PATH, parsePhotoReply, {
      data: { imageBase64: standardBase64(bytes), mimeType: 'image/jpeg' },
      receiveTimeout: PHOTO_READING_TIMEOUT_MS,
    });
  }

  replaceAll(slots: readonly TimetableSlot[]): Promise<Result<TimetableSlot[]>> {
    return this.client.put(
      BULK_REPLACE_PATH,
      { slots: slots.map((slot) => slot.toPayload()) },
      parseSlotList,
    );
  }
}

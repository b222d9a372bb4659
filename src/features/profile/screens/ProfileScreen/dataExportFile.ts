import type { JsonObject } from '../../../../core/json/jsonObject';
import { localDateKey } from '../../../../core/utils/localDate';

export const EXPORT_MIME_TYPE = 'application/json';

/** Named on the local date the reply arrived. */
export const dataExportFileName = (at: Date): string => `quillora-mes-donnees-${localDateKey(at)}.json`;

/** The reply as JSON text indented by two spaces, in UTF-8. */
export const dataExportBytes = (reply: JsonObject): Uint8Array =>
  new TextEncoder().encode(JSON.stringify(reply, null, 2));

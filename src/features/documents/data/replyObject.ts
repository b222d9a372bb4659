import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';

/** Raised when the back end answers another JSON value where an object is expected. */
export class ReplyNotAnObjectError extends TypeError {
  constructor(readonly key?: string) {
    super(
      key === undefined
        ? 'Format de données invalide : la réponse n’est pas un objet.'
        : `Format de données invalide : « ${key} » doit être un objet.`,
    );
    this.name = 'ReplyNotAnObjectError';
  }
}

/** The reply body as an object; anything else fails the operation through the client's guard. */
export function replyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ReplyNotAnObjectError();
  return body;
}

/** An object member that must be present and an object. */
export function requiredObject(json: Readonly<JsonObject>, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new ReplyNotAnObjectError(key);
  return value;
}

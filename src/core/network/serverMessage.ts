import { textForm } from '../error/textForm';
import { isJsonObject } from '../json/jsonObject';
import { parseJson } from '../json/jsonText';
import { bytesOf } from '../utils/bytes';

/** A message that is empty or only blanks is no message: the caller's default is shown instead. */
function meaningful(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

function fieldText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : meaningful(textForm(value));
}

/**
 * "message", else "error" when there is no "message" at all. A blank "message" gives no message,
 * so the status's own French text shows rather than "error", which is often English ("Bad Request").
 */
function messageOfObject(json: Record<string, unknown>): string | undefined {
  const message = json.message;
  if (message !== undefined && message !== null) return meaningful(textForm(message));
  return fieldText(json, 'error');
}

function messageOfBytes(bytes: Uint8Array): string | undefined {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes).trim();
  if (text.startsWith('{')) {
    try {
      const json = parseJson(text);
      return isJsonObject(json) ? messageOfObject(json) : undefined;
    } catch {
      return undefined;
    }
  }
  return text === '' || text.startsWith('<') ? undefined : text;
}

function messageOfText(text: string): string | undefined {
  // Blanks before markup are skipped so that an HTML page is never shown as a message.
  const start = text.trimStart();
  return start === '' || start.startsWith('<') ? undefined : text;
}

/**
 * The message a failed reply's body carries, if any: the "message" (else "error") of a JSON
 * object, whether decoded or sent as bytes; a plain text that is not an HTML page; else none.
 */
export function serverMessageOf(body: unknown): string | undefined {
  if (isJsonObject(body)) return messageOfObject(body);
  const bytes = bytesOf(body);
  if (bytes) return bytes.length > 0 ? messageOfBytes(bytes) : undefined;
  if (typeof body === 'string') return messageOfText(body);
  return undefined;
}

import type { AxiosResponseHeaders } from 'axios';
import { parseJson } from '../json/jsonText';

/**
 * A reply that declared JSON but did not parse. Handed over in place of the body so that an error
 * reply keeps its status (the body just carries no message), and so that a successful one fails
 * as malformed data when it is read.
 */
export class MalformedJsonBody {
  constructor(
    readonly text: string,
    readonly error: SyntaxError,
  ) {}
}

/** "application/json" and any "+json" type, parameters ignored. */
export function declaresJson(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const slash = mediaType.indexOf('/');
  if (slash < 0) return false;
  const type = mediaType.slice(0, slash);
  const subtype = mediaType.slice(slash + 1);
  return (type === 'application' && subtype === 'json') || subtype.endsWith('+json');
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch (error) {
    return new MalformedJsonBody(text, error instanceof SyntaxError ? error : new SyntaxError(String(error)));
  }
}

/**
 * Replaces axios's response transform, which parses anything that looks like JSON: a body is
 * decoded from JSON only when the reply declares a JSON type, any other text is handed over as it
 * is, an empty JSON body is nothing (null), and byte replies (error replies included) stay bytes,
 * as they never arrive as text.
 * It runs for error replies too, and never throws.
 */
export function decodeReplyBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const contentType = headers.getContentType();
  return declaresJson(typeof contentType === 'string' ? contentType : undefined) ? decodeJson(data) : data;
}

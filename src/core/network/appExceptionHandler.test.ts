/*
 * Pins the kind of failure, the French text and the status that AppExceptionHandler.handle gives
 * for replies with a bad status, for client errors without a reply, and for other things that can
 * be thrown. Small helpers build the errors, and table rows pair each one with the exact failure
 * expected. A few cases pass the result on to FailureMessage, to fix which failures count as
 * offline or transient.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { MalformedJsonBody } from './replyBody';
import { AppExceptionHandler } from './appExceptionHandler';
import {
  AuthFailure,
  OfflineFailure,
  ServerFailure,
  ValidationFailure,
  type Failure,
} from '../error/failure';
import { FailureMessage } from '../error/failureMessage';
import { FormatError } from '../error/formatError';

/**
 * The texts are spelled out again here, so a changed wording in the handler fails these tests.
 */
const NO_INTERNET = 'Aucune connexion internet. Veuillez vérifier votre réseau.';
const INVALID_FORMAT = 'Format de données invalide.';
const SERVER_UNREACHABLE = 'Serveur inaccessible. Veuillez vérifier votre connexion.';
const TIMED_OUT = "Délai d'attente dépassé. Veuillez vérifier votre connexion.";
const SOCKET_LOST = 'Pas de connexion internet.';
const UNKNOWN_NETWORK = 'Erreur réseau inconnue.';
const INVALID_DATA = 'Données fournies invalides.';
const SESSION_EXPIRED = 'Session expirée ou non autorisée. Veuillez vous reconnecter.';
const NOT_FOUND = 'Ressource introuvable.';
const UPDATE_REQUIRED = 'Une mise à jour obligatoire de l’application est requise pour continuer.';
const UNEXPECTED = 'Erreur inattendue lors de la requête.';
const serverError = (status: number) => `Erreur serveur (${status}). Veuillez réessayer dans un instant.`;

const config = (): InternalAxiosRequestConfig => ({
  method: 'get',
  url: '/auth/me',
  headers: new AxiosHeaders(),
});

/** The error axios's status check raises, with the reply body as the engine hands it over. */
function badResponse(status: number, data: unknown): AxiosError {
  const request = config();
  const response: AxiosResponse<unknown> = {
    status,
    statusText: '',
    data,
    headers: new AxiosHeaders(),
    config: request,
  };
  // A 4xx gets ERR_BAD_REQUEST and any other status ERR_BAD_RESPONSE, so the 302 row carries the
  // same code as the 5xx ones.
  const code = status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  return new AxiosError(`Request failed with status code ${status}`, code, request, {}, response);
}

/** Node's system errors carry a code (and the failed call), which axios wraps as the cause. */
function systemError(message: string, code: string, syscall?: string): Error {
  // syscall is set only when given. The "socket hang up" row has none and must still be recognised
  // as a socket error.
  return Object.assign(new Error(message), { code, errno: -1, ...(syscall ? { syscall } : {}) });
}

/**
 * No code is passed for the wrapper itself. The system error stays reachable as the cause, which
 * is where the handler looks for a lost socket.
 */
const wrapped = (cause: Error) => AxiosError.from(cause, undefined, config(), {});

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Each row with this page expects the handler's own French text, so markup is never taken for a
 * message.
 */
const html = '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>';

/**
 * The handler makes a ValidationFailure or an AuthFailure only from a reply, so these two builders
 * require a status.
 */
const validation = (message: string, statusCode: number) => new ValidationFailure(message, { statusCode });
const auth = (message: string, statusCode: number) => new AuthFailure(message, { statusCode });
/**
 * The status is optional here, since a ServerFailure also stands for cancelled requests, format
 * errors and unexpected texts, which have none.
 */
const server = (message: string, statusCode?: number) =>
  new ServerFailure(message, statusCode === undefined ? {} : { statusCode });
const offline = (message: string) => new OfflineFailure(message);

describe('AppExceptionHandler.handle', () => {
  // The status alone picks the class: 400 and 422 give a ValidationFailure, 401 and 403 an
  // AuthFailure, the others here a ServerFailure. A moderation code in a 403 changes nothing in
  // the result, as recognising it is the work of AccountModerationGuard.
  describe('bad responses', () => {
    // The rows fix how a body becomes text. A JSON object gives its "message", or its "error" when
    // the message is null or absent, and a value that is not text is written out, so 42 gives
    // '42'. Bytes are decoded and trimmed, with U+FFFD in place of a malformed byte. An HTML page,
    // a blank body, or bytes that open with "{" but do not parse give no message, and the status's
    // own text stands in. A parsed list gives none either, while the bytes of a list are shown as
    // plain text.
    it.each<[string, AxiosError, Failure]>([
      ['400 JSON message', badResponse(400, { message: 'Nom requis' }), validation('Nom requis', 400)],
      ['400 without body', badResponse(400, ''), validation(INVALID_DATA, 400)],
      [
        '400 declared JSON that did not parse',
        badResponse(400, new MalformedJsonBody('{"mess', new SyntaxError('x'))),
        validation(INVALID_DATA, 400),
      ],
      [
        '422 bytes of a JSON message',
        badResponse(422, utf8('{"message":"Nom requis"}')),
        validation('Nom requis', 422),
      ],
      [
        '422 bytes of a JSON error only',
        badResponse(422, utf8('{"error":"Champ manquant"}')),
        validation('Champ manquant', 422),
      ],
      [
        '422 ArrayBuffer of a JSON message',
        badResponse(422, utf8(' {"message":"Classe pleine"} ').buffer),
        validation('Classe pleine', 422),
      ],
      [
        '422 Node Buffer of a JSON message',
        badResponse(422, Buffer.from('{"message":"Tampon"}')),
        validation('Tampon', 422),
      ],
      [
        '422 JSON error only',
        badResponse(422, { error: 'Champ manquant' }),
        validation('Champ manquant', 422),
      ],
      [
        '422 JSON null message falls to error',
        badResponse(422, { message: null, error: 'Repli' }),
        validation('Repli', 422),
      ],
      ['422 JSON message that is a number', badResponse(422, { message: 42 }), validation('42', 422)],
      [
        '422 JSON message that is an object',
        badResponse(422, { message: { fr: 'x' } }),
        validation('{fr: x}', 422),
      ],
      ['422 JSON blank message', badResponse(422, { message: '  ' }), validation(INVALID_DATA, 422)],
      ['422 JSON list', badResponse(422, [{ message: 'x' }]), validation(INVALID_DATA, 422)],
      ['422 JSON text', badResponse(422, 'oops'), validation('oops', 422)],
      ['422 bytes not JSON after "{"', badResponse(422, utf8('  {bad')), validation(INVALID_DATA, 422)],
      ['422 bytes of a JSON list', badResponse(422, utf8('[1,2]')), validation('[1,2]', 422)],
      [
        '422 bytes of plain text, trimmed',
        badResponse(422, utf8('  Nom trop long \n')),
        validation('Nom trop long', 422),
      ],
      ['422 empty bytes', badResponse(422, new Uint8Array()), validation(INVALID_DATA, 422)],
      ['422 blank bytes', badResponse(422, utf8(' \n ')), validation(INVALID_DATA, 422)],
      ['422 bytes of an HTML page', badResponse(422, utf8(`\n${html}`)), validation(INVALID_DATA, 422)],
      [
        '422 bytes with malformed UTF-8',
        badResponse(422, new Uint8Array([0x4e, 0xff, 0x4f])),
        validation('N\uFFFDO', 422),
      ],
      ['401 without body', badResponse(401, ''), auth(SESSION_EXPIRED, 401)],
      [
        '401 JSON message',
        badResponse(401, { message: 'Jeton expiré', code: 'UNAUTHENTICATED' }),
        auth('Jeton expiré', 401),
      ],
      ['401 HTML page', badResponse(401, html), auth(SESSION_EXPIRED, 401)],
      [
        '403 JSON message with a moderation code',
        badResponse(403, { message: 'Compte suspendu', code: 'ACCOUNT_SUSPENDED' }),
        auth('Compte suspendu', 403),
      ],
      ['403 text', badResponse(403, 'Accès refusé'), auth('Accès refusé', 403)],
      [
        '403 bytes of a blank JSON message',
        badResponse(403, utf8('{"message":" "}')),
        auth(SESSION_EXPIRED, 403),
      ],
      ['404 HTML page', badResponse(404, html), server(NOT_FOUND, 404)],
      ['404 HTML page after blanks', badResponse(404, `\n  ${html}`), server(NOT_FOUND, 404)],
      ['404 text', badResponse(404, 'Not here'), server('Not here', 404)],
      ['404 blank text', badResponse(404, ' \t'), server(NOT_FOUND, 404)],
      [
        '404 JSON message',
        badResponse(404, { message: 'Classe introuvable' }),
        server('Classe introuvable', 404),
      ],
      ['426 without body', badResponse(426, ''), server(UPDATE_REQUIRED, 426)],
      [
        '426 JSON policy without message',
        badResponse(426, { policy: { minBuildNumber: 20 } }),
        server(UPDATE_REQUIRED, 426),
      ],
      ['426 JSON message', badResponse(426, { message: 'Mettez à jour' }), server('Mettez à jour', 426)],
      [
        '500 JSON message is dropped',
        badResponse(500, { message: 'Stack trace' }),
        server(serverError(500), 500),
      ],
      ['502 HTML page', badResponse(502, html), server(serverError(502), 502)],
      [
        '503 bytes of a JSON message',
        badResponse(503, utf8('{"message":"Maintenance"}')),
        server(serverError(503), 503),
      ],
      ['504 text', badResponse(504, 'Gateway Timeout'), server(serverError(504), 504)],
      ['409 JSON message', badResponse(409, { message: 'Conflit' }), server('Conflit', 409)],
      ['409 without body', badResponse(409, ''), server(UNEXPECTED, 409)],
      ['429 without body', badResponse(429, ''), server(UNEXPECTED, 429)],
      ['429 bytes of text', badResponse(429, utf8('Trop de requêtes')), server('Trop de requêtes', 429)],
      ['408 without body', badResponse(408, ''), server(UNEXPECTED, 408)],
      ['408 HTML page', badResponse(408, html), server(UNEXPECTED, 408)],
      ['302 redirect', badResponse(302, ''), server(UNEXPECTED, 302)],
    ])('%s', (_case, error, expected) => {
      // Strict equality also fails on another failure class with the same text, which matters
      // because 403, 404 and 422 can all carry the server's own words.
      expect(AppExceptionHandler.handle(error)).toStrictEqual(expected);
    });

    // The "error" field is often the status's English name: a blank "message" never falls back to it.
    it.each<[number, Failure]>([
      [400, validation(INVALID_DATA, 400)],
      [422, validation(INVALID_DATA, 422)],
      [401, auth(SESSION_EXPIRED, 401)],
      [403, auth(SESSION_EXPIRED, 403)],
      [404, server(NOT_FOUND, 404)],
      [426, server(UPDATE_REQUIRED, 426)],
      [409, server(UNEXPECTED, 409)],
      [503, server(serverError(503), 503)],
    ])('a %i with a blank message gives its own French text', (status, expected) => {
      // Each of these is a present string, so a check for null alone would let it through and show
      // the user an empty message.
      for (const message of ['', '  ', '\n\t']) {
        const body = { message, error: 'Bad Request' };
        // The same body is handled first as a parsed object and then as the UTF-8 bytes of its
        // JSON; the form in which it arrives must not change the failure.
        expect(AppExceptionHandler.handle(badResponse(status, body))).toStrictEqual(expected);
        expect(AppExceptionHandler.handle(badResponse(status, utf8(JSON.stringify(body))))).toStrictEqual(
          expected,
        );
      }
    });

    // The status kept in the failure makes the difference, not the text: with an empty body, 429
    // and 408 both give a ServerFailure saying UNEXPECTED, yet only 408 counts as transient.
    it.each<[number, boolean]>([
      [503, false],
      [429, false],
      [408, true],
      [404, false],
    ])('a %i failure is transient: %s', (status, transient) => {
      expect(FailureMessage.isOfflineOrTransient(AppExceptionHandler.handle(badResponse(status, '')))).toBe(
        transient,
      );
    });
  });

  describe('client errors without a reply', () => {
    // With no reply, the error and its cause decide. Time-outs, a browser network error, an
    // aborted request, a refused connection and a failed name lookup share TIMED_OUT. ECONNREFUSED
    // does not give SOCKET_LOST, because its kind already settles the text and the handler never
    // asks about the cause. Only for a bad certificate or an unknown error does the cause count:
    // ECONNRESET and EPIPE give SOCKET_LOST, a plain Error gives UNKNOWN_NETWORK.
    it.each<[string, AxiosError, Failure]>([
      [
        'our deadline (ETIMEDOUT)',
        new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config(), {}),
        offline(TIMED_OUT),
      ],
      [
        'the older time-out code',
        new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config(), {}),
        offline(TIMED_OUT),
      ],
      [
        "the system's connect time-out",
        wrapped(systemError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT', 'connect')),
        offline(TIMED_OUT),
      ],
      [
        'a browser network error',
        new AxiosError('Network Error', AxiosError.ERR_NETWORK, config(), {}),
        offline(TIMED_OUT),
      ],
      [
        'an aborted XHR',
        new AxiosError('Request aborted', AxiosError.ECONNABORTED, config(), {}),
        offline(TIMED_OUT),
      ],
      [
        'a refused connection',
        wrapped(systemError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED', 'connect')),
        offline(TIMED_OUT),
      ],
      [
        'a failed name lookup',
        wrapped(systemError('getaddrinfo ENOTFOUND api.invalid', 'ENOTFOUND', 'getaddrinfo')),
        offline(TIMED_OUT),
      ],
      ['a cancelled request', new CanceledError(undefined, config(), {}), server('Requête annulée.')],
      [
        'a bad certificate',
        wrapped(systemError('certificate has expired', 'CERT_HAS_EXPIRED')),
        offline(UNKNOWN_NETWORK),
      ],
      [
        'unknown with a socket cause',
        wrapped(systemError('socket hang up', 'ECONNRESET')),
        offline(SOCKET_LOST),
      ],
      [
        'unknown with a broken pipe',
        wrapped(systemError('write EPIPE', 'EPIPE', 'write')),
        offline(SOCKET_LOST),
      ],
      [
        'unknown without a socket cause',
        new AxiosError(
          'Maximum number of redirects exceeded',
          AxiosError.ERR_FR_TOO_MANY_REDIRECTS,
          config(),
          {},
        ),
        offline(UNKNOWN_NETWORK),
      ],
      ['unknown with a plain cause', wrapped(new Error('stream broke')), offline(UNKNOWN_NETWORK)],
    ])('%s', (_case, error, expected) => {
      expect(AppExceptionHandler.handle(error)).toStrictEqual(expected);
    });

    it('counts a cancelled request as transient', () => {
      const failure = AppExceptionHandler.handle(new CanceledError(undefined, config(), {}));
      // No reply came, so there is no status to report. A ServerFailure without one counts as
      // transient, unlike the 404 and 503 above, which carry theirs.
      expect(FailureMessage.httpStatusCode(failure)).toBeUndefined();
      expect(FailureMessage.isOfflineOrTransient(failure)).toBe(true);
    });
  });

  // These do not come from axios, so handle goes on to its later checks: a socket error, a format
  // error, then the text of whatever is left.
  describe('other errors', () => {
    // Returns what the work throws, so a row can use an error raised by the JavaScript engine
    // itself instead of an imitation.
    const thrownBy = (work: () => unknown): unknown => {
      try {
        work();
      } catch (error) {
        return error;
      }
      // Stands outside the try, so it is not caught above: work that throws nothing fails the
      // set-up at once instead of handing undefined to a row.
      throw new Error('nothing was thrown');
    };
    // The wording of this message differs between JavaScript engines, so its row expects
    // typeError.message and not a fixed text.
    const typeError = thrownBy(() => (null as unknown as { id: string }).id) as TypeError;

    // Only a leading "Exception: " is cut: 'Exception: boom' gives 'boom', 'Bad Exception: boom'
    // stays whole, and the prefix alone leaves nothing, so UNEXPECTED steps in. The two network
    // phrases are looked for anywhere in the text and make it an OfflineFailure. A thrown string
    // is read like the message of an Error, and a thrown object is written out with its keys and
    // values.
    it.each<[string, unknown, Failure]>([
      [
        'a socket error of the platform',
        systemError('read ECONNRESET', 'ECONNRESET', 'read'),
        offline(NO_INTERNET),
      ],
      ['a JSON syntax error', thrownBy(() => JSON.parse('{')), server(INVALID_FORMAT)],
      ["a reader's format error", new FormatError('not an object'), server(INVALID_FORMAT)],
      ['an "Exception: " text', new Error('Exception: boom'), server('boom')],
      ['a thrown "Exception: " string', 'Exception: boom', server('boom')],
      ['"Exception: " not at the start', new Error('Bad Exception: boom'), server('Bad Exception: boom')],
      [
        'a text naming SocketException',
        new Error('SocketException: Connection failed'),
        offline(SERVER_UNREACHABLE),
      ],
      [
        'a text naming an unreachable network',
        'connect failed: Network is unreachable',
        offline(SERVER_UNREACHABLE),
      ],
      ['a type error of a parser', typeError, server(typeError.message)],
      ['an error without text', new Error(''), server(UNEXPECTED)],
      ['"Exception: " and nothing else', new Error('Exception: '), server(UNEXPECTED)],
      ['nothing', undefined, server(UNEXPECTED)],
      ['a thrown object', { reason: 'x', count: 2 }, server('{reason: x, count: 2}')],
      [
        'an object that breaks when looked at',
        new Proxy(
          {},
          {
            // instanceof asks for the prototype, so such a check on this object throws inside
            // handle, whose catch must still come back with a failure.
            getPrototypeOf: () => {
              throw new Error('trap');
            },
          },
        ),
        server(UNEXPECTED),
      ],
    ])('%s', (_case, error, expected) => {
      expect(AppExceptionHandler.handle(error)).toStrictEqual(expected);
    });

    it('returns a failure unchanged', () => {
      const failure = new ValidationFailure('x', { statusCode: 422 });
      // The same object, not an equal copy: an error handled a second time further up keeps its
      // class, text and status.
      expect(AppExceptionHandler.handle(failure)).toBe(failure);
    });

    it('marks format errors and unexpected texts as transient (no status)', () => {
      // Both errors here end as a ServerFailure without a status, like the cancelled request, and
      // so fall on the transient side.
      expect(FailureMessage.isOfflineOrTransient(AppExceptionHandler.handle(new SyntaxError('x')))).toBe(
        true,
      );
      expect(
        FailureMessage.isOfflineOrTransient(AppExceptionHandler.handle(new Error('Exception: boom'))),
      ).toBe(true);
    });
  });
});

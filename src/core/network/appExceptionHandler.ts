/*
 * Reduces whatever was caught around a request to one Failure with a text to show. handle tries
 * the known shapes in order: a failure passes through, an axios error is sorted by its
 * HttpErrorKind and, for a bad response, by its status; then come socket errors, format errors and
 * the plain text of anything else. A status is attached only on the bad response path, and the
 * server's own words are used only below 500.
 */
import { isAxiosError, type AxiosError } from 'axios';
import { HttpErrorKind, httpErrorKindOf } from './httpErrorKind';
import {
  AuthFailure,
  isFailure,
  OfflineFailure,
  ServerFailure,
  ValidationFailure,
  type Failure,
} from '../error/failure';
import { isFormatError } from '../error/formatError';
import { serverMessageOf } from './serverMessage';
import { isSocketError } from './socketError';
import { textForm } from '../error/textForm';

const NO_INTERNET = 'Aucune connexion internet. Veuillez vérifier votre réseau.';
const INVALID_FORMAT = 'Format de données invalide.';
const SERVER_UNREACHABLE = 'Serveur inaccessible. Veuillez vérifier votre connexion.';
const TIMED_OUT = "Délai d'attente dépassé. Veuillez vérifier votre connexion.";
const CANCELLED = 'Requête annulée.';
const SOCKET_LOST = 'Pas de connexion internet.';
const UNKNOWN_NETWORK = 'Erreur réseau inconnue.';
const INVALID_DATA = 'Données fournies invalides.';
const SESSION_EXPIRED = 'Session expirée ou non autorisée. Veuillez vous reconnecter.';
const NOT_FOUND = 'Ressource introuvable.';
const UPDATE_REQUIRED = 'Une mise à jour obligatoire de l’application est requise pour continuer.';
const UNEXPECTED = 'Erreur inattendue lors de la requête.';
const EXCEPTION_PREFIX = 'Exception: ';

const serverErrorMessage = (status: number) =>
  `Erreur serveur (${status}). Veuillez réessayer dans un instant.`;

function textOfError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textForm(error);
}

/** Turns anything caught around a request into exactly one failure with a French message. */
export class AppExceptionHandler {
  static handle(error: unknown): Failure {
    try {
      if (isFailure(error)) return error;
      // Asked before the socket check, because an axios error can wrap a socket error, and then
      // its kind must choose the text.
      if (isAxiosError(error)) return AppExceptionHandler._handleDioException(error);
      if (isSocketError(error)) return new OfflineFailure(NO_INTERNET);
      if (isFormatError(error)) return new ServerFailure(INVALID_FORMAT);
      return AppExceptionHandler._handleOther(error);
    } catch {
      // Looking at the value can itself throw, as with a Proxy whose prototype trap throws; the
      // caller still gets a failure.
      return new ServerFailure(UNEXPECTED);
    }
  }

  private static _handleOther(error: unknown): Failure {
    // Without this, textOfError would have to put nothing into words.
    if (error === undefined || error === null) return new ServerFailure(UNEXPECTED);
    const text = textOfError(error);
    if (text.includes('SocketException') || text.includes('Network is unreachable')) {
      return new OfflineFailure(SERVER_UNREACHABLE);
    }
    // Cuts the prefix only at the start: 'Exception: boom' becomes 'boom'.
    const message = text.startsWith(EXCEPTION_PREFIX) ? text.slice(EXCEPTION_PREFIX.length) : text;
    // An error without text would show a blank message.
    return new ServerFailure(message.trim() === '' ? UNEXPECTED : message);
  }

  private static _handleDioException(error: AxiosError): Failure {
    switch (httpErrorKindOf(error)) {
      case HttpErrorKind.connectionTimeout:
      case HttpErrorKind.sendTimeout:
      case HttpErrorKind.receiveTimeout:
      case HttpErrorKind.connectionError:
        return new OfflineFailure(TIMED_OUT);
      case HttpErrorKind.cancel:
        return new ServerFailure(CANCELLED);
      case HttpErrorKind.badCertificate:
      case HttpErrorKind.unknown:
        // The cause matters only for these two kinds: ECONNRESET under an unknown error gives
        // SOCKET_LOST, an expired certificate UNKNOWN_NETWORK.
        return new OfflineFailure(isSocketError(error.cause) ? SOCKET_LOST : UNKNOWN_NETWORK);
      case HttpErrorKind.badResponse:
        return AppExceptionHandler._handleBadResponse(
          error.response?.status,
          serverMessageOf(error.response?.data),
        );
    }
  }

  private static _handleBadResponse(status: number | undefined, serverMessage: string | undefined): Failure {
    switch (status) {
      case 400:
      case 422:
        return new ValidationFailure(serverMessage ?? INVALID_DATA, { statusCode: status });
      case 401:
      case 403:
        return new AuthFailure(serverMessage ?? SESSION_EXPIRED, { statusCode: status });
      case 404:
        return new ServerFailure(serverMessage ?? NOT_FOUND, { statusCode: 404 });
      case 426:
        return new ServerFailure(serverMessage ?? UPDATE_REQUIRED, { statusCode: 426 });
    }
    // Drops the server's text: a 503 saying "Maintenance" still shows "Erreur serveur (503)".
    if (status !== undefined && status >= 500) {
      return new ServerFailure(serverErrorMessage(status), { statusCode: status });
    }
    // Takes what is left, such as 302, 408, 409 or 429, where the server's text is still
    // preferred.
    return new ServerFailure(serverMessage ?? UNEXPECTED, { statusCode: status });
  }
}

import type { FastifyError, FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The 404 message when the path holds an id of a shape that can name nothing. */
    notFoundMessage?: string;
  }
}

/** Largest request body a route accepts unless it sets its own `bodyLimit`. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

const READING_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Le corps de la requête n’est pas un JSON valide.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide alors qu’il est annoncé en JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Le corps de la requête est trop volumineux.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longueur annoncée ne correspond pas au corps reçu.',
};

/**
 * Answers a request the back end cannot take with a 4xx and a "message" a person can read: a body
 * or query that its route's schema refuses is a 400, a path id of an impossible shape a 404. Only a
 * fault of the back end itself is a 500.
 */
export function answerErrorsClearly(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error.validation) {
      if (error.validationContext === 'params') {
        const message = request.routeOptions.config?.notFoundMessage ?? 'Ressource introuvable.';
        return reply.code(404).send({ message, code: 'NOT_FOUND' });
      }
      return reply
        .code(400)
        .send({ message: `Requête invalide : ${error.message}.`, code: 'INVALID_REQUEST' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = READING_MESSAGES[error.code] ?? error.message;
      return reply.code(status).send({ message, code: 'INVALID_REQUEST' });
    }
    console.error(`${request.method} ${request.url} failed:`, error);
    return reply.code(500).send({ message: 'Erreur interne du serveur.', code: 'INTERNAL' });
  });
}

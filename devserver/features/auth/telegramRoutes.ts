import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { IGNORED_BODY } from '../../core/schemas';
import { TELEGRAM_TOKEN_PARAMS } from './accountSchemas';
import { readTelegramLogin, startTelegramLogin } from './telegramLogins';

/** The messenger's bot that asks the teacher to approve a login. */
export const TELEGRAM_BOT_LINK = 'https://t.me/quillora_teacher_bot';

/** The login approved in the messenger: the app starts it, opens the bot's link, and polls. */
export const telegramRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const open = { public: true };
  // The app starts a login with a bodyless POST that still says JSON; here only, empty means none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = Object.assign(new Error('Le corps de la requête n’est pas un JSON valide.'), {
        statusCode: 400,
        code: 'FST_ERR_CTP_INVALID_JSON_BODY',
      });
      done(error, undefined);
    }
  });
  app.post(
    '/communication/telegram/mobile-auth/init',
    { config: open, schema: { body: IGNORED_BODY } },
    async () => {
      const token = startTelegramLogin(db, Date.now());
      return { token, deepLinkUrl: `${TELEGRAM_BOT_LINK}?start=${token}` };
    },
  );
  app.get<{ Params: { token: string } }>(
    '/communication/telegram/mobile-auth/status/:token',
    {
      config: { ...open, notFoundMessage: 'Connexion Telegram introuvable.' },
      schema: { params: TELEGRAM_TOKEN_PARAMS },
    },
    async (request) => readTelegramLogin(db, request.params.token, Date.now()),
  );
};

import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { TELEGRAM_TOKEN_PARAMS } from './accountSchemas';
import { readTelegramLogin, startTelegramLogin } from './telegramLogins';

/** The messenger's bot that asks the teacher to approve a login. */
export const TELEGRAM_BOT_LINK = 'https://t.me/quillora_teacher_bot';

/** The login approved in the messenger: the app starts it, opens the bot's link, and polls. */
export const telegramRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const open = { public: true };
  app.post('/communication/telegram/mobile-auth/init', { config: open }, async () => {
    const token = startTelegramLogin(db, Date.now());
    return { token, deepLinkUrl: `${TELEGRAM_BOT_LINK}?start=${token}` };
  });
  app.get<{ Params: { token: string } }>(
    '/communication/telegram/mobile-auth/status/:token',
    {
      config: { ...open, notFoundMessage: 'Connexion Telegram introuvable.' },
      schema: { params: TELEGRAM_TOKEN_PARAMS },
    },
    async (request) => readTelegramLogin(db, request.params.token, Date.now()),
  );
};

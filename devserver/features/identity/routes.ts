/*
 * Answers the SDK's account and token calls from two stores, one of accounts and one of tokens,
 * over the same database. A handler first normalises or verifies its input and sends a coded
 * refusal as soon as a check fails. The sign-ups, the sign-ins and a password change then meet in
 * one helper, which notes the sign-in and issues both tokens. Later calls present the ID token in
 * the body, or the refresh token to get a new ID token. Reset requests only leave rows, which a
 * route registered in test mode lists.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { accountStore, userInfoOf, type IdentityAccount } from './accounts';
import { passwordMatches } from './passwords';
import { refuse, WEAK_PASSWORD } from './providerErrors';
import { claimsOf, LOCAL_PROJECT_ID, nowSeconds, tokenStore, type SignInProvider } from './tokens';

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The provider asks for a fresh sign-in before a password change older than this. */
const RECENT_LOGIN_S = 5 * 60;

const text = { type: 'string' } as const;
/**
 * A property left out of `required` may be absent, as `password` is in the update route.
 */
const bodyOf = (required: string[], properties: Record<string, unknown>) => ({
  type: 'object',
  required,
  properties,
});
/**
 * The SDK adds its API key to the query; it is optional here and no handler reads it.
 */
const KEY_QUERY = { type: 'object', properties: { key: text } } as const;

// The SDK's emulator mode puts the provider's host in the path; "::" is a literal ":" to the router.
const ACCOUNTS = '/identitytoolkit.googleapis.com/v1/accounts:';
const TOKEN = '/securetoken.googleapis.com/v1/token';

/** The Google account an ID token names; unsigned tokens are taken, as the emulator takes them. */
function googleAccountOf(postBody: string): { sub: string; email: string } | undefined {
  // `postBody` is a form-encoded string carried inside the JSON body, so it needs a second parse
  // of its own.
  const params = new URLSearchParams(postBody);
  if (params.get('providerId') !== 'google.com') return undefined;
  const idToken = params.get('id_token');
  if (!idToken) return undefined;
  let claims: Record<string, unknown> | undefined;
  try {
    // The token may be a plain JSON object of claims or a JWT. A JWT is not valid JSON, so parsing
    // it throws and the catch reads its payload instead.
    const parsed: unknown = JSON.parse(idToken);
    claims = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    claims = claimsOf(idToken);
  }
  // Claims that could not be read become an empty object, so they fail the same checks as claims
  // without a `sub` or an address.
  const { sub, email } = claims ?? {};
  return typeof sub === 'string' && sub !== '' && typeof email === 'string' && EMAIL_SHAPE.test(email)
    ? { sub, email }
    : undefined;
}

/**
 * The identity provider's endpoints that the SDK calls in emulator mode: accounts with hashed
 * passwords, unsigned tokens recorded so that only issued ones are accepted, Google sign-in with
 * the emulator's unsigned Google tokens, and reset e-mails that never tell whether an address has
 * an account.
 */
export const identityRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db, testMode }) => {
  const accounts = accountStore(db);
  const tokens = tokenStore(db);
  // Routes are private by default, but these callers either have no session yet or send their
  // token in the body.
  const config = { public: true };

  // Fastify parses only JSON and plain text by itself; without this parser a form-encoded token
  // refresh would be refused with 415 before its handler ran. When a name is repeated, its last
  // value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const emailAndPassword = {
    config,
    schema: {
      querystring: KEY_QUERY,
      body: bodyOf(['email', 'password'], { email: text, password: text }),
    },
  };

  // The common end of every successful sign-in. The authentication time is set to now, which
  // restarts the window for changing the password. `extra` is spread last, so its fields win over
  // those of the same name.
  const signedIn = (reply: FastifyReply, account: IdentityAccount, provider: SignInProvider, extra = {}) => {
    accounts.signedIn(account.uid);
    const issued = tokens.issue({
      uid: account.uid,
      email: account.email,
      provider,
      authTime: nowSeconds(),
    });
    return reply.send({ localId: account.uid, email: account.email, ...issued, ...extra });
  };

  app.post<{ Body: { email: string; password: string } }>(
    `${ACCOUNTS}:signUp`,
    emailAndPassword,
    async ({ body }, reply) => {
      const email = body.email.trim().toLowerCase();
      if (!EMAIL_SHAPE.test(email)) return refuse(reply, 'INVALID_EMAIL');
      if (body.password.length < MIN_PASSWORD_LENGTH) return refuse(reply, WEAK_PASSWORD);
      // Asked before the insert because the e-mail column is UNIQUE: the SDK gets a code it knows
      // rather than a database error.
      if (accounts.byEmail(email)) return refuse(reply, 'EMAIL_EXISTS');
      const account = accounts.create(email, { password: body.password });
      return signedIn(reply, account, 'password', { kind: 'identitytoolkit#SignupNewUserResponse' });
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    `${ACCOUNTS}:signInWithPassword`,
    emailAndPassword,
    async ({ body }, reply) => {
      const email = body.email.trim().toLowerCase();
      if (!EMAIL_SHAPE.test(email)) return refuse(reply, 'INVALID_EMAIL');
      const account = accounts.byEmail(email);
      // An unknown address and a wrong password are one answer, so neither tells which accounts exist.
      if (!account || !passwordMatches(body.password, account.password_hash)) {
        return refuse(reply, 'INVALID_LOGIN_CREDENTIALS');
      }
      return signedIn(reply, account, 'password', {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        registered: true,
      });
    },
  );

  app.post<{ Body: { idToken: string } }>(
    `${ACCOUNTS}:lookup`,
    { config, schema: { querystring: KEY_QUERY, body: bodyOf(['idToken'], { idToken: text }) } },
    async ({ body }, reply) => {
      // A verified token yields a uid, not an account, so the row is read as well; a miss at
      // either step gives the same refusal.
      const record = tokens.verify(body.idToken);
      const account = record && accounts.byUid(record.uid);
      if (!account) return refuse(reply, 'INVALID_ID_TOKEN');
      return reply.send({ kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfoOf(account)] });
    },
  );

  app.post<{ Body: { idToken: string; password?: string } }>(
    `${ACCOUNTS}:update`,
    {
      config,
      schema: { querystring: KEY_QUERY, body: bodyOf(['idToken'], { idToken: text, password: text }) },
    },
    async ({ body }, reply) => {
      const record = tokens.verify(body.idToken);
      const account = record && accounts.byUid(record.uid);
      if (!record || !account) return refuse(reply, 'INVALID_ID_TOKEN');
      // Without a password nothing is changed: the account is sent back as it stands, with no new
      // tokens.
      if (body.password === undefined) {
        return reply.send({ kind: 'identitytoolkit#SetAccountInfoResponse', ...userInfoOf(account) });
      }
      if (body.password.length < MIN_PASSWORD_LENGTH) return refuse(reply, WEAK_PASSWORD);
      // With an authentication time of 1000, a change at 1300 is still accepted and one at 1301 is
      // refused. Refreshing does not help, since it keeps the original time, and a token without a
      // readable time counts as 0 and is refused.
      if (nowSeconds() - record.authTime > RECENT_LOGIN_S) {
        return refuse(reply, 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
      }
      accounts.changePassword(account.uid, body.password);
      // The new password ends every other session of the account; this one goes on with new tokens.
      tokens.revokeAll(account.uid);
      // Read again so that the answer describes the row after the change; `account` still holds
      // the old values.
      const changed = accounts.byUid(account.uid)!;
      // Must come after the revocation, which deletes all tokens of the uid and would take the new
      // ones too.
      return signedIn(reply, changed, 'password', {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        ...userInfoOf(changed),
      });
    },
  );

  // A request is kept as a row, and the test-mode route below reads these rows back.
  const recordReset = db.prepare('INSERT INTO identity_reset_requests (email, requested_at) VALUES (?, ?)');
  app.post<{ Body: { requestType: string; email: string } }>(
    `${ACCOUNTS}:sendOobCode`,
    {
      config,
      schema: {
        querystring: KEY_QUERY,
        body: bodyOf(['requestType', 'email'], { requestType: { enum: ['PASSWORD_RESET'] }, email: text }),
      },
    },
    async ({ body }, reply) => {
      const email = body.email.trim().toLowerCase();
      if (!EMAIL_SHAPE.test(email)) return refuse(reply, 'INVALID_EMAIL');
      // Only a real account gets the e-mail; the answer is the same either way.
      if (accounts.byEmail(email)) recordReset.run(email, nowSeconds());
      return reply.send({ kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email });
    },
  );

  app.post<{ Body: { postBody: string; requestUri: string } }>(
    `${ACCOUNTS}:signInWithIdp`,
    {
      config,
      schema: {
        querystring: KEY_QUERY,
        body: bodyOf(['postBody', 'requestUri'], { postBody: text, requestUri: text }),
      },
    },
    async ({ body }, reply) => {
      const google = googleAccountOf(body.postBody);
      if (!google) return refuse(reply, 'INVALID_IDP_RESPONSE');
      // The Google id is tried before the address, so a returning user is found even if the
      // address in the token has changed.
      let account = accounts.byGoogleSub(google.sub);
      let isNewUser = false;
      if (!account) {
        if (accounts.byEmail(google.email)) {
          // One account per address: a password account is not taken over by a Google sign-in.
          return reply.send({ needConfirmation: true, email: google.email, providerId: 'google.com' });
        }
        // Reached only when neither the Google id nor the address is known. The account gets no
        // password here.
        account = accounts.create(google.email.toLowerCase(), { googleSub: google.sub });
        isNewUser = true;
      }
      return signedIn(reply, account, 'google.com', {
        kind: 'identitytoolkit#VerifyAssertionResponse',
        providerId: 'google.com',
        federatedId: `https://accounts.google.com/${google.sub}`,
        emailVerified: true,
        isNewUser,
      });
    },
  );

  app.post<{ Body: { grant_type: string; refresh_token: string } }>(
    TOKEN,
    {
      config,
      schema: {
        querystring: KEY_QUERY,
        body: bodyOf(['grant_type', 'refresh_token'], {
          grant_type: { enum: ['refresh_token'] },
          refresh_token: text,
        }),
      },
    },
    async ({ body }, reply) => {
      const renewed = tokens.refresh(body.refresh_token);
      if (!renewed) return refuse(reply, 'INVALID_REFRESH_TOKEN');
      // Both token fields carry the same new ID token, while the refresh token comes back
      // unchanged and stays usable until it is revoked.
      return reply.send({
        access_token: renewed.idToken,
        id_token: renewed.idToken,
        expires_in: renewed.expiresIn,
        refresh_token: renewed.refreshToken,
        token_type: 'Bearer',
        user_id: renewed.uid,
        project_id: LOCAL_PROJECT_ID,
      });
    },
  );

  if (testMode) {
    // `requested_at` has whole seconds and can tie, so the rowid gives the order in which requests
    // were made.
    const resets = db.prepare('SELECT email FROM identity_reset_requests ORDER BY rowid');
    app.get('/__test/identity/reset-requests', { config }, async () => ({
      emails: (resets.all() as { email: string }[]).map(({ email }) => email),
    }));
  }
};

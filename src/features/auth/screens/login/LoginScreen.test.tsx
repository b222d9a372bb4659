// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../../core/config/buildSettings';
import { AuthFailure } from '../../../../core/error/failure';
import { Result, unit } from '../../../../core/error/result';
import { AppLifecycleKey, ExternalLinksKey } from '../../../../core/di/platformTokens';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { FakeAppLifecycle } from '../../../../platform/app-lifecycle/fake';
import { FakeExternalLinks } from '../../../../platform/external-links/fake';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { AuthBloc } from '../../bloc/authBloc';
import { AuthShowMessage } from '../../bloc/authEffect';
import { AuthMessages } from '../../bloc/authMessages';
import { AuthLoginSubmitted, AuthRegisterSubmitted, type AuthEvent } from '../../bloc/authEvent';
import { AuthState } from '../../bloc/authState';
import { AuthRepository } from '../../data/authRepository';
import type { UserProfile } from '../../data/userProfile';
import { LoginScreen } from './LoginScreen';

// Every case mounts a whole screen into one shared jsdom document. Without unmounting in between,
// queries by role or text would also match what the previous case left there.
afterEach(cleanup);

/**
 * Takes the place of AuthRepository with the one method the reset sheet needs. Addresses are kept
 * in the order they arrive, so a case can check both what was sent and that nothing was.
 */
class FakeResetRepository {
  readonly resets: string[] = [];
  /**
   * Read when the request is made, not when the screen is mounted, so a case may swap it after
   * showLogin() and before pressing the send button.
   */
  answer: Result<undefined> = Result.success(unit);
  async sendPasswordResetEmail(email: string) {
    this.resets.push(email);
    return this.answer;
  }
}

/**
 * Mounts the screen signed out and idle, and hands back the fakes next to the render result.
 * French is the default because most cases look fields and buttons up by their French wording.
 */
async function showLogin(language: AppLanguageCode = 'fr') {
  // The last argument is the submitting flag that the spinner case later turns on.
  const auth = new FakeStateHolder<AuthState, AuthEvent>(new AuthState('unauthenticated', undefined, false));
  const repository = new FakeResetRepository();
  const links = new FakeExternalLinks();
  const root = await renderScreen(<LoginScreen />, {
    language,
    paths: ['/login', '/intro'],
    services: (registry) => {
      // The fakes carry just the members these cases touch, hence the casts through unknown; a
      // screen that starts using another member fails here at run time, not at compile time.
      registry.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
      registry.registerSingleton(AuthRepository, repository as unknown as AuthRepository);
      registry.registerSingleton(ExternalLinksKey, links);
      // Needed although no case uses it directly: the Telegram section looks the lifecycle up as
      // soon as it renders.
      registry.registerSingleton(AppLifecycleKey, new FakeAppLifecycle());
    },
  });
  return { ...root, auth, repository, links };
}

/**
 * Searches stay inside the sign-in screen, because the reset sheet has a field labelled "Adresse
 * email" as well. A search over the whole document would find two of them while the sheet is open.
 */
const form = () => within(document.querySelector<HTMLElement>('[data-screen="login"]')!);
const field = (label: string) => form().getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, leading and trailing spaces included.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  // Each row lists the messages expected for it: "12345" is one character short of six while "a@b"
  // passes, and two empty texts must show both messages at once.
  it.each([
    ['a text without "@"', 'enseignant.example.dz', 'secret', ['Email invalide']],
    ['a password of five characters', 'a@b', '12345', ['Au moins 6 caractères']],
    ['both wrong', '', '', ['Email invalide', 'Au moins 6 caractères']],
  ])('refuses %s before sending anything', async (_case, email, password, messages) => {
    const { auth } = await showLogin();
    type('Adresse email', email);
    type('Mot de passe', password);
    press('Se connecter');
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // The state holder received nothing, so the check stopped the submit before any event was
    // added.
    expect(auth.added).toEqual([]);
  });

  // Both modes go through the same submit; the rows differ in the button pressed and the event
  // class expected.
  it.each([
    ['signs in', false, AuthLoginSubmitted],
    ['creates an account', true, AuthRegisterSubmitted],
  ] as const)('%s with the e-mail trimmed and the password as typed', async (_case, register, kind) => {
    const { auth } = await showLogin();
    if (register) press('Nouveau ici ? Créer un compte');
    // "@" alone is enough for the screen; six characters with spaces are a password.
    type('Adresse email', '  prof@  ');
    // Four digits and two spaces make exactly six characters. Were the password trimmed before the
    // check, four would remain and no event would be sent.
    type('Mot de passe', ' 1234 ');
    press(register ? 'Créer mon compte' : 'Se connecter');
    expect(auth.added).toHaveLength(1);
    // The cast serves the types alone; the next check decides which event class was really sent.
    const sent = auth.added[0] as AuthLoginSubmitted;
    expect(sent).toBeInstanceOf(kind);
    expect([sent.email, sent.password]).toEqual(['prof@', ' 1234 ']);
  });

  it('switches to account creation keeping the fields and the shown messages, without the reset link', async () => {
    await showLogin();
    expect(screen.getByText('Mot de passe oublié ?')).toBeTruthy();
    type('Adresse email', 'sans-arobase');
    // A failed submit first, so that there is a message on screen which the change of mode could
    // lose.
    press('Se connecter');
    press('Nouveau ici ? Créer un compte');
    expect(screen.getByRole('heading', { name: 'Créer un compte enseignant' })).toBeTruthy();
    expect(field('Adresse email').value).toBe('sans-arobase');
    expect(screen.getByText('Email invalide')).toBeTruthy();
    // queryByText gives null where getByText would throw, which is what a check for absence needs.
    expect(screen.queryByText('Mot de passe oublié ?')).toBeNull();
    press('Déjà un compte ? Se connecter');
    expect(screen.getByRole('heading', { name: 'Connexion à votre espace' })).toBeTruthy();
  });

  it('shows the state holder’s messages as snacks, and the spinners while it submits', async () => {
    const { auth } = await showLogin();
    act(() => auth.effects.emit(AuthShowMessage.error('Mot de passe incorrect.')));
    expect(await screen.findByText('Mot de passe incorrect.')).toBeTruthy();
    act(() => auth.set(new AuthState('unauthenticated', undefined, true)));
    // The two buttons show the same flag differently: the submit button through aria-busy, the
    // Telegram one through the disabled attribute.
    expect(screen.getByRole('button', { name: 'Se connecter' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('button', { name: 'Continuer avec Telegram' }).hasAttribute('disabled')).toBe(
      true,
    );
  });

  // The same two effects are emitted in each row and take no language themselves, so the wording
  // has to be chosen when the screen shows them.
  it.each([
    ['fr', 'Bienvenue Amina Benali', 'Compte créé avec succès'],
    ['ar', 'مرحباً بك، Amina Benali', 'تم إنشاء الحساب بنجاح'],
    ['en', 'Welcome Amina Benali', 'Account created successfully'],
  ] as const)('shows the confirmations in the language in force (%s)', async (language, welcome, created) => {
    const { auth } = await showLogin(language);
    const profile = { fullName: 'Amina Benali' } as UserProfile;
    act(() => auth.effects.emit(AuthShowMessage.success(AuthMessages.welcome(profile))));
    expect(await screen.findByText(welcome)).toBeTruthy();
    act(() => auth.effects.emit(AuthShowMessage.success(AuthMessages.accountCreated)));
    expect(await screen.findByText(created)).toBeTruthy();
  });

  // The text is the French wording of the account confirmation, sent as a plain error. Looked up
  // by its words it would turn into "Account created successfully"; it has to stay French on the
  // English screen.
  it('shows a failure’s message as it came, even where the English table knows the words', async () => {
    const { auth } = await showLogin('en');
    act(() => auth.effects.emit(AuthShowMessage.error('Compte créé avec succès')));
    expect(await screen.findByText('Compte créé avec succès')).toBeTruthy();
  });

  it('prefills the reset sheet with the trimmed e-mail, whose own field leaves the form as it was', async () => {
    const { repository } = await showLogin();
    type('Adresse email', '  prof@ecole.dz ');
    fireEvent.click(screen.getByText('Mot de passe oublié ?'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Réinitialiser le mot de passe' }));
    const sheetField = sheet.getByLabelText('Adresse email', { selector: 'input' }) as HTMLInputElement;
    expect(sheetField.value).toBe('prof@ecole.dz');
    fireEvent.change(sheetField, { target: { value: ' autre@ecole.dz ' } });
    // The form still holds its own untrimmed text: the sheet got a trimmed copy and edits that
    // copy alone.
    expect(field('Adresse email').value).toBe('  prof@ecole.dz ');
    fireEvent.click(sheet.getByRole('button', { name: 'Envoyer le lien' }));
    // The sheet leaves the document some time after the answer, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.resets).toEqual(['autre@ecole.dz']);
    expect(
      screen.getByText('Si un compte existe avec cet email, un lien de réinitialisation a été envoyé.'),
    ).toBeTruthy();
  });

  it('closes the reset sheet with the back button, leaving the sign-in as it was', async () => {
    const { router } = await showLogin();
    type('Adresse email', 'prof@ecole.dz');
    fireEvent.click(screen.getByText('Mot de passe oublié ?'));
    await screen.findByRole('dialog', { name: 'Réinitialiser le mot de passe' });
    // void drops the boolean that back() returns, as act expects nothing or a promise from its
    // callback.
    act(() => void router.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location).toBe('/login');
    expect(field('Adresse email').value).toBe('prof@ecole.dz');
    // Nothing is left to go back to, which shows that the first back was spent on the sheet and
    // not on a page.
    expect(router.back()).toBe(false);
  });

  // The first row must be stopped by the sheet itself, so no address reaches the repository; the
  // second is sent and refused there.
  it.each([
    ['an address without "@"', 'prof', undefined, 'Entrez une adresse email valide.', []],
    ['a refused request', 'prof@ecole.dz', 'Trop de tentatives.', 'Trop de tentatives.', ['prof@ecole.dz']],
  ])('keeps the reset sheet open on %s, with its message', async (_case, email, failure, text, sent) => {
    const { repository } = await showLogin();
    if (failure) repository.answer = Result.failure(new AuthFailure(failure));
    type('Adresse email', email);
    fireEvent.click(screen.getByText('Mot de passe oublié ?'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Réinitialiser le mot de passe' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Envoyer le lien' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Réinitialiser le mot de passe' })).toBeTruthy();
    expect(repository.resets).toEqual(sent);
  });

  it('opens the legal pages outside the app and goes to the intro in place of the sign-in', async () => {
    const { links, router } = await showLogin();
    press('Confidentialité');
    press('Conditions d’utilisation');
    await waitFor(() => expect(links.opened).toEqual([buildSettings.privacyUrl, buildSettings.termsUrl]));
    press('Découvrir Quillora en 3 étapes');
    expect(router.state.location).toBe('/intro');
    // A single page remains, so the intro took the place of the sign-in and was not stacked on it.
    expect(router.state.pages).toHaveLength(1);
  });

  // Both fields are left empty, so one press brings up both messages.
  it('checks the fields with the Arabic messages in Arabic', async () => {
    const { auth } = await showLogin('ar');
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول إلى فضائك' })).toBeTruthy();
    press('تسجيل الدخول');
    expect(screen.getByText('بريد إلكتروني غير صالح')).toBeTruthy();
    expect(screen.getByText('6 أحرف على الأقل')).toBeTruthy();
    expect(auth.added).toEqual([]);
  });
});

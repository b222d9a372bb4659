// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '../../../core/localization/localeState';
import { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/routerContext';
import { renderInUiRoot } from '../../../shared/widgets/uiTestRoot.fixture';
import {
  checkedWith,
  offered,
  PACKAGE_URL,
  packageBytes,
  required,
  sha256,
} from '../bloc/appUpdateCubit.fixture';
import { FlexibleUpdateBanner } from '../widgets/FlexibleUpdateBanner';
import { ForceUpdateScreen } from './ForceUpdateScreen';

// Unmounts the screen after each test; one left behind would still be found by the next test's
// document-wide queries.
afterEach(cleanup);

/**
 * The zero-delay timer fires after the promise callbacks already pending, and `act` applies the
 * resulting renders. It serves where a test needs queued work to finish; `waitFor` serves where
 * one particular change can be awaited.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ForceUpdateScreen', () => {
  it.each<[AppLanguageCode, string, string, string]>([
    ['fr', 'Mise à jour obligatoire requise', 'Requise: v3.0.0 (30)', 'Télécharger et mettre à jour'],
    ['ar', 'تحديث إلزامي مطلوب', 'المطلوب: v3.0.0 (30)', 'تحميل وتثبيت التحديث الآن'],
  ])('in %s shows the title, the versions and the update button', async (language, title, badge, button) => {
    const { cubit } = await checkedWith({ ...required, messageFr: 'Mettez à jour', messageAr: 'حدّث' });
    await renderInUiRoot(<ForceUpdateScreen cubit={cubit} />, language);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(badge)).toBeTruthy();
    // The policy carries both messages, so this also shows that the language picks the right one.
    expect(screen.getByText(language === 'ar' ? 'حدّث' : 'Mettez à jour')).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('takes the back press away from the router while shown, and gives it back', async () => {
    const { cubit } = await checkedWith(required);
    // Two pages are needed so that a back press has somewhere to go: from '/a', a press that is
    // not intercepted would lead to '/'.
    const router = new Router(
      {
        pages: [
          { path: '/', build: () => null },
          { path: '/a', build: () => null },
        ],
      },
      () => null,
      '/',
    );
    router.push('/a');
    await renderInUiRoot(
      <RouterContext.Provider value={router}>
        <ForceUpdateScreen cubit={cubit} />
      </RouterContext.Provider>,
    );
    // `back()` returns true both times, because an interceptor and a real step back each count as
    // handled. Only the location tells them apart: still '/a' while the screen is mounted, then
    // '/' once `cleanup` has unmounted it.
    expect(router.back()).toBe(true);
    expect(router.state.location).toBe('/a');
    cleanup();
    expect(router.back()).toBe(true);
    expect(router.state.location).toBe('/');
  });

  it('shows a failed download in the error box, then the permission hint after a refused install', async () => {
    const bytes = packageBytes();
    // 'cd' repeated 32 times has the 64 hexadecimal digits of a SHA-256 but does not match these
    // bytes, so the download itself succeeds and the digest check refuses it.
    const parts = await checkedWith({ ...required, directApkUrl: PACKAGE_URL, apkSha256: 'cd'.repeat(32) });
    parts.files.scripts.set(PACKAGE_URL, { bytes });
    await renderInUiRoot(<ForceUpdateScreen cubit={parts.cubit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger et mettre à jour' }));
    await waitFor(() =>
      expect(document.querySelector('[data-update-error]')?.textContent).toContain(
        'Échec de vérification SHA-256',
      ),
    );

    // The corrected digest is queued before the click that fetches it. The test then waits until
    // it has reached the state, as a download started earlier would still be compared with the old
    // digest.
    parts.service.answers.push({ ...required, directApkUrl: PACKAGE_URL, apkSha256: sha256(bytes) });
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier à nouveau' }));
    await waitFor(() => expect(parts.cubit.state.policy?.apkSha256).toBe(sha256(bytes)));
    // With the digest now right, the refusal comes from the install step: the error box goes, the
    // permission hint appears, and the main button offers to install the file already downloaded.
    parts.updater.canInstallAnswer = false;
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger et mettre à jour' }));
    await waitFor(() => expect(document.querySelector('[data-install-permission]')).not.toBeNull());
    expect(document.querySelector('[data-update-error]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir les paramètres Android' }));
    // One click but a count of two: the refused install had already opened the settings once.
    expect(parts.updater.permissionSettingsOpened).toBe(2);
    expect(screen.getByRole('button', { name: 'Installer maintenant' })).toBeTruthy();
  });

  it('disables the update button while downloading and "check again" while checking', async () => {
    const parts = await checkedWith({ ...required, directApkUrl: PACKAGE_URL, apkSha256: 'ab'.repeat(32) });
    // Replaced by the promise's own resolve once the fake download starts, which lets the test
    // hold the download open and choose when it ends.
    let finishDownload: () => void = () => undefined;
    parts.files.download = (_url, _path, options) => {
      // 1,048,576 of 4,194,304 bytes is a quarter, hence the '25% · 1.0 Mo / 4.0 Mo' expected
      // below.
      options.onProgress?.(1_048_576, 4_194_304);
      return new Promise((resolve) => (finishDownload = resolve));
    };
    let answer: (value: unknown) => void = () => undefined;
    // The version check is held open in the same way; it resolves with undefined whatever `answer`
    // is given.
    parts.service.fetchServerVersionPolicy = () =>
      new Promise((resolve) => (answer = () => resolve(undefined)));
    await renderInUiRoot(<ForceUpdateScreen cubit={parts.cubit} />, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Download & Update Now' }));
    await waitFor(() => expect(screen.getByText('25% · 1.0 Mo / 4.0 Mo')).toBeTruthy());
    expect((screen.getByRole('button', { name: 'Downloading...' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('25% · 1.0 Mo / 4.0 Mo')).toBeTruthy();
    // This click works in the middle of the download because the button depends on `checking`
    // alone, not on `downloading`.
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    await settle();
    expect((screen.getByRole('button', { name: 'Check again' }) as HTMLButtonElement).disabled).toBe(true);
    answer(undefined);
    finishDownload();
    await settle();
    expect((screen.getByRole('button', { name: 'Check again' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('FlexibleUpdateBanner', () => {
  it.each<[AppLanguageCode, string, string]>([
    ['fr', 'Nouvelle version v2.8.0 disponible', 'Mettre à jour'],
    ['ar', 'يتوفر إصدار جديد v2.8.0 — حدث الآن', 'تحديث'],
  ])('in %s offers the update and closes for good', async (language, text, button) => {
    const { cubit, service } = await checkedWith(offered);
    await renderInUiRoot(<FlexibleUpdateBanner cubit={cubit} />, language);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Fermer' }));
    await settle();
    expect(document.querySelector('[data-update-banner]')).toBeNull();
    // The same offer arrives again through a silent check; the banner has to stay hidden, so the
    // dismissal must outlast a fresh answer.
    service.answers.push(offered);
    await act(() => cubit.checkVersion({ silent: true }));
    expect(document.querySelector('[data-update-banner]')).toBeNull();
  });

  it('takes no space when nothing is offered', async () => {
    // A required update is the forced screen's concern, so the banner's status test fails and it
    // renders nothing.
    const { cubit } = await checkedWith(required);
    await renderInUiRoot(<FlexibleUpdateBanner cubit={cubit} />);
    expect(document.querySelector('[data-update-banner]')).toBeNull();
  });

  // Each row arranges one way for the update to stop short. The first supplies the bytes but
  // leaves the starting policy, whose digest does not match them. The second also queues a policy
  // with the right digest, so the download passes and the install is what gets refused.
  it.each<[string, (parts: Awaited<ReturnType<typeof checkedWith>>) => void, string]>([
    [
      'a failed digest check',
      (parts) => parts.files.scripts.set(PACKAGE_URL, { bytes: packageBytes() }),
      'Échec de vérification SHA-256',
    ],
    [
      'a refused install',
      (parts) => {
        const bytes = packageBytes();
        parts.files.scripts.set(PACKAGE_URL, { bytes });
        parts.service.answers.push({ ...offered, directApkUrl: PACKAGE_URL, apkSha256: sha256(bytes) });
        parts.updater.canInstallAnswer = false;
      },
      'Autorisez Quillora à installer',
    ],
  ])('tells of %s in a snack', async (_name, arrange, snack) => {
    const parts = await checkedWith({ ...offered, directApkUrl: PACKAGE_URL, apkSha256: 'cd'.repeat(32) });
    arrange(parts);
    // Only the refused-install row queues an answer. Its digest has to reach the cubit before the
    // button is pressed, or that row would end in the digest failure too.
    if (parts.service.answers.length > 0) await parts.cubit.checkVersion({ silent: true });
    await renderInUiRoot(<FlexibleUpdateBanner cubit={parts.cubit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    await waitFor(() => expect(document.body.textContent).toContain(snack));
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentPickerKey } from '../../core/di/platformTokens';
import { DownloadsService } from '../../core/downloads/downloadsService';
import { OfflineFailure } from '../../core/error/failure';
import { Result } from '../../core/error/result';
import type { JsonObject } from '../../core/json/jsonObject';
import {
  DocumentsRepository,
  MinistryDownloadResult,
  MinistryFillPreview,
  MinistryUploadResult,
  type MinistryDownloadRequest,
  type MinistryFillRequest,
} from '../../features/documents';
import {
  ClassModel,
  MinistryTemplateMeta,
  WorkspaceBloc,
  WorkspaceMinistryTemplateUpdated,
  WorkspaceState,
} from '../../features/workspace';
import { FakeDocumentPicker } from '../../platform/document-picker/fake';
import { FakeDownloads } from '../../platform/downloads/fake';
import { SavedDownloadFile } from '../../core/downloads/downloadsService';
import { useMinistryExport } from './ministryExcelHelper';
import { FakeStateHolder, renderScreen } from './screenTestRoot.fixture';

/**
 * The counts 3 and 4 are what the tests look for on screen, as "3/4" and "(3)".
 */
const PREVIEW = MinistryFillPreview.fromJson({
  filename: 'Raqmana_1AM1.xlsx',
  totalExcelRows: 4,
  matchedCount: 3,
  sheets: [{ sheetName: '1AM 1', totalRows: 4, matchedCount: 3, rows: [] }],
});

/** The repository's face: answers set by the test, requests kept. */
class FakeDocuments {
  readonly uploads: { bytes: Uint8Array; filename: string }[] = [];
  readonly previews: MinistryFillRequest[] = [];
  readonly downloads: MinistryDownloadRequest[] = [];
  /**
   * This name differs from that of the picked file, so a test can tell which of the two is used
   * after an upload.
   */
  uploadAnswer: Result<MinistryUploadResult> = Result.success(
    MinistryUploadResult.fromJson({ template: { filename: 'Envoyé.xlsx', cycle: 'LYCEE' } }),
  );
  /**
   * The saved place has one text per language, and the tests expect the French one in the snack,
   * followed by the two counts as "(3/4)".
   */
  downloadAnswer: Result<MinistryDownloadResult> = Result.success(
    new MinistryDownloadResult(
      new SavedDownloadFile('content://1', {
        fr: 'Téléchargements/Raqmana_1AM1.xlsx',
        ar: 'التنزيلات/Raqmana_1AM1.xlsx',
      }),
      3,
      4,
    ),
  );
  /**
   * Set once a held upload has started waiting; before that, a release does nothing.
   */
  private _releaseUpload: (() => void) | null = null;
  holdUpload = false;

  async uploadMinistryTemplate(bytes: Uint8Array, filename: string) {
    this.uploads.push({ bytes, filename });
    // The request is already logged at this point, so a test can see that the upload has begun
    // while its answer is held back. The answer itself is read only after the release.
    if (this.holdUpload) await new Promise<void>((release) => (this._releaseUpload = release));
    return this.uploadAnswer;
  }

  releaseUpload() {
    this._releaseUpload?.();
  }

  /** Answered in turn; the last one from then on. */
  previewAnswers: Result<MinistryFillPreview>[] = [Result.success(PREVIEW)];

  async previewFilledMinistryExcel(request: MinistryFillRequest) {
    this.previews.push(request);
    // With a failure and a success in the list, the first call takes the failure and every later
    // one gets the success, which is not removed. The list must hold at least one answer.
    return this.previewAnswers.length > 1 ? this.previewAnswers.shift()! : this.previewAnswers[0]!;
  }

  async downloadFilledMinistryExcel(request: MinistryDownloadRequest) {
    this.downloads.push(request);
    return this.downloadAnswer;
  }
}

/**
 * Makes new bytes on each call; the tests compare them by content, not by identity.
 */
const workbook = () => ({ name: 'Ministere 1AM.xlsx', bytes: new Uint8Array([80, 75]) });

function stateWith(template: boolean): WorkspaceState {
  return WorkspaceState.initial().copyWith({
    classes: [ClassModel.fromJson({ id: 'class-1', name: '1AM 1', students: [] })],
    // The template is passed as a function, so that null can be given as a value that clears it.
    ministryTemplate: () => (template ? MinistryTemplateMeta.fromJson({ filename: 'Ministere.xlsx' }) : null),
  });
}

/**
 * The number in the label goes up only when the promise of an export resolves, so waiting for
 * "export 1" is waiting for the whole flow to end.
 */
function Caller({ students }: { students?: JsonObject[] }) {
  const exportMinistry = useMinistryExport();
  const [done, setDone] = useState(0);
  return (
    <button type="button" onClick={() => void exportMinistry({ students }).then(() => setDone((n) => n + 1))}>
      {`export ${done}`}
    </button>
  );
}

async function showCaller({
  template = false,
  students,
}: { template?: boolean; students?: JsonObject[] } = {}) {
  const workspace = new FakeStateHolder<WorkspaceState>(stateWith(template));
  const documents = new FakeDocuments();
  const picker = new FakeDocumentPicker();
  const downloads = new FakeDownloads();
  const root = await renderScreen(<Caller students={students} />, {
    paths: ['/grades'],
    services: (registry) => {
      // The casts are needed because the fakes are not instances of the classes they are
      // registered under.
      registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc);
      registry.registerSingleton(DocumentsRepository, documents as unknown as DocumentsRepository);
      registry.registerSingleton(DocumentPickerKey, picker);
      // The real service runs on top of the fake platform, so opening a saved file shows up as a
      // call on that fake.
      registry.registerSingleton(DownloadsService, new DownloadsService(downloads));
    },
  });
  // Matched by its start, since the number in the label changes after an export.
  const tap = () => fireEvent.click(screen.getByRole('button', { name: /^export/ }));
  return { ...root, workspace, documents, picker, downloads, tap };
}

/** Each test closes the preview it leaves open: only one export runs at a time. */
async function closePreview(router: { back(): boolean }) {
  act(() => void router.back());
  // Waits for the removal, so that the export has left the screen before the next test starts its
  // own.
  await waitFor(() => expect(screen.queryByText('Aperçu Excel avant export')).toBeNull());
}

/**
 * Gives an empty string when there is no snack, so silence can be compared directly.
 */
const snackText = () => document.querySelector('[data-snack]')?.textContent ?? '';

describe('the Ministry workbook export', () => {
  afterEach(cleanup);

  it('with a registered workbook opens the preview at once, for the selected class, with the rows given', async () => {
    const students = [{ nationalStudentId: '1001', appreciation: 'Bien' }];
    const { documents, router, tap } = await showCaller({ template: true, students });
    tap();
    await screen.findByText('Aperçu Excel avant export');
    // A registered workbook makes the request for a file needless, so that dialog must not appear.
    expect(screen.queryByText('Fichier Raqmana (.xlsx)')).toBeNull();
    // The caller passes only the rows; the class id comes from the workspace state, whose single
    // class is class-1.
    expect(documents.previews).toEqual([{ students, targetClassId: 'class-1' }]);
    await screen.findByText('Raqmana_1AM1.xlsx · 3/4');
    expect(screen.getByText('Remplis (3)')).toBeTruthy();
    await closePreview(router);
  });

  it('downloads under the fallback name, says where with "Ouvrir", closes and completes', async () => {
    const { documents, downloads, tap } = await showCaller({ template: true });
    tap();
    const confirm = await screen.findByRole('button', { name: 'Confirmer et exporter (3)' });
    fireEvent.click(confirm);
    // Waits for the end of the flow, so the checks below see the finished download and the closed
    // preview.
    await screen.findByRole('button', { name: 'export 1' });
    // The fallback is the registered workbook's name, not the file name in the preview. No row was
    // unticked, so the list of excluded keys is empty.
    expect(documents.downloads).toEqual([
      {
        excludedRowKeys: [],
        fallbackFileName: 'Ministere.xlsx',
        students: undefined,
        targetClassId: 'class-1',
      },
    ]);
    expect(screen.queryByText('Aperçu Excel avant export')).toBeNull();
    expect(snackText()).toContain('Enregistré dans Téléchargements/Raqmana_1AM1.xlsx (3/4)');
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await waitFor(() => expect(downloads.calls.map((call) => call.method)).toEqual(['openFile']));
  });

  it('keeps the preview open on a failed download and says why', async () => {
    const { documents, router, tap } = await showCaller({ template: true });
    // Set before the tap, though it is read only when the download is asked for.
    documents.downloadAnswer = Result.failure(new OfflineFailure('Pas de connexion internet.'));
    tap();
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmer et exporter (3)' }));
    await waitFor(() => expect(snackText()).toBe('Pas de connexion internet.'));
    expect(screen.getByText('Aperçu Excel avant export')).toBeTruthy();
    // The button must be usable again after the failure, so that the user can retry from the same
    // preview.
    expect(screen.getByRole('button', { name: 'Confirmer et exporter (3)' })).toHaveProperty(
      'disabled',
      false,
    );
    await closePreview(router);
  });

  it('shows a failed preview’s message with "Réessayer", which asks again', async () => {
    const { documents, router, tap } = await showCaller({ template: true });
    documents.previewAnswers = [
      Result.failure(new OfflineFailure('Pas de connexion internet.')),
      Result.success(PREVIEW),
    ];
    tap();
    expect((await screen.findByRole('alert')).textContent).toBe('Pas de connexion internet.');
    // Without a preview there are no matched rows, so the count is 0 and there is nothing to
    // confirm.
    expect(screen.getByRole('button', { name: 'Confirmer et exporter (0)' })).toHaveProperty(
      'disabled',
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('button', { name: 'Confirmer et exporter (3)' });
    // The failed request and the retry make two; the retry received the second answer in the list.
    expect(documents.previews).toHaveLength(2);
    await closePreview(router);
  });

  it('closes the preview on the back press and completes', async () => {
    const { router, tap } = await showCaller({ template: true });
    tap();
    await screen.findByText('Aperçu Excel avant export');
    act(() => void router.back());
    // Leaving by the back press must still resolve the promise, or a caller awaiting the export
    // would never go on.
    await screen.findByRole('button', { name: 'export 1' });
    expect(screen.queryByText('Aperçu Excel avant export')).toBeNull();
  });

  it('without a workbook asks for one, uploads the first picked file and opens the preview of it', async () => {
    const { documents, picker, workspace, tap } = await showCaller();
    // Two files are offered, to show that only the first is uploaded.
    picker.next = [workbook(), { name: 'second.xlsx', bytes: new Uint8Array([1]) }];
    tap();
    expect(await screen.findByText('Fichier Raqmana (.xlsx)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choisir (.xlsx)' }));
    await screen.findByText('Aperçu Excel avant export');
    // One inner list means that the picker was opened once, for this single extension.
    expect(picker.asked).toEqual([['xlsx']]);
    expect(documents.uploads).toEqual([{ bytes: workbook().bytes, filename: 'Ministere 1AM.xlsx' }]);
    // The workspace is told of the template the server answered with, not of the picked file.
    expect(workspace.added).toEqual([
      new WorkspaceMinistryTemplateUpdated(
        MinistryTemplateMeta.fromJson({ filename: 'Envoyé.xlsx', cycle: 'LYCEE' }),
      ),
    ]);
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmer et exporter (3)' }));
    // The download takes the name from the upload's answer as well, instead of "Ministere
    // 1AM.xlsx".
    await waitFor(() => expect(documents.downloads[0]?.fallbackFileName).toBe('Envoyé.xlsx'));
  });

  it.each([
    ['the dialog is cancelled', 'Annuler', []],
    ['nothing is picked', 'Choisir (.xlsx)', []],
  ])('stops silently when %s', async (_case, answer, picked) => {
    const { documents, picker, tap } = await showCaller();
    picker.next = picked;
    tap();
    fireEvent.click(await screen.findByRole('button', { name: answer }));
    // A silent stop still completes. Waiting for that first means the empty snack is checked after
    // the flow has ended, not before it had a chance to speak.
    await screen.findByRole('button', { name: 'export 1' });
    expect(documents.uploads).toEqual([]);
    expect(snackText()).toBe('');
  });

  it('shows a failed upload’s message and opens nothing', async () => {
    const { documents, picker, workspace, tap } = await showCaller();
    documents.uploadAnswer = Result.failure(new OfflineFailure('Pas de connexion internet.'));
    picker.next = [workbook()];
    tap();
    fireEvent.click(await screen.findByRole('button', { name: 'Choisir (.xlsx)' }));
    await screen.findByRole('button', { name: 'export 1' });
    await waitFor(() => expect(snackText()).toBe('Pas de connexion internet.'));
    // A refused upload must leave the workspace as it was, with no event and no preview request.
    expect(workspace.added).toEqual([]);
    expect(documents.previews).toEqual([]);
  });

  it('says so when the picked file cannot be read', async () => {
    const { picker, documents, tap } = await showCaller();
    // The pick itself succeeds and only the reading of the bytes fails, which puts the failure
    // between the picker and the upload.
    picker.pickDocuments = async () => [
      {
        name: 'broken.xlsx',
        readBytes: () => Promise.reject(new Error('gone')),
      },
    ];
    tap();
    fireEvent.click(await screen.findByRole('button', { name: 'Choisir (.xlsx)' }));
    await screen.findByRole('button', { name: 'export 1' });
    // The user sees a general text; the error's own message, "gone", is not shown.
    expect(snackText()).toBe('Impossible de lire ce fichier.');
    expect(documents.uploads).toEqual([]);
  });

  it('starts nothing on a second tap while the upload is under way', async () => {
    const { documents, picker, router, tap } = await showCaller();
    documents.holdUpload = true;
    picker.next = [workbook()];
    tap();
    fireEvent.click(await screen.findByRole('button', { name: 'Choisir (.xlsx)' }));
    // Makes sure the upload is pending, so that the next tap falls in the middle of it.
    await waitFor(() => expect(documents.uploads).toHaveLength(1));
    tap();
    // Gives a second export, had one started, a turn to open its dialog, so that the absence
    // checked next means something.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('Fichier Raqmana (.xlsx)')).toBeNull();
    await act(async () => documents.releaseUpload());
    await screen.findByText('Aperçu Excel avant export');
    // Still one after the release: the second tap was dropped, not kept for later.
    expect(documents.uploads).toHaveLength(1);
    await closePreview(router);
  });

  it('tells the workspace nothing when the calling screen went away during the upload', async () => {
    const { documents, picker, workspace, tap } = await showCaller();
    documents.holdUpload = true;
    picker.next = [workbook()];
    tap();
    fireEvent.click(await screen.findByRole('button', { name: 'Choisir (.xlsx)' }));
    await waitFor(() => expect(documents.uploads).toHaveLength(1));
    // Unmounts the calling screen while the upload is still held, so the answer arrives when
    // nobody is there to use it.
    cleanup();
    await act(async () => documents.releaseUpload());
    // The upload was sent and succeeded, yet the flow stops there: neither the workspace event nor
    // the preview request follows.
    expect(workspace.added).toEqual([]);
    expect(documents.previews).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { Result } from '../../../../core/error/result';
import { ServerFailure } from '../../../../core/error/failure';
import { LocaleState } from '../../../../core/localization/localeState';
import { textFor } from '../../../../core/localization/useLocale';
import { uploadMinistryFile, type MinistryUploadSteps } from './ministryUpload';

const WORKBOOK = new Uint8Array([0x50, 0x4b, 3, 4]);

function stepsWith(options: { picked?: boolean; answer?: Result<unknown>; goneAt?: string } = {}) {
  const { picked = true, answer = Result.success({ ok: true }), goneAt } = options;
  const calls: string[] = [];
  let shown = true;
  const leaveAt = (step: string) => {
    if (goneAt === step) shown = false;
  };
  const steps: MinistryUploadSteps = {
    pick: async () => {
      calls.push('pick');
      leaveAt('pick');
      if (!picked) return [];
      return [
        {
          name: 'Raqmana.xlsx',
          readBytes: async () => {
            calls.push('read');
            leaveAt('read');
            return WORKBOOK;
          },
        },
        { name: 'second.xlsx', readBytes: async () => new Uint8Array() },
      ];
    },
    isShown: () => shown,
    setUploading: (on) => calls.push(`uploading ${on}`),
    upload: async (bytes, filename) => {
      calls.push(`upload ${filename} ${bytes.length}`);
      leaveAt('upload');
      return answer;
    },
    checkSession: () => calls.push('check session'),
    reloadWorkspace: () => calls.push('load workspace'),
    showSnack: (message, snack) => calls.push(`snack ${message}${snack?.isError ? ' (error)' : ''}`),
    goToDashboard: () => calls.push('go /dashboard'),
    trRead: textFor(new LocaleState('fr', true)),
  };
  return { steps, calls };
}

describe('the Ministry file upload', () => {
  it('checks the session, then loads the workspace, tells, and only then goes to the dashboard', async () => {
    const { steps, calls } = stepsWith();
    await uploadMinistryFile(steps);
    expect(calls).toEqual([
      'pick',
      'read',
      'uploading true',
      'upload Raqmana.xlsx 4',
      'uploading false',
      'check session',
      'load workspace',
      'snack Fichier Raqmana vérifié ! Votre espace et vos classes sont prêts.',
      'go /dashboard',
    ]);
  });

  it('shows a failure and stays', async () => {
    const { steps, calls } = stepsWith({ answer: Result.failure(new ServerFailure('Fichier illisible')) });
    await uploadMinistryFile(steps);
    expect(calls.slice(-2)).toEqual(['uploading false', 'snack Fichier illisible (error)']);
  });

  it.each([
    ['nothing is picked', { picked: false }, ['pick']],
    ['the screen goes while picking', { goneAt: 'pick' }, ['pick']],
    ['the screen goes while reading', { goneAt: 'read' }, ['pick', 'read']],
    [
      'the screen goes during the upload',
      { goneAt: 'upload' },
      ['pick', 'read', 'uploading true', 'upload Raqmana.xlsx 4'],
    ],
  ])('stops when %s', async (_name, options, expected) => {
    const { steps, calls } = stepsWith(options);
    await uploadMinistryFile(steps);
    expect(calls).toEqual(expected);
  });
});

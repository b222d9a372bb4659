/*
 * Checks how file names are cleaned and how the service treats the platform's answers, with a fake
 * port whose answers and errors each test sets. The fake records the calls it gets and keeps the
 * documents written to it, so the tests can see both what was asked and where the bytes ended up.
 * Saving may fall back to the documents folder or throw, while opening and printing turn failures
 * into false.
 */
import { describe, expect, it } from 'vitest';
import { FakeDownloads } from '../../platform/downloads/fake';
import { DownloadsService, sanitizeDownloadFileName, WORKBOOK_MIME_TYPE } from './downloadsService';
import { sameInEveryLanguage } from '../localization/shownText';

const bytes = new Uint8Array([80, 75, 3, 4]);
/**
 * The limit counts UTF-8 bytes, not characters, so lengths are measured on the encoded text.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).length;

describe('sanitizeDownloadFileName', () => {
  // Replacement runs before trimming, so a line break inside the name becomes "_" while blanks at
  // the ends disappear: ' /:* ' turns into ' ___ ' and then '___'. Dots are kept, so
  // '../../etc/passwd' stays one name without separators.
  it.each([
    ['separators and forbidden characters', 'a/b\\c<d>e:f"g|h?i*j.xlsx', 'a_b_c_d_e_f_g_h_i_j.xlsx'],
    ['control characters', 'notes\u0000\u001f\n.xlsx', 'notes___.xlsx'],
    ['blanks at both ends', '  Relevé 1AM1.xlsx  ', 'Relevé 1AM1.xlsx'],
    ['only blanks', '   ', 'Quillora_Raqmana.xlsx'],
    ['only forbidden characters and blanks', ' /:* ', '___'],
    ['Arabic names', 'كشف النقاط 1م1.xlsx', 'كشف النقاط 1م1.xlsx'],
    ['only dots', '..', 'Quillora_Raqmana.xlsx'],
    ['a single dot between blanks', ' . ', 'Quillora_Raqmana.xlsx'],
    ['a parent folder reached through separators', '../../etc/passwd', '.._.._etc_passwd'],
  ])('%s', (_case, input, expected) => {
    expect(sanitizeDownloadFileName(input)).toBe(expected);
  });

  it('caps a long Arabic name at 255 bytes without cutting a letter, keeping the extension', () => {
    // 150 letters of two bytes each plus five bytes of extension make 305.
    const name = `${'ب'.repeat(150)}.xlsx`;
    expect(utf8(name)).toBe(305);
    const cleaned = sanitizeDownloadFileName(name);
    expect(utf8(cleaned)).toBeLessThanOrEqual(255);
    // The extension takes 5 of the 255 bytes, which leaves 250 for the stem: 125 letters of two
    // bytes.
    expect(cleaned).toBe(`${'ب'.repeat(125)}.xlsx`);
    expect(cleaned).not.toContain('\uFFFD');
  });
});

describe('DownloadsService', () => {
  it('saves to Downloads and shows the given path, or the Downloads folder by default', async () => {
    const port = new FakeDownloads();
    const service = new DownloadsService(port);
    // Without a path in the answer, the service builds one from the cleaned name in each language.
    port.saveAnswer = { uri: 'content://downloads/7' };
    expect(await service.saveBytesToDownloads(bytes, 'Notes 1AM1.xlsx')).toEqual({
      uri: 'content://downloads/7',
      displayPath: {
        fr: 'Téléchargements/Notes 1AM1.xlsx',
        ar: 'التنزيلات/Notes 1AM1.xlsx',
        en: 'Downloads/Notes 1AM1.xlsx',
      },
    });
    port.saveAnswer = { uri: 'content://downloads/8', displayPath: 'Download/export.json' };
    const saved = await service.saveBytesToDownloads(bytes, 'export.json', { mimeType: 'application/json' });
    // A path given by the platform is shown unchanged, whatever the language.
    expect(saved.displayPath).toEqual(sameInEveryLanguage('Download/export.json'));
    // The first save named no type, so the workbook type was filled in.
    expect(port.calls[0]?.args).toEqual({ filename: 'Notes 1AM1.xlsx', mimeType: WORKBOOK_MIME_TYPE, bytes });
    expect(port.calls[1]?.args).toMatchObject({ mimeType: 'application/json' });
  });

  // Three ways to end up without a usable address; a display path alone does not count as one.
  it.each<[string, (port: FakeDownloads) => void]>([
    ['the channel is missing', (port) => (port.missing = true)],
    ['the answer is empty', (port) => (port.saveAnswer = null)],
    ['the answer has no address', (port) => (port.saveAnswer = { displayPath: 'x' })],
  ])('writes to the documents folder when %s', async (_case, arrange) => {
    const port = new FakeDownloads();
    arrange(port);
    const saved = await new DownloadsService(port).saveBytesToDownloads(bytes, 'a/b.xlsx');
    // The fallback writes under the cleaned name too, so 'a/b.xlsx' cannot point into a folder
    // 'a'.
    expect(saved).toEqual({
      uri: '/documents/a_b.xlsx',
      displayPath: sameInEveryLanguage('/documents/a_b.xlsx'),
    });
    expect(port.documents.get('/documents/a_b.xlsx')).toEqual(bytes);
  });

  it('hands any other platform error to the caller', async () => {
    const port = new FakeDownloads();
    // Only the missing-channel error leads to the fallback; a plain `Error` is rethrown before
    // anything is written to documents.
    port.saveError = new Error('storage permission denied');
    await expect(new DownloadsService(port).saveBytesToDownloads(bytes, 'x.xlsx')).rejects.toThrow(
      'storage permission denied',
    );
    expect(port.documents.size).toBe(0);
  });

  it('opens and prints only on a plain true, and never throws', async () => {
    const port = new FakeDownloads();
    const service = new DownloadsService(port);
    expect(await service.openFile('')).toBe(false);
    // An empty address is refused before the port is asked.
    expect(port.calls).toEqual([]);
    expect(await service.openFile('content://downloads/1')).toBe(true);
    // Both answers are truthy but not `true`, and the service compares strictly.
    port.openAnswer = 'yes';
    port.printAnswer = 1;
    expect(await service.openFile('content://downloads/1')).toBe(false);
    expect(await service.printHtmlToPdf('<p>Conseil</p>', 'Conseil de classe')).toBe(false);
    port.missing = true;
    expect(await service.openFile('content://downloads/1')).toBe(false);
    expect(await service.printHtmlToPdf('<p>Conseil</p>', 'Conseil de classe')).toBe(false);
  });
});

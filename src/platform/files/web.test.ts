/*
 * Runs the in-memory browser files against a local HTTP back end whose replies are scripted for
 * each test. One back end serves all the tests and is reset before each, while each test builds
 * its own `WebAppFiles`, so neither scripted replies nor files carry over. The tests script a
 * reply, download it into a prepared folder, then look at the stored bytes, the progress reports
 * or the error.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { WebAppFiles } from './web';

const PACKAGE_PATH = '/downloads/Quillora.apk';
/**
 * The first wait is the longer of the two, here 300 ms, and each progress event then restarts a
 * 300 ms wait.
 */
const WAITS = { connectTimeoutMs: 100, receiveTimeoutMs: 300 };

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function filesWithFolder() {
  const files = new WebAppFiles();
  // The folder has to exist first, since a write into a missing parent folder is refused.
  const folder = `${await files.temporaryDirectoryPath()}/updates`;
  await files.createDirectory(folder);
  return { files, target: `${folder}/Quillora-update.apk.part` };
}

describe('WebAppFiles', () => {
  it('refuses to work on files and folders that do not exist', async () => {
    const { files, target } = await filesWithFolder();
    // "/cache" was never created by itself: it exists because creating "/cache/updates" adds the
    // parents too.
    expect(await files.exists('/cache')).toBe(true);
    await expect(files.download('x', '/cache/missing/file', WAITS)).rejects.toThrow();
    await expect(files.readBytes(target)).rejects.toThrow('No such file');
    await expect(files.deleteFile(target)).rejects.toThrow('No such file');
  });

  it('downloads bytes into a file, without the back end headers, reporting progress', async () => {
    const bytes = Buffer.alloc(300_000, 7);
    // One byte differs from the 299,999 others, so bytes that arrive shifted or reordered at the
    // start would fail the comparison.
    bytes[0] = 0x50;
    await backend.scriptFaults('GET', PACKAGE_PATH, [
      {
        status: 200,
        contentType: 'application/vnd.android.package-archive',
        rawBodyBase64: bytes.toString('base64'),
      },
    ]);
    const { files, target } = await filesWithFolder();
    const progress: [number, number][] = [];
    await files.download(`${backend.url}${PACKAGE_PATH}`, target, {
      ...WAITS,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(await files.readBytes(target)).toEqual(new Uint8Array(bytes));
    // Only the last report is checked, because the number of chunks can vary; a reply without an
    // announced length would report a total of -1.
    expect(progress.at(-1)).toEqual([300_000, 300_000]);
    const [request] = await backend.requests();
    expect(
      Object.keys(request?.headers ?? {}).filter((name) => name.startsWith('x-') || name === 'authorization'),
    ).toEqual([]);

    const final = target.replace(/\.part$/, '');
    await files.rename(target, final);
    expect(await files.exists(target)).toBe(false);
    expect((await files.readBytes(final)).length).toBe(300_000);
  });

  it('throws a status outside 2xx as the HTTP client reports it, writing nothing', async () => {
    await backend.scriptFaults('GET', PACKAGE_PATH, [
      { status: 404, contentType: 'text/html', rawBody: '<h1>Not found</h1>' },
    ]);
    const { files, target } = await filesWithFolder();
    // Both expectations below await this one promise, so a single request uses the single scripted
    // reply.
    const failure = files.download(`${backend.url}${PACKAGE_PATH}`, target, WAITS);
    await expect(failure).rejects.toBeInstanceOf(AxiosError);
    await expect(failure).rejects.toMatchObject({ response: { status: 404 } });
    // axios rejects a 404 before `download` reaches its write, so not even an empty file appears.
    expect(await files.exists(target)).toBe(false);
  });

  it('gives up on a server that does not answer within the waits', async () => {
    // The reply would come after 800 ms, well past the 300 ms at which the watchdog aborts the
    // request.
    await backend.scriptFaults('GET', PACKAGE_PATH, [{ delayMs: 800, status: 200, rawBody: 'late' }]);
    const { files, target } = await filesWithFolder();
    const started = Date.now();
    // Aborting makes axios reject with a cancellation; `download` replaces it with a time-out
    // error because the watchdog noted that it fired.
    await expect(files.download(`${backend.url}${PACKAGE_PATH}`, target, WAITS)).rejects.toMatchObject({
      code: AxiosError.ETIMEDOUT,
    });
    // The limit lies between the 300 ms wait and the 800 ms reply, which leaves room for a slow
    // machine yet proves the reply was not awaited.
    expect(Date.now() - started).toBeLessThan(700);
  });
});

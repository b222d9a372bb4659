/*
 * Checks the order and the contents of the file writes with a mocked Capacitor filesystem. Each
 * mocked call records the JSON it was given, so the tests can compare the successive whole-file
 * snapshots, and single calls are made to fail or hang to show how the queue carries on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above the other statements, and its factory needs these
 * mocks.
 */
const files = vi.hoisted(() => ({
  writeFile: vi.fn<(options: { data: string }) => Promise<void>>(),
  deleteFile: vi.fn<() => Promise<void>>(),
  readFile: vi.fn<() => Promise<{ data: string }>>(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: files,
  Directory: { Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
}));

const { CapacitorPersistedStateStore } = await import('./capacitor');

beforeEach(() => {
  files.writeFile.mockReset().mockResolvedValue(undefined);
  files.deleteFile.mockReset().mockResolvedValue(undefined);
  files.readFile.mockReset().mockResolvedValue({ data: '{"theme":"dark"}' });
});

const written = () => files.writeFile.mock.calls.map(([options]) => JSON.parse(options.data) as unknown);

describe('CapacitorPersistedStateStore', () => {
  it('lets a write succeed after one that failed, carrying what the failed one missed', async () => {
    const store = new CapacitorPersistedStateStore();
    // Loads the theme from the mocked file; without it the snapshots below would lack "dark".
    await store.readAll();
    files.writeFile.mockRejectedValueOnce(new Error('disk full'));
    const failed = store.write('language', 'ar');
    const next = store.write('theme', 'light');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    await expect(store.write('tour', true)).resolves.toBeUndefined();
    // The failed write is listed too, as the mock records the call before it rejects; its language
    // is carried by the second snapshot.
    expect(written()).toEqual([
      { theme: 'dark', language: 'ar' },
      { theme: 'light', language: 'ar' },
      { theme: 'light', language: 'ar', tour: true },
    ]);
  });

  it('writes in call order, and a clear after a failed write still runs', async () => {
    const store = new CapacitorPersistedStateStore();
    let finishFirst = () => {};
    files.writeFile.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    const first = store.write('a', 1);
    const second = store.write('b', 2);
    // One microtask lets the first write start; the second stays queued until `finishFirst` is
    // called.
    await Promise.resolve();
    expect(files.writeFile).toHaveBeenCalledTimes(1);
    finishFirst();
    await Promise.all([first, second]);
    expect(written()).toEqual([{ a: 1 }, { a: 1, b: 2 }]);

    files.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.write('c', 3)).rejects.toThrow('disk full');
    await store.clear();
    expect(files.deleteFile).toHaveBeenCalledTimes(1);
  });
});

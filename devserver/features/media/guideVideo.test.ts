/*
 * Checks the reading of Range headers on its own, then the video route through a started server.
 * The first part is a table of headers against a file of 100 bytes; the second compares the
 * route's answers with the bytes of the file itself.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startDevServer } from '../../server';
import { byteRangeOf, GUIDE_VIDEO_PATH, guideVideo } from './guideVideo';

describe('byteRangeOf', () => {
  it.each([
    ['no header', undefined, undefined],
    ['an open range', 'bytes=0-', { start: 0, end: 99 }],
    ['a closed range', 'bytes=10-19', { start: 10, end: 19 }],
    ['an end past the file, cut to it', 'bytes=90-500', { start: 90, end: 99 }],
    ['the last bytes', 'bytes=-30', { start: 70, end: 99 }],
    ['more last bytes than the file has', 'bytes=-300', { start: 0, end: 99 }],
    ['a start past the file', 'bytes=100-', 'unsatisfiable'],
    ['an end before the start', 'bytes=20-10', 'unsatisfiable'],
    ['no last bytes at all', 'bytes=-0', 'unsatisfiable'],
    ['several ranges, answered whole', 'bytes=0-1,5-6', undefined],
    ['another unit, answered whole', 'items=0-1', undefined],
    ['no numbers, answered whole', 'bytes=-', undefined],
  ] as const)('reads %s', (_case, header, expected) => {
    // With a size of 100 the last valid offset is 99, so "bytes=-30" starts at 100 - 30 = 70.
    expect(byteRangeOf(header, 100)).toEqual(expected);
  });
});

describe('the guide video route', () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The promise is
  // shared: the test and the closing hook await the same server.
  const started = startDevServer({ testMode: true, port: 0 });
  afterAll(async () => (await started).close());

  it('serves the whole WebM file, and a byte range as partial content', async () => {
    const { app } = await started;
    const whole = await app.inject({ method: 'GET', url: GUIDE_VIDEO_PATH });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    expect(whole.rawPayload.equals(guideVideo())).toBe(true);
    // The file starts with the EBML magic number of a WebM file.
    expect([...whole.rawPayload.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    const part = await app.inject({ method: 'GET', url: GUIDE_VIDEO_PATH, headers: { range: 'bytes=4-7' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-7/${guideVideo().length}`);
    // The header's end is inclusive and subarray's is not: bytes 4-7 are subarray(4, 8), four
    // bytes.
    expect(part.rawPayload.equals(guideVideo().subarray(4, 8))).toBe(true);

    // The file's length is the first offset past its last byte, the smallest start that cannot be
    // served.
    const past = await app.inject({
      method: 'GET',
      url: GUIDE_VIDEO_PATH,
      headers: { range: `bytes=${guideVideo().length}-` },
    });
    expect(past.statusCode).toBe(416);
  });
});

import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/support/browser';

/**
 * Writes the local back end's stand-in for the guide video: three seconds drawn on a canvas and
 * recorded by Chromium as VP8 WebM, with the duration the recorder leaves out written in.
 * `npx tsx scripts/makeGuideVideo.ts` once; the file is kept in the repository.
 */
const OUTPUT = 'devserver/features/media/quillora-guide.webm';
const DURATION_MS = 3_000;

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // Sent as text: the script's own transpiler would add helpers the page does not have.
  const record = `(async (durationMs) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const context = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 120_000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const draw = () => {
      const elapsed = performance.now() - started;
      context.fillStyle = '#231842';
      context.fillRect(0, 0, 640, 360);
      context.fillStyle = '#BA1E2E';
      context.fillRect(0, 330, (640 * elapsed) / durationMs, 30);
      context.fillStyle = '#FFFFFF';
      context.font = 'bold 48px sans-serif';
      context.fillText('Quillora.', 200, 170);
      context.font = '28px sans-serif';
      context.fillText((elapsed / 1000).toFixed(1) + ' s', 270, 230);
      if (elapsed < durationMs) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start();
    draw();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  })(${DURATION_MS})`;
  const bytes = (await page.evaluate(record)) as number[];
  writeFileSync(OUTPUT, withDuration(Buffer.from(bytes), DURATION_MS));
  console.log(`${OUTPUT}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}

/** The size of an EBML element id starting at `at` (its leading bits tell the length). */
function idLength(first: number): number {
  for (let length = 1; length <= 4; length += 1) if (first & (0x100 >> length)) return length;
  throw new Error('bad EBML id');
}

function readSize(buffer: Buffer, at: number): { size: number; length: number } {
  const first = buffer[at]!;
  let length = 1;
  while (length <= 8 && !(first & (0x100 >> length))) length += 1;
  let size = first & ((0x100 >> length) - 1);
  for (let index = 1; index < length; index += 1) size = size * 256 + buffer[at + index]!;
  return { size, length };
}

function eightByteSize(size: number): Buffer {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  out.writeUIntBE(size, 2, 6);
  return out;
}

/** Adds the Duration element (in the default millisecond time scale) to the Segment's Info. */
function withDuration(webm: Buffer, durationMs: number): Buffer {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  if (info < 0) throw new Error('no Info element');
  const { size, length } = readSize(webm, info + idLength(webm[info]!));
  const bodyStart = info + 4 + length;
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(durationMs, 3);
  const body = Buffer.concat([webm.subarray(bodyStart, bodyStart + size), duration]);
  return Buffer.concat([
    webm.subarray(0, info + 4),
    eightByteSize(body.length),
    body,
    webm.subarray(bodyStart + size),
  ]);
}

import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/support/browser';

/**
 * Writes the local back end's stand-in for the guide video: three seconds drawn on a canvas and
 * recorded by Chromium as VP8 WebM, whose muxer writes the duration and the cues.
 * `npx tsx scripts/makeGuideVideo.ts` once; the file is kept in the repository.
 */
const OUTPUT = 'devserver/features/media/quillora-guide.webm';
const DURATION_MS = 3_500;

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
  const webm = Buffer.from(bytes);
  // Without its Duration element (0x4489) a player would show the length as unknown.
  if (!webm.includes(Buffer.from([0x44, 0x89]))) throw new Error('The recorder wrote no duration');
  writeFileSync(OUTPUT, webm);
  console.log(`${OUTPUT}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}

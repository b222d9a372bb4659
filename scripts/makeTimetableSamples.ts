/*
 * Draws each listed timetable on a canvas inside a browser page and saves it as a JPEG. The
 * drawing code travels to the page as text with the photo, day names and hours written into it as
 * JSON, and the picture comes back as a base64 string. The lessons drawn are those of the photo's
 * own entry, so picture and expected reading share one source.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { SAMPLES_DIR, TIMETABLE_PHOTOS } from '../devserver/features/timetable/timetablePhotos';

/**
 * Draws the local back end's sample timetable photos: a printed week grid with the lessons that
 * reading the photo gives, as JPEG at quality 90, narrower than the 2200 pixels the app sends.
 * `npx tsx scripts/makeTimetableSamples.ts` once; the files are kept in the repository, and the
 * back end knows them by their digest.
 */
const DAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
/**
 * One label per grid row. They must stay in rising order and in the HH:MM form, because rowOf
 * stops at the first later hour and cuts the digits by position. With ten labels a row is (1100 -
 * 230 - 40) / 10 = 83 px high. A start at 09:30 gives row 1 + 30/60 = 1.5, so its box begins at
 * 230 + 1.5 * 83 + 6 = 360.5 px.
 */
const HOURS = ['08:00', '09:00', '10:00', '11:00', '12:00', '13:30', '14:30', '15:30', '16:30', '17:30'];

const browser = await launchBrowser();
try {
  // No viewport is set, since the canvas has its own fixed size and is never attached to the page.
  const page = await browser.newPage();
  mkdirSync(SAMPLES_DIR, { recursive: true });
  // The grid has six columns, for day indexes 0 to 4 and 6; Vendredi (5) has none, so a lesson's
  // dayOfWeek must be one of those six. A column is (1600 - 150 - 40) / 6 = 235 px wide, which
  // puts a Samedi lesson at 150 + 5 * 235 + 6 = 1331 px.
  for (const photo of TIMETABLE_PHOTOS) {
    // Sent as text: the script's own transpiler would add helpers the page does not have.
    const draw = `((photo, days, hours) => {
      const width = 1600, height = 1100, left = 150, top = 230, right = 40, bottom = 40;
      const columns = [0, 1, 2, 3, 4, 6];
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const c = canvas.getContext('2d');
      c.fillStyle = '#FBFAF6';
      c.fillRect(0, 0, width, height);
      c.fillStyle = '#1A1A1A';
      c.font = 'bold 40px serif';
      c.fillText(photo.title, left, 80);
      c.font = '26px serif';
      c.fillText('Année scolaire 2026-2027', left, 125);
      const columnWidth = (width - left - right) / columns.length;
      const rowHeight = (height - top - bottom) / hours.length;
      const minutes = (text) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
      const rowOf = (text) => {
        let row = 0;
        while (row + 1 < hours.length && minutes(hours[row + 1]) <= minutes(text)) row += 1;
        return row + (minutes(text) - minutes(hours[row])) / 60;
      };
      c.strokeStyle = '#555555';
      c.lineWidth = 2;
      c.font = 'bold 28px serif';
      columns.forEach((day, index) => {
        c.fillText(days[day], left + index * columnWidth + 18, top - 18);
      });
      c.font = '24px serif';
      hours.forEach((hour, row) => {
        c.fillText(hour, 40, top + row * rowHeight + 32);
        c.beginPath();
        c.moveTo(left, top + row * rowHeight);
        c.lineTo(width - right, top + row * rowHeight);
        c.stroke();
      });
      for (let index = 0; index <= columns.length; index += 1) {
        c.beginPath();
        c.moveTo(left + index * columnWidth, top - 60);
        c.lineTo(left + index * columnWidth, height - bottom);
        c.stroke();
      }
      c.strokeRect(left, top - 60, width - left - right, height - bottom - top + 60);
      for (const lesson of photo.lessons) {
        const x = left + columns.indexOf(lesson.dayOfWeek) * columnWidth + 6;
        const y = top + rowOf(lesson.startTime) * rowHeight + 6;
        const h = (rowOf(lesson.endTime) - rowOf(lesson.startTime)) * rowHeight - 12;
        c.fillStyle = '#E9E4D4';
        c.fillRect(x, y, columnWidth - 12, h);
        c.fillStyle = '#1A1A1A';
        c.font = 'bold 28px serif';
        c.fillText(lesson.className, x + 14, y + 34);
        c.font = '18px serif';
        c.fillText(lesson.room ? lesson.subjectName + ' · ' + lesson.room : lesson.subjectName, x + 14, y + 62);
      }
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    })(${JSON.stringify(photo)}, ${JSON.stringify(DAYS)}, ${JSON.stringify(HOURS)})`;
    // The result of evaluate is serialised on its way out of the page, so the image comes as text,
    // already without the data URL prefix before the comma.
    const base64 = (await page.evaluate(draw)) as string;
    const file = path.join(SAMPLES_DIR, photo.file);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log(`${file}: ${Buffer.from(base64, 'base64').length} bytes`);
  }
} finally {
  await browser.close();
}

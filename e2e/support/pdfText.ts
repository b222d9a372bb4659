/*
 * Turns the raw bytes of a printed PDF into text with regular expressions rather than a full
 * parser. It first indexes the numbered objects and inflates their compressed streams, then
 * follows references from the page tree to each page's fonts and contents. Drawing operators are
 * read in order, and glyph codes become characters through the font's ToUnicode map, which is
 * built on first use and kept for later pages.
 */
import { inflateSync } from 'node:zlib';

/**
 * The text of a PDF that Chromium printed, page by page, one entry per text object in the order it
 * is drawn. It reads only what Chromium writes: fonts with two-byte codes and a ToUnicode map, and
 * the ActualText that it gives shaped (Arabic) glyphs. Enough to check what a printed page says.
 */
export function pdfTextRuns(pdf: Uint8Array): string[][] {
  const bytes = Buffer.from(pdf);
  // latin1 gives one character per byte, so an index found in this string is also an offset into
  // bytes.
  const raw = bytes.toString('latin1');
  const objects = new Map<number, { dict: string; stream: Buffer | undefined }>();
  for (const match of raw.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const body = match[2]!;
    const streamAt = body.search(/stream\r?\n/);
    if (streamAt === -1) {
      objects.set(Number(match[1]), { dict: body, stream: undefined });
      continue;
    }
    const dict = body.slice(0, streamAt);
    // Sums the object's position, the body's offset in it, the keyword's offset in the body and
    // the keyword's length with its line break, which gives the first data byte.
    const start =
      match.index + match[0].indexOf(body) + streamAt + /stream\r?\n/.exec(body.slice(streamAt))![0].length;
    const end = raw.indexOf('endstream', start);
    const data = bytes.subarray(start, end);
    objects.set(Number(match[1]), { dict, stream: dict.includes('/FlateDecode') ? inflateSync(data) : data });
  }
  const ref = (text: string, key: string) => {
    const found = new RegExp(`/${key}\\s+(\\d+) 0 R`).exec(text);
    return found ? Number(found[1]) : undefined;
  };
  const unicodeMaps = new Map<number, Map<string, string>>();
  const unicodeMapOf = (fontId: number) => {
    const known = unicodeMaps.get(fontId);
    if (known) return known;
    const map = new Map<string, string>();
    const cmapId = ref(objects.get(fontId)?.dict ?? '', 'ToUnicode');
    const cmap = cmapId === undefined ? '' : (objects.get(cmapId)?.stream?.toString('latin1') ?? '');
    for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
      for (const [, code, text] of block[1]!.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g))
        map.set(code!.toUpperCase(), utf16(text!));
    // A range maps consecutive codes to consecutive characters: low 0003, high 0005 and first 0041
    // give 0003 to A, 0004 to B and 0005 to C. Padding to the width of low keeps the keys equal to
    // the four-digit slices that decode looks up.
    for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g))
      for (const [, low, high, first] of block[1]!.matchAll(
        /<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g,
      )) {
        const from = parseInt(low!, 16);
        for (let code = from; code <= parseInt(high!, 16); code += 1) {
          const point = parseInt(first!, 16) + code - from;
          map.set(code.toString(16).toUpperCase().padStart(low!.length, '0'), String.fromCodePoint(point));
        }
      }
    unicodeMaps.set(fontId, map);
    return map;
  };
  // Takes four hex digits per glyph; a code without a mapping, or text drawn before a known font
  // is set, becomes U+FFFD, so it shows up in the result instead of vanishing.
  const decode = (hex: string, fontId: number | undefined) => {
    const map = fontId === undefined ? new Map<string, string>() : unicodeMapOf(fontId);
    let text = '';
    for (let at = 0; at < hex.length; at += 4)
      text += map.get(hex.slice(at, at + 4).toUpperCase()) ?? '\uFFFD';
    return text;
  };

  const pagesRoot = [...objects.values()].find((object) => /\/Type\s*\/Pages\b/.test(object.dict));
  const kids = [
    ...(/\/Kids\s*\[([^\]]*)\]/.exec(pagesRoot?.dict ?? '')?.[1] ?? '').matchAll(/(\d+) 0 R/g),
  ].map((kid) => Number(kid[1]));
  return kids.map((pageId) => {
    const page = objects.get(pageId)!.dict;
    const fonts = new Map<string, number>();
    const fontDict = /\/Font\s*<<([\s\S]*?)>>/.exec(page)?.[1] ?? '';
    for (const [, name, id] of fontDict.matchAll(/\/(\w+)\s+(\d+) 0 R/g)) fonts.set(name!, Number(id));
    const contents = [...(/\/Contents\s*(\[[^\]]*\]|\d+ 0 R)/.exec(page)?.[1] ?? '').matchAll(/(\d+) 0 R/g)]
      .map((id) => objects.get(Number(id[1]))?.stream?.toString('latin1') ?? '')
      .join('\n');
    const runs: string[] = [];
    let run = '';
    let font: number | undefined;
    let actualText: string | undefined;
    const tokens =
      /\/Span\s*<<\s*\/ActualText\s*<([0-9A-Fa-f]*)>\s*>>\s*BDC|\bEMC\b|\/(\w+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj|\[((?:[^\]])*)\]\s*TJ|\bET\b/g;
    for (const token of contents.matchAll(tokens)) {
      const [whole, actual, fontName, shown, array] = token;
      // ActualText already holds the characters in full, so the glyphs drawn up to the next EMC
      // are skipped; decoding them too would double the text.
      if (actual !== undefined) {
        actualText = utf16(actual);
        run += actualText;
      } else if (whole === 'EMC') actualText = undefined;
      else if (fontName !== undefined) font = fonts.get(fontName);
      else if (shown !== undefined) {
        if (actualText === undefined) run += decode(shown, font);
      } else if (array !== undefined) {
        if (actualText === undefined)
          for (const [, hex] of array.matchAll(/<([0-9A-Fa-f]*)>/g)) run += decode(hex!, font);
      } else if (whole === 'ET') {
        // ET closes a text object; one that drew nothing adds no entry.
        if (run !== '') runs.push(run);
        run = '';
      }
    }
    return runs;
  });
}

/**
 * Decodes big-endian UTF-16 and drops a leading byte order mark: FEFF0041 gives A. Surrogate pairs
 * join up because both halves are appended in order.
 */
function utf16(hex: string): string {
  const body = hex.toUpperCase().startsWith('FEFF') ? hex.slice(4) : hex;
  let text = '';
  for (let at = 0; at < body.length; at += 4)
    text += String.fromCharCode(parseInt(body.slice(at, at + 4), 16));
  return text;
}

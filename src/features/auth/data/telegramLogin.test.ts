/*
 * Checks the pure readers behind the Telegram login, the filter on links to open, and the code
 * taken from a wilaya label. The tables pair each input with its exact result, so a new rule
 * mostly needs a new row.
 */
import { describe, expect, it } from 'vitest';
import { isTelegramLinkAllowed, readTelegramLoginStart, readTelegramLoginStatus } from './telegramLogin';
import { wilayaCodeOf } from './wilayaCode';

const HOSTS = ['t.me', 'telegram.me'];

describe('Telegram replies', () => {
  // Only a missing or null status becomes EXPIRED; "approved" keeps its lower case.
  it.each([
    [{}, { status: 'EXPIRED', sessionToken: null, message: null }],
    [{ status: 'approved' }, { status: 'approved', sessionToken: null, message: null }],
    [
      { status: 'APPROVED', sessionToken: 's1' },
      { status: 'APPROVED', sessionToken: 's1', message: null },
    ],
    [
      { status: 'DENIED', message: null },
      { status: 'DENIED', sessionToken: null, message: null },
    ],
    [
      { status: null, message: 'Refusé' },
      { status: 'EXPIRED', sessionToken: null, message: 'Refusé' },
    ],
  ])('reads the status %j', (body, expected) => {
    expect(readTelegramLoginStatus(body)).toEqual(expected);
  });

  it('reads a start with numbers as text and missing links as empty', () => {
    expect(readTelegramLoginStart({ token: 123, deepLinkUrl: null })).toEqual({
      token: '123',
      deepLinkUrl: '',
    });
  });

  // Hosts must match whole, so t.me.evil.example fails although it begins with t.me. A user name
  // or the port 8443 is enough to refuse an https link.
  it.each([
    ['tg://resolve?domain=quillora_bot&start=abc', true],
    ['https://t.me/quillora_bot?start=abc', true],
    ['https://TELEGRAM.me/quillora_bot', true],
    ['http://t.me/quillora_bot', false],
    ['https://t.me.evil.example/x', false],
    ['https://user@t.me/x', false],
    ['https://t.me:8443/x', false],
    ['javascript:alert(1)', false],
    ['intent://t.me#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('opens %s: %s', (link, allowed) => {
    expect(isTelegramLinkAllowed(link, HOSTS)).toBe(allowed);
  });
});

describe('wilayaCodeOf', () => {
  // One digit is padded, "123" is cut to "12", and no number gives "00".
  it.each([
    ['16 - Alger', '16'],
    ['5 - Batna', '05'],
    ['123 X', '12'],
    ['Alger', '00'],
    ['  7 - Biskra', '07'],
    ['', '00'],
  ])('%j → %s', (label, code) => {
    expect(wilayaCodeOf(label)).toBe(code);
  });
});

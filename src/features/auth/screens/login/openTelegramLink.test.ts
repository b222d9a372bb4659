/*
 * Runs openTelegramLink against a fake of the system's link opener, one table row per outcome.
 * Each row gives the link, the options that bend the fake, and the two expected lists: what went
 * outside and what went to the browser view. Both lists are compared in full, so a link opened
 * twice or in the wrong place fails too.
 */
import { describe, expect, it } from 'vitest';
import { FakeExternalLinks } from '../../../../platform/external-links/fake';
import { openTelegramLink } from './openTelegramLink';

const HOSTS = ['t.me', 'telegram.me'];

describe('openTelegramLink', () => {
  it.each([
    [
      'the messenger’s https link, in its application',
      'https://t.me/bot?start=a',
      {},
      ['https://t.me/bot?start=a'],
      [],
    ],
    [
      'its own scheme with no application, in a browser view',
      'tg://resolve?domain=bot',
      { noTg: true },
      [],
      ['tg://resolve?domain=bot'],
    ],
    [
      'a link when the system fails, in a browser view',
      'https://t.me/bot',
      { throws: true },
      [],
      ['https://t.me/bot'],
    ],
    [
      'nothing in a browser view once the screen has gone',
      'tg://resolve?domain=bot',
      { noTg: true, gone: true },
      [],
      [],
    ],
    ['nothing for another site', 'https://example.com/?start=a', {}, [], []],
    ['nothing for a script', 'javascript:alert(1)', {}, [], []],
    ['nothing for a text that is no address', 'pas une adresse', {}, [], []],
  ])('opens %s', async (_case, link, options, external, inApp) => {
    const links = new FakeExternalLinks();
    // The presence of the key counts, not its value, so a row switches an option off by leaving it
    // out.
    if ('noTg' in options) links.unopenableSchemes.add('tg:');
    if ('throws' in options) {
      // The system's failure to open outside still leaves the browser view.
      links.openExternal = async () => {
        throw new Error('no activity');
      };
    }
    await openTelegramLink(link, links, HOSTS, () => !('gone' in options));
    expect(links.opened).toEqual(external);
    expect(links.openedInApp).toEqual(inApp);
  });
});

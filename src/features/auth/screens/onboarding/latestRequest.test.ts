import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latestRequest';

describe('the newest request', () => {
  it('takes only the answer of the newest request, whatever order the answers come in', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    const second = requests.begin();
    expect([first(), second()]).toEqual([false, true]);
    const third = requests.begin();
    expect([second(), third()]).toEqual([false, true]);
  });

  it('takes no answer once dropped', () => {
    const requests = new LatestRequest();
    const pending = requests.begin();
    requests.drop();
    expect(pending()).toBe(false);
    expect(requests.begin()()).toBe(true);
  });
});

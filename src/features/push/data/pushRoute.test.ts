/*
 * Feeds one link at a time to sanitisePushRoute and compares what comes back: an allowed path, the
 * inbox, or null. The tables separate links that are cleaned into an allowed page from those that
 * are refused, either for naming no such page or for being absolute.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_ROUTE_ALLOW_LIST, sanitisePushRoute } from './pushRoute';

describe('sanitisePushRoute', () => {
  // Reading the list itself covers a path as soon as it is added. An entry with a capital or a
  // trailing "/" would fail here, because normalising changes it.
  it.each(PUSH_ROUTE_ALLOW_LIST.map((path) => [path]))('keeps the allowed path %s', (path) => {
    expect(sanitisePushRoute(path)).toBe(path);
  });

  it.each([
    [undefined, '/notifications'],
    [null, '/notifications'],
    ['', '/notifications'],
    ['   ', '/notifications'],
  ])('sends a message without a link (%j) to the inbox', (link, expected) => {
    expect(sanitisePushRoute(link)).toBe(expected);
  });

  // "%67" decodes to "g", so "/%67rades" becomes "/grades"; "%2d" decodes to "-", and
  // "/students-x" is not on the list.
  it.each([
    ['/grades/', '/grades'],
    [' /dashboard ', '/dashboard'],
    ['/Dashboard', '/dashboard'],
    ['/STUDENTS/Search/', '/students/search'],
    ['/grades?x=1', '/grades'],
    ['/grades/?tab=2#top', '/grades'],
    ['/timetable#today', '/timetable'],
    ['/%67rades', '/grades'],
    ['/students%2dx', null],
    ['/st%75dents/search', '/students/search'],
  ])('normalises %j to %j', (link, expected) => {
    expect(sanitisePushRoute(link)).toBe(expected);
  });

  // Just one trailing "/" is dropped, so "/grades//" ends as "/grades/" and matches nothing. Dot
  // segments are not resolved, and "%3F" stays encoded, so it cannot start a query.
  it.each([
    ['/'],
    ['/grades//'],
    ['dashboard'],
    ['/students/123'],
    ['/students'],
    ['/grades/../profile'],
    ['/more'],
    ['/students%2Fsearch'],
    ['/students%2fsearch'],
    ['/%2F%2Fevil.example/dashboard'],
    ['/grades%3Fx=1'],
    ['/grades%zz'],
  ])('leads %j nowhere: not an allowed page', (link) => {
    expect(sanitisePushRoute(link)).toBeNull();
  });

  // Trimming comes before the scheme test, so leading spaces do not hide "//".
  it.each([
    ['https://quillora.example.dz/timetable'],
    ['https://www.quillora.example.dz/grades'],
    ['https://evil.example/timetable'],
    ['https://quillora.example.dz.evil.example/grades'],
    ['https://quillora.example.dz@evil.example/grades'],
    ['HTTPS://QUILLORA.EXAMPLE.DZ/grades'],
    ['javascript:alert(1)'],
    ['JavaScript:/grades'],
    ['intent:/grades#Intent;end'],
    ['//evil.example/dashboard'],
    ['\\\\evil.example/dashboard'],
    ['/\\evil.example/dashboard'],
    ['  //evil.example'],
  ])('leads the absolute link %j nowhere', (link) => {
    expect(sanitisePushRoute(link)).toBeNull();
  });
});

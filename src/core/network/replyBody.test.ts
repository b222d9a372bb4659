/*
 * Pins down when a reply body is parsed as JSON, going by its declared type and not by its looks,
 * and what replaces a body that is empty or broken.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { declaresJson, decodeReplyBody, MalformedJsonBody } from './replyBody';

/**
 * An undefined type leaves the header out altogether, which is not the same as sending it empty.
 */
const decode = (data: unknown, contentType: string | undefined) =>
  decodeReplyBody(data, AxiosHeaders.from(contentType === undefined ? {} : { 'Content-Type': contentType }));

describe('declaresJson', () => {
  // Parameters are cut at the semicolon and case is ignored. The subtype must match exactly or end
  // in "+json", so "application/jsonp" fails.
  it.each<[string | undefined, boolean]>([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['application/problem+json', true],
    ['application/vnd.api+json;charset=UTF-8', true],
    ['text/json', false],
    ['text/plain', false],
    ['text/html', false],
    ['application/jsonp', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (contentType, json) => {
    expect(declaresJson(contentType)).toBe(json);
  });
});

describe('decodeReplyBody', () => {
  it('decodes a body that declares JSON', () => {
    expect(decode('{"a":[1,2]}', 'application/json; charset=utf-8')).toEqual({ a: [1, 2] });
    expect(decode('"texte"', 'application/json')).toBe('texte');
  });

  it('hands over any other text unparsed, even when it looks like JSON', () => {
    expect(decode('{"a":1}', 'text/plain')).toBe('{"a":1}');
    expect(decode('{"a":1}', undefined)).toBe('{"a":1}');
    expect(decode('', 'text/html')).toBe('');
  });

  it('reads an empty JSON body as nothing', () => {
    expect(decode('', 'application/json')).toBeNull();
    expect(decode('  \n', 'application/json')).toBeNull();
  });

  it('marks a JSON body that does not parse instead of throwing', () => {
    // The text stops inside a string, so parsing throws and the marker object is returned in its
    // place.
    const body = decode('{"message": "coup', 'application/json');
    expect(body).toBeInstanceOf(MalformedJsonBody);
    expect((body as MalformedJsonBody).error).toBeInstanceOf(SyntaxError);
  });

  it('leaves the bytes of a byte request alone, whatever the reply declares', () => {
    const bytes = new TextEncoder().encode('{"message":"x"}').buffer;
    // Anything that is not a string is returned before the headers are read, hence the check for
    // the same buffer.
    expect(decode(bytes, 'application/json')).toBe(bytes);
  });
});

import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { withStandin } from '#/test/standin';
import { query } from './encoding';
import { apiBaseForRegion, HttpClient, readBody, setApiBaseUrl, setApiToken } from './HttpClient';
import { decodeReply } from './reply';
import { TimeoutError } from '#/lib/timeout';

const st = withStandin();
/**
 * With no request recorded for the path this is undefined, and reading a field of it throws, which
 * fails the test.
 */
const last = (path: string) => st.s.requestsTo(path).at(-1)!;

describe('HttpClient against the stand-in', () => {
  it.each(['post', 'get'] as const)('%s with a time limit fails with TimeoutError when the server never answers, and is heard of no more', async (verb) => {
    st.s.script({ path: '/x/hung', delayMs: 60_000, times: 1 });
    const c = new HttpClient({ timeoutMs: 150 });
    const started = Date.now();
    await expect(verb === 'get' ? c.get('/x/hung') : c.post('/x/hung', {})).rejects.toBeInstanceOf(TimeoutError);
    // The bound is loose for slow machines, yet far below the 60 s delay, so the rejection can't
    // have come from a late reply.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('a time limit leaves a reply that comes in time alone', async () => {
    st.s.script({ path: '/user/hello', delayMs: 50, passThrough: true, times: 1 });
    const text = await new HttpClient({ timeoutMs: 5_000 }).get('/user/hello');
    expect(decodeReply(text).flag).toBe(100);
  });

  it('a call given up through its signal fails at once, not at its time limit', async () => {
    st.s.script({ path: '/x/hung', delayMs: 60_000, times: 1 });
    const ctl = new AbortController();
    const call = new HttpClient({ timeoutMs: 60_000, signal: ctl.signal }).post('/x/hung', {});
    // Waits until the request has arrived, so the abort hits a call in flight rather than one
    // whose signal had already fired at the start.
    await expect.poll(() => st.s.requestsTo('/x/hung').length).toBe(1);
    ctl.abort();
    await expect(call).rejects.toThrow();
    // The client passes on the signal's own reason, which is how a caller tells giving up from
    // running out of time.
    await expect(call).rejects.not.toBeInstanceOf(TimeoutError);
  });

  it('sends the token header even when it is empty, and after logout', async () => {
    setApiToken('abc');
    await new HttpClient().get('/user/hello');
    expect(last('/user/hello').token).toBe('abc');
    setApiToken('');
    await new HttpClient().get('/user/hello');
    // Only the recorded header matters here, so a failed call is dropped.
    await new HttpClient().post('/user/hello2', { a: '1' }).catch(() => undefined);
    expect(last('/user/hello').token).toBe('');
    expect(last('/user/hello2').token).toBe('');
  });

  it.each([
    ['post', 'Request failed with status: '],
    ['get', 'Request error: '],
    ['postTo', 'Request failed with status: '],
  ] as const)('%s fails on status 500 with the whole HTML page in the message', async (verb, prefix) => {
    const page = '<!DOCTYPE html>\n<html><body><h1>500 内部错误</h1></body></html>';
    st.s.script({ path: '/x/fail', status: 500, body: page });
    const c = new HttpClient();
    const call = verb === 'get' ? c.get('/x/fail') : verb === 'post' ? c.post('/x/fail', {}) : c.postTo('/x/fail', {});
    // Given an Error, `toThrow` compares the whole message; a plain string would pass on a mere
    // part of it.
    await expect(call).rejects.toThrow(new Error(`${prefix}${page}.`));
  });

  // Success is exactly 200, so even other 2xx replies throw. A 204 carries no body, which leaves
  // nothing between the prefix and the full stop.
  it.each([201, 204, 404])('treats status %i as a failure without the status in the message', async (status) => {
    st.s.script({ path: '/x/odd', status, body: status === 204 ? '' : 'nope' });
    await expect(new HttpClient().post('/x/odd', {})).rejects.toThrow(
      new Error(`Request failed with status: ${status === 204 ? '' : 'nope'}.`),
    );
  });

  it.each([
    ['a body that is not JSON', 'hello world', SyntaxError],
    ['a JSON list', '[1,2,3]', TypeError],
    ['JSON null', 'null', TypeError],
  ])('the service-method pattern fails on %s', async (_name, body, kind) => {
    st.s.script({ path: '/user/hello', body });
    // The call itself resolves, as the client checks only the status. The failure comes from
    // decoding: SyntaxError from `JSON.parse`, TypeError from the check for an object.
    const text = await new HttpClient().get('/user/hello');
    expect(() => decodeReply(text)).toThrow(kind);
  });

  it('keeps a query value holding & = + # in its one parameter', async () => {
    // Unescaped, "&" would start a new parameter, "#" would end the query and "+" would commonly
    // be read as a space. Encoded, the value begins "a%26b%3Dc%2Bd%23e%20".
    const word = 'a&b=c+d#e 日本';
    await new HttpClient().get(query('/user/hello', { word, word_type: 'all' })).catch(() => undefined);
    expect(last('/user/hello').query).toEqual({ word, word_type: 'all' });
  });

  it('form-encodes fields in map order as UTF-8 with space as "+"', async () => {
    await new HttpClient().post('/x/form', { z: '最后 一个', a: 'x&y=z+1', m: '' }).catch(() => undefined);
    const r = last('/x/form');
    expect(r.form).toEqual({ z: '最后 一个', a: 'x&y=z+1', m: '' });
    // `toEqual` ignores key order, so the order is compared apart. The keys are deliberately not
    // alphabetical: sorting them would give a, m, z.
    expect(Object.keys(r.form)).toEqual(['z', 'a', 'm']);
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('a base given with a trailing slash is joined without a double slash', async () => {
    setApiBaseUrl(`${config.mainApiBase}//`);
    await new HttpClient().get('/user/hello');
    expect(last('/user/hello').base).toBe('api');
    setApiBaseUrl(config.mainApiBase);
  });

  it('switching the region to OTHER redirects the next request but not one in flight', async () => {
    st.s.script({ path: '/user/hello', delayMs: 300, passThrough: true, times: 1 });
    const inFlight = new HttpClient().get('/user/hello');
    await new Promise((r) => setTimeout(r, 50));
    setApiBaseUrl(apiBaseForRegion('OTHER'));
    await new HttpClient().get('/user/hello');
    await inFlight;
    expect(st.s.requestsTo('/user/hello').map((r) => r.base)).toEqual(['api', 'api-overseas']);
    setApiBaseUrl(apiBaseForRegion('CN'));
    await new HttpClient().get('/user/hello');
    expect(last('/user/hello').base).toBe('api');
  });

  // With no charset named, JSON is read as UTF-8 and other types as Latin-1. The lone byte 0xe9 is
  // "é" in Latin-1 but malformed in UTF-8.
  it.each([
    ['application/json', Buffer.from('{"msg":"日本語"}', 'utf8'), '{"msg":"日本語"}'],
    ['text/plain; charset=utf-8', Buffer.from('中文', 'utf8'), '中文'],
    ['text/plain', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
  ])('decodes a %s reply by the charset rules', async (type, bytes, expected) => {
    const res = new Response(bytes, { headers: { 'content-type': type } });
    expect(await readBody(res)).toBe(expected);
  });
});

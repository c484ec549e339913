import { describe, expect, it, vi } from 'vitest';
import { EARLY_FETCHES, EarlyReplies } from './earlyReplies';

const GET = (token: string) => ({ method: 'GET', headers: { token } });
const reply = (text: string) => Promise.resolve(new Response(text));

/** A page whose script fetched `urls` early with `token`. */
function pageWith(token: string, replies: Record<string, Promise<Response>>) {
  const scope: Record<string, unknown> = { [EARLY_FETCHES]: { token, replies } };
  return { scope, early: new EarlyReplies(scope) };
}

describe('replies the page fetched early', () => {
  it('serve the same GET once, with the same login; the global is taken off the page', async () => {
    const { scope, early } = pageWith('t1', { '/api/home': reply('home') });
    const net = vi.fn(() => reply('net'));
    const first = early.take('/api/home', GET('t1'), net);
    expect(await (await first!).text()).toBe('home');
    expect(scope[EARLY_FETCHES]).toBeUndefined();
    // The first take deleted the entry for this address, so a repeat finds nothing even though the
    // login still matches.
    expect(early.take('/api/home', GET('t1'), net)).toBeNull();
    expect(net).not.toHaveBeenCalled();
  });

  it.each([
    ['another login', '/api/home', GET('t2')],
    ['another address', '/api/other', GET('t1')],
    ['a POST', '/api/home', { method: 'POST', headers: { token: 't1' } }],
  ])('leave %s to the network', (_, url, init) => {
    const { early } = pageWith('t1', { '/api/home': reply('home') });
    expect(early.take(url, init, () => reply('net'))).toBeNull();
  });

  it('ask again when the early fetch failed', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // Keeps the rejection from being reported as unhandled before take adds its own catch; the
    // promise itself stays rejected.
    failed.catch(() => undefined);
    const { early } = pageWith('t1', { '/api/home': failed });
    const net = vi.fn(() => reply('net'));
    expect(await (await early.take('/api/home', GET('t1'), net)!).text()).toBe('net');
    expect(net).toHaveBeenCalledOnce();
  });

  it('give nothing where the page fetched nothing', () => {
    expect(new EarlyReplies({}).take('/api/home', GET('t1'), () => reply('net'))).toBeNull();
  });

  it("collect the GETs a start makes as it runs, and not later ones", () => {
    const early = new EarlyReplies({});
    const send = (url: string, method = 'GET') => early.take(url, { method, headers: { token: '' } }, () => reply(''));
    // The POST returns from take before its address is noted, so only the two GETs are listed, in
    // call order.
    const urls = early.collectGets(() => {
      send('/api/hello');
      send('/api/post', 'POST');
      send('/api/home');
    });
    // Collecting stopped when the callback returned, so this GET adds nothing to the list.
    send('/api/later');
    expect(urls).toEqual(['/api/hello', '/api/home']);
  });
});

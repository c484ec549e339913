import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withStandin } from '#/test/standin';
import { streamText } from './streamText';

const st = withStandin();

/** A server that writes the given byte chunks one by one, flushing each before the next. */
let server: Server;
let origin = '';
const chunksByPath: Record<string, { status: number; chunks: Buffer[]; cut?: boolean }> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    const plan = chunksByPath[req.url ?? ''];
    // Nothing here reads the posted form, so it is drained.
    req.resume();
    if (!plan) return res.writeHead(404).end();
    res.writeHead(plan.status, { 'content-type': 'text/plain; charset=utf-8' });
    let i = 0;
    const next = () => {
      if (i < plan.chunks.length) {
        res.write(plan.chunks[i++]);
        // The gap lets chunks arrive as separate reads instead of being merged. After the last
        // one, `cut` destroys the socket without ending the body, so the client sees a broken
        // transfer.
        setTimeout(next, 20);
      } else if (plan.cut) res.socket?.destroy();
      else res.end();
    };
    next();
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('streamText', () => {
  it('keeps a character whole when its bytes are split across chunks', async () => {
    const bytes = Buffer.from('日本語の歌詞🎵', 'utf8');
    // 日 is three bytes: cut after its first byte, and the emoji in the middle of its four.
    chunksByPath['/split'] = { status: 200, chunks: [bytes.subarray(0, 1), bytes.subarray(1, 14), bytes.subarray(14, 16), bytes.subarray(16)] };
    const pieces: string[] = [];
    const end = await streamText({ url: `${origin}/split`, fields: { a: '1' }, onText: (p) => pieces.push(p) });
    expect(end).toEqual({ kind: 'complete', text: '日本語の歌詞🎵' });
    expect(pieces.join('')).toBe('日本語の歌詞🎵');
    // U+FFFD is what a decoder puts in place of broken bytes; one in a piece would mean a split
    // character was decoded too early.
    expect(pieces.some((p) => p.includes('\uFFFD'))).toBe(false);
    expect(pieces.length).toBeGreaterThan(1);
  });

  it('fails on a 500 with its body in the message and passes no text on', async () => {
    chunksByPath['/err'] = { status: 500, chunks: [Buffer.from('<html>内部错误</html>')] };
    const pieces: string[] = [];
    await expect(streamText({ url: `${origin}/err`, fields: {}, onText: (p) => pieces.push(p) })).rejects.toThrow(
      'Request failed with status: <html>内部错误</html>.',
    );
    expect(pieces).toEqual([]);
  });

  it.each([
    ['an invalid byte in the middle', [Buffer.from('前'), Buffer.from([0xff]), Buffer.from('后')]],
    ['a character left unfinished at a clean end', [Buffer.from('歌'), Buffer.from('词', 'utf8').subarray(0, 2)]],
  ])('fails the answer on malformed UTF-8: %s', async (_name, chunks) => {
    // Gives each case its own plan: /bad-3-1 for the invalid byte, /bad-2-2 for the unfinished
    // character.
    const path = `/bad-${chunks.length}-${chunks[1]!.length}`;
    chunksByPath[path] = { status: 200, chunks };
    await expect(streamText({ url: `${origin}${path}`, fields: {} })).rejects.toThrow(TypeError);
  });

  it('reports a cut stream apart from a clean end, with the text so far', async () => {
    chunksByPath['/cut'] = { status: 200, chunks: [Buffer.from('学校|がっこう|学校\n'), Buffer.from('先生')], cut: true };
    // A cut resolves rather than rejects, so the caller keeps the text received, including a last
    // line with no newline.
    const end = await streamText({ url: `${origin}/cut`, fields: {} });
    expect(end.kind).toBe('cut');
    expect(end.text).toBe('学校|がっこう|学校\n先生');
  });

  it('reports a cut from the stand-in (a declared length never reached)', async () => {
    // An unfinished character is dropped when the stream is cut, whereas at a clean end it fails
    // the answer.
    st.s.script({ path: '/MobileBook/parseLyrics', body: 'あいうえお', cut: true, cutAfter: 7, times: 1 });
    const end = await streamText({ url: `${st.s.origin}/api/MobileBook/parseLyrics`, fields: { lyrics: 'x' } });
    expect(end.kind).toBe('cut');
    // Seven bytes hold two whole kana; the broken third is not made up.
    expect(end.text).toBe('あい');
  });
});

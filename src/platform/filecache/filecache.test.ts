import { beforeEach, describe, expect, it } from 'vitest';
import { withStandin } from '#/test/standin';
import { clearMemoryFilesForTests, fileCache, openLocalFile } from './index.web';
import { HttpStatusError } from './types';

const h = withStandin();
beforeEach(() => clearMemoryFilesForTests());

const url = (p: string) => `${h.s.origin}/content${p}`;

describe('web file cache', () => {
  it('downloads a file once and serves it from the cache afterwards', async () => {
    const path = await fileCache.getFile(url('/words/n5_0001.mp3'), { timeoutMs: 2000 });
    await fileCache.getFile(url('/words/n5_0001.mp3'), { timeoutMs: 2000 });
    expect(h.s.requestsTo('/words/n5_0001.mp3')).toHaveLength(1);
    const blob = await openLocalFile(path);
    expect(new TextDecoder().decode((await blob!.arrayBuffer()).slice(0, 4))).toBe('RIFF');
  });

  it('requests for a file that is being fetched share its download', async () => {
    const [a, b] = await Promise.all([
      fileCache.getFile(url('/words/n5_0004.mp3'), { timeoutMs: 2000 }),
      fileCache.getFile(url('/words/n5_0004.mp3'), { timeoutMs: 2000 }),
    ]);
    expect(a).toBe(b);
    expect(h.s.requestsTo('/words/n5_0004.mp3')).toHaveLength(1);
  });

  it('fails with the HTTP status of a missing file and stores nothing', async () => {
    const err = await fileCache.getFile(url('/words/nope.mp3'), { timeoutMs: 2000 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpStatusError);
    expect((err as HttpStatusError).status).toBe(404);
    expect(await openLocalFile(url('/words/nope.mp3'))).toBeNull();
  });

  it('a transfer cut short of its Content-Length is never stored', async () => {
    h.s.script({ base: 'content', path: '/words/n5_0002.mp3', cut: true, body: 'RIFF'.padEnd(3000, 'x'), cutAfter: 500, times: 1 });
    await expect(fileCache.getFile(url('/words/n5_0002.mp3'), { timeoutMs: 2000 })).rejects.toThrow();
    expect(await openLocalFile(url('/words/n5_0002.mp3'))).toBeNull();
    await fileCache.getFile(url('/words/n5_0002.mp3'), { timeoutMs: 2000 });
    expect(h.s.requestsTo('/words/n5_0002.mp3')).toHaveLength(2);
  });

  it('gives up after its time limit', async () => {
    h.s.script({ base: 'content', path: '/words/n5_0003.mp3', delayMs: 1500, passThrough: true });
    await expect(fileCache.getFile(url('/words/n5_0003.mp3'), { timeoutMs: 200 })).rejects.toThrow(/Timed out/);
  });

  it('a part file becomes visible only when committed; a discarded one leaves nothing', async () => {
    const part = await fileCache.support.openPart('white_noise/a.m4a');
    await part.append(new Uint8Array([1, 2, 3]));
    await part.close();
    expect(await fileCache.support.exists('white_noise/a.m4a')).toBe(false);
    await part.commit();
    expect(await fileCache.support.exists('white_noise/a.m4a')).toBe(true);
    const other = await fileCache.support.openPart('white_noise/b.m4a');
    await other.append(new Uint8Array([1]));
    await other.discard();
    expect(await fileCache.support.list()).toEqual(['white_noise/a.m4a']);
  });
});

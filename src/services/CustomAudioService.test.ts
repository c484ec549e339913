import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setApiBaseUrl, setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { fileExtension } from '#/lib/mime';
import { CustomAudioService } from './CustomAudioService';

const st = withStandin();
afterEach(() => vi.restoreAllMocks());

/**
 * A blob URL carries no file name, so callers append a fragment such as "#voice.m4a" to give
 * `fileExtension` something to find.
 */
const recording = (bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])) => URL.createObjectURL(new Blob([bytes], { type: 'audio/mp4' }));
/**
 * The lowest word id, as text because the service takes strings; the `words` table must hold at
 * least one row.
 */
const wordId = () => String((st.s.ctx.db.prepare('SELECT id FROM words ORDER BY id').get() as { id: number }).id);

describe('user pronunciations', () => {
  // Only the last segment and its last dot count: the dot in the folder "a.b" gives no extension,
  // and "rec.tar.gz" gives ".gz".
  it.each([
    ['file:///data/rec/voice_1.m4a', '.m4a'],
    ['/tmp/a.b/recording', ''],
    ['rec.tar.gz', '.gz'],
  ])('the extension of %s is %j', (path, ext) => {
    expect(fileExtension(path)).toBe(ext);
  });

  it('uploads word_id first, then the recording as audio.m4a, and the word lists it', async () => {
    setApiToken(SEED_TOKEN);
    const id = wordId();
    const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The browser's recordings are blob: URLs; the name is taken from the last segment.
    const path = `${recording(bytes)}#voice.m4a`;
    const reply = await new CustomAudioService().uploadM4aAudio(path, id);
    expect(reply).toMatchObject({ flag: 100 });
    const r = st.s.requestsTo('/MobileAudio/uploadM4aAudio')[0]!;
    expect(r.token).toBe(SEED_TOKEN);
    // The boundary appears only because the service leaves the content type to the multipart
    // encoder.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const row = st.s.ctx.db.prepare('SELECT data FROM user_audio ORDER BY id DESC').get() as { data: Buffer };
    expect([...row.data]).toEqual([...bytes]);
    const list = await new CustomAudioService().getWordAudio(id);
    // The order matters below, where index 1 is taken as the learner's own recording.
    expect((list.data as { audio_type: string }[]).map((a) => a.audio_type)).toEqual(['system', 'self']);
    // An audio name is played below "words/" on the content server.
    const served = await fetch(`${st.s.origin}/content/words/${(list.data as { audio_path: string }[])[1]!.audio_path}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('sends the parts in order with the file name and content type', async () => {
    // A bare server that keeps the raw body, to see the multipart encoding itself.
    let raw = '';
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Latin-1 maps each byte to one character, so the binary part cannot disturb the text
        // searches.
        raw = Buffer.concat(chunks).toString('latin1');
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"flag":100}');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      setApiBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api`);
      expect(await new CustomAudioService().uploadM4aAudio(`${recording()}#rec.m4a`, '7')).toEqual({ flag: 100 });
    } finally {
      server.close();
    }
    // A missing part gives -1 and fails here; the blank line separates the part's headers from its
    // value.
    expect(raw.indexOf('name="word_id"\r\n\r\n7\r\n')).toBeGreaterThan(0);
    expect(raw.indexOf('name="word_id"')).toBeLessThan(raw.indexOf('name="file"'));
    // The name keeps only the extension of "rec.m4a", and the type is the one the service passes,
    // not the blob's audio/mp4.
    expect(raw).toMatch(/name="file"; filename="audio\.m4a"\r\nContent-Type: application\/octet-stream/);
  });

  // The first row fails on the status check, the other two while decoding the body; the logged
  // prefix tells which path ran.
  it.each([
    ['status 413', { status: 413, body: 'too large' }, { error: 'Failed to upload audio' }, /^Error: 413 - Payload Too Large$/],
    ['a body that is not JSON', { body: '<html>' }, { error: 'Exception occurred while uploading audio' }, /^Exception: /],
    ['a JSON list', { body: '[1]' }, { error: 'Exception occurred while uploading audio' }, /^Exception: /],
  ])('%s yields a map with "error" and no exception', async (_name, script, result, log) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    st.s.script({ path: '/MobileAudio/uploadM4aAudio', times: 1, ...script });
    await expect(new CustomAudioService().uploadM4aAudio(`${recording()}#a.m4a`, '1')).resolves.toEqual(result);
    expect(String(warn.mock.calls[0]![0])).toMatch(log);
  });

  it('a file that cannot be read yields the exception map', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const gone = recording();
    // Once revoked, the URL cannot be read, so the upload fails while the form is being built,
    // before any request goes out.
    URL.revokeObjectURL(gone);
    await expect(new CustomAudioService().uploadM4aAudio(gone, '1')).resolves.toEqual({ error: 'Exception occurred while uploading audio' });
    expect(st.s.requestsTo('/MobileAudio/uploadM4aAudio')).toHaveLength(0);
  });
});

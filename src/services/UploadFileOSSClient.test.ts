/*
 * Checks how the upload client signs a request, names its objects and handles the storage server's
 * answers. The signature group uses fixed inputs and compares exact text without sending anything.
 * The second group uploads to the test server, which checks the signature, the bucket and the
 * clock. The last test joins the two services: a key must be uploaded before the profile accepts
 * it.
 */
import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, TEST_SECRETS, withStandin } from '#/test/standin';
import { DeviceService } from './DeviceService';
import { UploadFileOSSClient } from './UploadFileOSSClient';
import { ossConfigForRegion, type UploadFileOSSConfig } from './UploadFileOSSConfig';

withStandin();
/**
 * Months count from 0 in Date.UTC, so 11 is December, matching the signed date of 16 Dec 2026
 * 08:00 GMT.
 */
const FIXED = new Date(Date.UTC(2026, 11, 16, 8, 0, 0));
const HELLO = new TextEncoder().encode('hello');
const vectorConfig: UploadFileOSSConfig = {
  accessKeyId: 'test-access-key-id',
  accessKeySecret: 'test-access-key-secret',
  endpoint: 'oss-cn-hangzhou.example.com',
  bucketName: 'morvit-test',
  domain: '',
};

/**
 * The config is set after construction, so a test can swap it while the options, such as the
 * clock, stay with the client.
 */
function client(cfg: UploadFileOSSConfig, opts: ConstructorParameters<typeof UploadFileOSSClient>[0] = {}) {
  const c = new UploadFileOSSClient(opts);
  c.config = cfg;
  return c;
}

function standinClient(opts: ConstructorParameters<typeof UploadFileOSSClient>[0] = {}) {
  // The key id, secret and bucket go into the shared config object before the region's config is
  // requested from it.
  Object.assign(config, { ossAccessKeyId: TEST_SECRETS.ossAccessKeyId, ossAccessKeySecret: TEST_SECRETS.ossAccessKeySecret, ossBucket: TEST_SECRETS.ossBucket });
  return client(ossConfigForRegion('CN'), opts);
}

describe('UploadFileOSSClient signature', () => {
  it('signs a PUT exactly as the fixed vector says', () => {
    const put = client(vectorConfig, { now: () => FIXED, dateInOssHeader: false }).signPut('avatar/2026-12-16/1231766300000000.jpg', HELLO);
    expect(put.address).toBe('https://morvit-test.oss-cn-hangzhou.example.com/avatar/2026-12-16/1231766300000000.jpg');
    // The order is fixed: method, MD5 of the body, content type, date, x-oss- headers, then the
    // bucket and key. Changing a single byte of this text changes the signature.
    expect(put.stringToSign).toBe(
      'PUT\nXUFAKrxLKna5cZ2REBfFkg==\nimage/jpeg\nWed, 16 Dec 2026 08:00:00 GMT\nx-oss-forbid-overwrite:true\n/morvit-test/avatar/2026-12-16/1231766300000000.jpg',
    );
    // Comparing entries checks the order of the headers as well as their values. The length 5 is
    // the byte count of "hello".
    expect(Object.entries(put.headers)).toEqual([
      ['content-length', '5'],
      ['content-type', 'image/jpeg'],
      ['date', 'Wed, 16 Dec 2026 08:00:00 GMT'],
      ['authorization', 'OSS test-access-key-id:qiUkAZ2BJiDqiEoMbswP+OJtbeA='],
      ['content-md5', 'XUFAKrxLKna5cZ2REBfFkg=='],
      ['x-oss-forbid-overwrite', 'true'],
    ]);
  });

  it('sends and signs an unknown extension as application/octet-stream', () => {
    const put = client(vectorConfig, { now: () => FIXED, dateInOssHeader: false }).signPut('note/2026-12-16/1766300000000.xyz', HELLO);
    expect(put.headers['content-type']).toBe('application/octet-stream');
    // Splitting at line breaks puts the method at 0, the MD5 at 1 and the content type at 2. It
    // must equal the header sent, or the server would compute another signature.
    expect(put.stringToSign.split('\n')[2]).toBe('application/octet-stream');
    expect(put.headers.authorization).toBe('OSS test-access-key-id:CLbQtuzfOz8KdpUWFD9bglWKU+0=');
  });

  // The avatar number is the random fraction times a million, cut and not padded: 0.0123456 gives
  // 12345, and 0 gives a single 0. The extension keeps its case and comes from the last path part,
  // so the dot in the folder y.z does not count. Without one, an avatar gets .jpg and a note image
  // gets nothing. The epoch row accepts two dates because the local day depends on the time zone.
  it.each([
    ['avatar', () => UploadFileOSSClient.avatarKey('/tmp/crop/IMG_01.JPG', new Date(2026, 11, 5, 23, 59), () => 0.0123456), /^avatar\/2026-12-05\/12345\d{13}\.JPG$/],
    ['avatar without padding', () => UploadFileOSSClient.avatarKey('a.png', new Date(2026, 0, 1), () => 0), /^avatar\/2026-01-01\/0\d{13}\.png$/],
    ['avatar of a blob address', () => UploadFileOSSClient.avatarKey('blob:http://127.0.0.1:8800/5f0c2a9e-1d2b', new Date(2026, 0, 1), () => 0.5), /^avatar\/2026-01-01\/500000\d{13}\.jpg$/],
    ['avatar of a file without extension', () => UploadFileOSSClient.avatarKey('/data/cache/crop_1a2b', new Date(2026, 0, 1), () => 0.5), /^avatar\/2026-01-01\/500000\d{13}\.jpg$/],
    ['note image', () => UploadFileOSSClient.noteImageKey('/x/y.z/pic.webp', new Date(Date.UTC(2026, 5, 1))), /^note\/2026-06-0[12]\/1780272000000\.webp$/],
    ['note image with an upper-case extension', () => UploadFileOSSClient.noteImageKey('file:///cache/Crop/IMG_7.PNG', new Date(Date.UTC(2026, 5, 1))), /^note\/2026-06-0[12]\/1780272000000\.PNG$/],
    ['note image without extension', () => UploadFileOSSClient.noteImageKey('/x/y.z/pic', new Date(0)), /^note\/19(69-12-31|70-01-01)\/0$/],
  ])('builds the %s key', (_name, make, pattern) => {
    expect(make()).toMatch(pattern);
  });

  it('canonicalises the x-oss- headers: trimmed, lower-cased, sorted, others dropped', () => {
    const c = client(vectorConfig);
    // The input is in reverse order to prove the sorting. No line break follows the last header,
    // so the one before the resource has to be added when the string to sign is put together.
    expect(c._buildCanonicalizedOSSHander({ ' X-OSS-Meta-B ': ' 2 ', 'x-oss-a': '1', 'Content-Type': 'x' })).toBe('x-oss-a:1\nx-oss-meta-b:2');
  });
});

describe('UploadFileOSSClient against the stand-in', () => {
  it.each([false, true])('uploads once and is refused the same key again (date in x-oss-date: %s)', async (dateInOssHeader) => {
    const c = standinClient({ dateInOssHeader });
    // The current time in the key keeps it unused, since a key left by an earlier upload would be
    // refused at once.
    const key = `note/2026-12-16/${Date.now()}.png`;
    const first = await c.putObject(key, HELLO);
    expect(first).toMatchObject({ statusCode: 200, size: 5, url: '' });
    expect(first.requestId).toMatch(/^[0-9A-F]+$/);
    const stored = await fetch(first.downloadUrl);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(HELLO);
    // The second body differs, which shows that the refusal depends on the key and not on the
    // content.
    const again = await c.putObject(key, new TextEncoder().encode('other'));
    expect(again).toMatchObject({ statusCode: 409, size: 0, downloadUrl: '' });
  });

  it.each([
    ['a wrong secret', { accessKeySecret: 'not-the-secret' }, 403],
    ['a wrong key id', { accessKeyId: 'someone-else' }, 403],
    ['another bucket', { bucketName: 'other-bucket' }, 404],
  ])('is refused with %s', async (_name, change, status) => {
    const c = standinClient();
    // Each row replaces one field of a working config, so the status can only come from that
    // field. The refusal arrives as a normal result with size 0 and no download address, not as a
    // rejected promise.
    c.config = { ...c.config, ...change };
    expect(await c.putObject('avatar/x/1.jpg', HELLO)).toMatchObject({ statusCode: status, size: 0, downloadUrl: '' });
  });

  it('is refused when the device clock is far off', async () => {
    // The clock runs 3,600,000 ms, one hour, behind. The signature itself is computed correctly,
    // so the date alone causes the 403.
    const c = standinClient({ now: () => new Date(Date.now() - 3600_000) });
    expect((await c.putObject('avatar/x/2.jpg', HELLO)).statusCode).toBe(403);
  });

  it('an uploaded avatar key can be set on the profile; a key never uploaded cannot', async () => {
    setApiToken(SEED_TOKEN);
    const key = `avatar/2026-12-21/42${Date.now()}.jpg`;
    // The same key is tried before and after the upload, so the change from flag 101 to 100 is due
    // to the stored object alone.
    expect((await new DeviceService().editAvatar(key)).flag).toBe(101);
    expect((await standinClient().putObject(key, HELLO)).statusCode).toBe(200);
    expect((await new DeviceService().editAvatar(key)).flag).toBe(100);
    // The profile holds the object key itself, not a full address.
    expect((await new DeviceService().getInfo()).data).toMatchObject({ avatar: key });
  });
});

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { writeBlankVideo, writeQrVideo } from './fakeCamera';
import { withApp } from './support';

const video = path.join(mkdtempSync(path.join(tmpdir(), 'morvit-camera-')), 'camera.y4m');
writeBlankVideo(video);
const app = withApp({
  args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  permissions: ['camera'],
});

/** A login code as the desktop client would show it, made in the stand-in. */
async function desktopCode(form: Record<string, string> = { os: 'Windows 11', device_name: 'DESKTOP-7Q' }) {
  const res = await fetch(`${app.s.origin}/__test/pcLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(form),
  });
  return (await res.json()) as { code: string; payload: string };
}
/**
 * The scanner as the learner opens it: from the me tab, which sits under it. A code in the frame
 * may be read at once, so the scanner can be gone (replaced by its confirmation) before a test
 * would see it: the caller waits for the state it is about.
 */
async function openScanner() {
  await app.signIn('/');
  await app.page.getByRole('tab', { name: '我的' }).click();
  await app.page.getByRole('button', { name: '扫一扫' }).click();
}
/** Notes in the page the time of every frame the scanner reads, in `performance.now()` terms. */
async function logFrameReads() {
  await app.context.addInitScript(() => {
    const reads: number[] = [];
    (window as unknown as { __frameReads: number[] }).__frameReads = reads;
    const read = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (...args: Parameters<typeof read>) {
      reads.push(performance.now());
      return read.apply(this, args);
    };
  });
}
/** How many frames the scanner has read since `since` (a `performance.now()` time of the page). */
const framesReadSince = (since: number) => app.page.evaluate((t) => (window as unknown as { __frameReads: number[] }).__frameReads.filter((r) => r > t).length, since);
const desktopStatus = async (code: string) => ((await (await fetch(`${app.s.origin}/__test/pcLogin/${code}`)).json()) as { status: string }).status;

describe('desktop login by QR code', () => {
  it('reads a login code in the frame, shows the desktop, and signs it in once on confirming', async () => {
    const { page } = app;
    const { code, payload } = await desktopCode();
    writeQrVideo(video, payload);
    await openScanner();
    await page.getByTestId('page.pc_confirm.pending').waitFor({ timeout: 15_000 });
    await page.getByTestId('pc_confirm.desktop').getByText('Windows 11 · DESKTOP-7Q').waitFor();
    await page.getByText('将以').waitFor();
    expect(await desktopStatus(code)).toBe('scanned');
    await expectNoSeriousA11yViolations(page, 'desktop login confirmation');
    await page.getByTestId('pc_confirm.ok').click();
    await page.getByTestId('page.pc_confirm.success').getByText('已登录电脑端').waitFor();
    expect(await desktopStatus(code)).toBe('confirmed');
    // Leaving after success sends no cancel.
    await page.getByTestId('pc_confirm.done').click();
    await page.getByTestId('page.pc_confirm.success').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '扫一扫' }).waitFor();
    expect(await desktopStatus(code)).toBe('confirmed');
  });

  it('says a code that is not a login code is not one, and keeps scanning', async () => {
    const { page } = app;
    writeQrVideo(video, 'https://example.com/not-a-login');
    await app.signIn('/scan');
    await page.getByTestId('scan.hint').getByText('这不是Morvit电脑端的登录二维码').waitFor({ timeout: 15_000 });
    await page.getByTestId('scan.line').waitFor();
    expect(await page.getByTestId('page.pc_confirm.pending').count()).toBe(0);
  });

  it('a code already used answers expired on the phone without asking the server again', async () => {
    const { page } = app;
    const { code, payload } = await desktopCode();
    await app.call('/PcLogin/scanQrCode', { code });
    await app.call('/PcLogin/cancelQrCode', { code });
    let scans = 0;
    await app.context.route('**/api/PcLogin/scanQrCode', async (route) => {
      scans += 1;
      await route.continue();
    });
    writeQrVideo(video, payload);
    await logFrameReads();
    await app.signIn('/scan');
    await page.getByTestId('scan.hint').getByText('二维码已过期，在电脑上点「刷新」后重新扫码').waitFor({ timeout: 15_000 });
    // The same code stays in the frame: once the 2 s rule has passed, the frames read after it
    // (each handed to the scanner as it is read) are answered from memory.
    const answered = await page.evaluate(() => performance.now());
    await expect.poll(() => framesReadSince(answered + 2000), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    expect(scans).toBe(1);
    await page.getByTestId('scan.hint').getByText('二维码已过期，在电脑上点「刷新」后重新扫码').waitFor();
  });

  it('closing the confirmation while pending cancels the login once', async () => {
    const { page } = app;
    const { code, payload } = await desktopCode({ os: 'macOS', device_name: '' });
    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/PcLogin/cancelQrCode')) cancels.push(r.postData() ?? '');
    });
    writeQrVideo(video, payload);
    await openScanner();
    await page.getByTestId('pc_confirm.desktop').getByText('macOS', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('appbar.back').click();
    await page.getByTestId('page.pc_confirm.pending').waitFor({ state: 'detached' });
    await expect.poll(() => desktopStatus(code)).toBe('cancelled');
    expect(cancels).toEqual([`code=${code}`]);
  });

  it('a failed confirmation keeps the page pending with a toast; an expired one offers a new scan', async () => {
    const { page } = app;
    const { code, payload } = await desktopCode();
    writeQrVideo(video, payload);
    await app.signIn('/scan');
    await page.getByTestId('page.pc_confirm.pending').waitFor({ timeout: 15_000 });
    await app.context.route('**/api/PcLogin/confirmQrCode', (route) => route.fulfill({ json: { flag: 101, msg: '电脑端已关闭' } }), { times: 1 });
    await page.getByTestId('pc_confirm.ok').click();
    await page.getByTestId('toast').getByText('电脑端已关闭').waitFor();
    await page.getByTestId('page.pc_confirm.pending').waitFor();
    await app.context.route('**/api/PcLogin/confirmQrCode', (route) => route.fulfill({ json: { flag: 102, msg: '二维码已过期' } }), { times: 1 });
    await page.getByTestId('pc_confirm.ok').click();
    await page.getByTestId('page.pc_confirm.expired').getByText('二维码已过期').waitFor();
    writeBlankVideo(video);
    await page.getByTestId('pc_confirm.rescan').click();
    await page.getByTestId('page.scan_qr').waitFor();
    await page.getByTestId('scan.hint').getByText('将电脑上的二维码放入框内').waitFor();
    // Expired: nothing is cancelled on leaving.
    expect(await desktopStatus(code)).toBe('scanned');
  });
});

describe('scanner without a camera', () => {
  it('shows the permission view when the camera is refused', async () => {
    const { page } = app;
    await app.context.clearPermissions();
    await app.signIn('/scan');
    // Headless Chromium refuses an ungranted camera at once.
    await page.getByTestId('scan.error').getByText('相机权限未开启').waitFor({ timeout: 15_000 });
    await page.getByText('去系统设置为「Morvit」开启相机后再试').waitFor();
    await expectNoSeriousA11yViolations(page, 'scanner without camera permission');
  });
});

/** The day the first version was published, and the sentence that says so. */
export const FIRST_RELEASE = '2024-12-10';
export const FIRST_RELEASE_TEXT = '在2024年12月10日上线了第一个版本';

const DAY_MS = 86_400_000;

/** Whole days from local midnight of the first release to `now` (local time). */
export function daysSinceRelease(now: Date, release = FIRST_RELEASE): number {
  const [y, m, d] = release.split('-').map(Number) as [number, number, number];
  const start = new Date(y, m - 1, d).getTime();
  // A device clock set before the release shows 0, never a negative count.
  return Math.max(0, Math.trunc((now.getTime() - start) / DAY_MS));
}

/** The clock's three wheels: hour (0–23), minute and second of `now`, local time. */
export function clockParts(now: Date): [number, number, number] {
  return [now.getHours(), now.getMinutes(), now.getSeconds()];
}

/** The six core features, in order. */
export const FEATURES: readonly { title: string; desc: string }[] = [
  { title: '背单词', desc: '艾宾浩斯记忆、洗脑循环、拼写练习' },
  { title: '查单词', desc: '单词解释、例句、发音' },
  { title: '洗脑循环', desc: '反复播放磨耳朵' },
  { title: '随身听', desc: '听觉学习' },
  { title: '拼写练习', desc: '强化记忆训练' },
  { title: '真人发音+机器发音', desc: '双重标准，确保发音准确' },
];

/** The entrance delays (ms after the first frame) of the page's blocks. */
export const ENTRANCE = {
  hero: 0,
  story: 700,
  features: 1100,
  mission: 1600,
  back: 80,
  logo: 200,
  name: 320,
  tagline: 440,
  release: 560,
  releaseText: 680,
  caption: 800,
  bubble1: 920,
  bubble2: 1040,
  feature: (i: number) => 1200 + 100 * i,
  banner: 1800,
  quote: 1700,
  missionText: 1820,
  closing: 1940,
} as const;

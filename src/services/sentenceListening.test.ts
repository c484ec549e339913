import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { setApiToken } from '#/net/HttpClient';
import { SentenceDetailCache, sentenceAudioUrl, warmUpSentenceAudio, type ListeningSentence } from '#/screens/Memorize/studyMode/SentenceSuishentingPlayList';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { SentenceService } from './SentenceService';

const st = withStandin();
const svc = () => new SentenceService();
/** The content server's addresses, as the audio layer forms them. */
const urls = { byId: (id: string) => `${config.contentBase}/sentence/${id}.mp3`, byPath: (p: string) => `${config.contentBase}/${p}` };

async function listeningGroup(): Promise<ListeningSentence[]> {
  const groups = (await svc().getUserGroups()).data as { id: string; group_name: string }[];
  const g = groups.find((x) => x.group_name === '随身听练习')!;
  return (await svc().getSentenceByGroupId(g.id)).data as ListeningSentence[];
}

const looseId = () => String((st.s.ctx.db.prepare("SELECT id FROM sentences WHERE jp = '少し休んでから、もう一度聞いてみましょう。'").get() as { id: number }).id);

describe('the sentence listening data of the stand-in', () => {
  it('the sample learner holds a listening group of 45 sentences, each with its audio', async () => {
    setApiToken(SEED_TOKEN);
    const list = await listeningGroup();
    expect(list).toHaveLength(45);
    for (const s of list.slice(0, 4)) expect((await fetch(sentenceAudioUrl(s, urls))).status, String(s.audio_path)).toBe(200);
  });

  it('the detail of a group sentence and of the loose one, read through the detail cache', async () => {
    setApiToken(SEED_TOKEN);
    const list = [...(await listeningGroup()).slice(0, 1), { id: looseId() }];
    const cache = new SentenceDetailCache((sid) => svc().getSentenceDetail(sid), () => undefined);
    expect(await cache.load(list, 0)).toBe(true);
    expect(await cache.load(list, 1)).toBe(true);
    const [inGroup, loose] = list.map((s) => cache.detailOf(s)!);
    expect(inGroup!.sentence).toMatchObject({ id: list[0]!.id, jp: list[0]!.jp, cn: list[0]!.cn, level: 'N5' });
    expect(inGroup!.group?.group_name).not.toBe('');
    expect(inGroup!.grammars!.length).toBeGreaterThan(0);
    expect(loose!.group?.group_name).toBe('');
    expect(loose!.grammar_point).toBe('');
    expect(loose!).toMatchObject({ is_edit: 0 });
  });

  it('the warm-up asks the server to generate the loose sentence\'s missing audio, which is then served', async () => {
    setApiToken(SEED_TOKEN);
    const id = looseId();
    const url = urls.byId(id);
    expect((await fetch(url)).status).toBe(404);
    const generated: string[] = [];
    await warmUpSentenceAudio([{ id, audio_path: `sentence/${id}.mp3` }], {
      urls,
      fetchToCache: async (u) => {
        const r = await fetch(u);
        if (!r.ok) throw new Error(String(r.status));
      },
      generateAudio: async (sid) => {
        generated.push(sid);
        return svc().generateAudio(sid);
      },
      isClosed: () => false,
    });
    expect(generated).toEqual([id]);
    expect((await fetch(url)).status).toBe(200);
  });
});

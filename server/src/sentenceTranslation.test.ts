import { describe, expect, it } from 'vitest';
import { withStandin } from './clockedStandin';
import { postApi } from './testing';
import { SEED_TOKEN } from './areas/core';
import { NO_TRANSLATION, ruleTranslation, translationOf } from './sentenceTranslation';

const s = withStandin();

describe('the translation of a sentence of sample words', () => {
  it.each([
    // Particles, tenses, negation, たい, passive, questions.
    ['先生に𠮟られました。', '被老师斥责了。'],
    ['母は子供を𠮟る。', '母亲斥责孩子。'],
    ['私は毎日学校へ行きます。', '我每天去学校。'],
    ['学校に行きます。', '去学校。'],
    ['水を飲みませんでした。', '没喝水。'],
    ['本を読みたいです。', '想读书。'],
    ['昨日は寒くなかったです。', '昨天不冷。'],
    ['私の猫は大きいです。', '我的猫很大。'],
    ['猫が好きです。', '喜欢猫。'],
    ['私は学生ではありません。', '我不是学生。'],
    ['友達も行きますか。', '朋友也去吗？'],
    ['それは何ですか。', '那是什么？'],
    // Nouns joined by の, a place beside a thing without 的.
    ['駅の前の学校', '车站前面的学校'],
    // A sentence without its full stop is read as one with it.
    ['学校に行きます', '去学校。'],
    ['私の母は先生です。', '我的母亲是老师。'],
    // A clause with の as subject, and quotation.
    ['子供を𠮟るのは難しい、と母は言った。', '母亲说：“斥责孩子很难。”'],
    // Two sentences, each its own.
    ['母は子供を𠮟る。子供は泣きました。', '母亲斥责孩子。孩子哭了。'],
    // What the rules cannot read has no translation, not a broken one.
    ['来週は休みです。', ''],
    ['来週は学校が休みです。', ''],
    ['兄はスポーツをするのが好きです。', ''],
    ['電車で学校に行って、友達に会いました。', ''],
    ['ぜんぜんわからない。', ''],
  ])('%s → %s', async (jp, zh) => {
    expect(await translationOf(s.ctx.db, jp)).toBe(zh);
  });

  it('a stored sentence and a word keep their stored translation', async () => {
    expect(await translationOf(s.ctx.db, '毎日学校へ行きます。')).toBe('每天去学校。');
    expect(await translationOf(s.ctx.db, '学校')).toBe('学校');
  });
});

describe("a teacher's table of own sentences", () => {
  // Sentences of the sample words that are no sample sentence: each comes back as a teacher
  // writes it, or is declined ('').
  it.each([
    // A word's sense by the words beside it.
    ['本は高いです。', '书很贵。'],
    ['山は高いです。', '山很高。'],
    ['この本は高くないです。', '这本书不贵。'],
    ['部屋はきれいです。', '房间很干净。'],
    ['花はきれいです。', '花很漂亮。'],
    ['コーヒーはおいしいです。', '咖啡很好喝。'],
    ['日本語の授業は楽しいです。', '日语课很有意思。'],
    ['道が狭いです。', '路很窄。'],
    ['道を聞きました。', '问了路。'],
    ['ラジオを聞きました。', '听了收音机。'],
    ['あの人を知っていますか。', '认识那个人吗？'],
    ['先生の名前を知っていますか。', '知道老师的名字吗？'],
    ['ゆっくり休んでください。', '请好好休息。'],
    // 帰る goes home; where it goes follows it.
    ['私は家に帰りました。', '我回家了。'],
    ['国へ帰ります。', '回国。'],
    ['家に帰りたいです。', '想回家。'],
    // A noun predicate keeps its tense.
    ['私は学生でした。', '我以前是学生。'],
    ['私は学生ではありませんでした。', '我以前不是学生。'],
    ['去年は学生でした。', ''],
    ['駅はどこですか。', '车站在哪里？'],
    ['これは誰のかばんですか。', '这是谁的包？'],
    // A meaning's notes in brackets go before it is split: いる is （人、动物）在；有.
    ['猫がいます。', '有猫。'],
    ['部屋に猫がいます。', '房间里有猫。'],
    ['猫は部屋にいます。', '猫在房间里。'],
    ['机の上に本があります。', '桌子上有书。'],
    ['私は兄がいます。', '我有哥哥。'],
    ['お金がありません。', '没有钱。'],
    ['明日は試験があります。', '明天有考试。'],
    ['地震がありました。', ''],
    // What が marks stands after the verb where Chinese puts it there.
    ['雪が降ります。', '下雪。'],
    ['雨が降っています。', '在下雨。'],
    ['日本語が分かります。', '懂日语。'],
    ['私は日本語が分かりません。', '我不懂日语。'],
    ['分かりました。', '明白了。'],
    ['牛乳が好きです。', '喜欢喝牛奶。'],
    ['魚が好きではありません。', '不喜欢吃鱼。'],
    ['子供が泣いています。', '孩子在哭。'],
    ['授業が終わりました。', '课结束了。'],
    ['宿題が終わりました。', ''],
    // Words of the sample data written in two tokens: 朝ご飯, 一緒に, 勉強する.
    ['朝ご飯を食べましたか。', '吃早饭了吗？'],
    ['朝ご飯を食べませんでした。', '没吃早饭。'],
    ['晩ご飯は何を食べましたか。', '晚饭吃了什么？'],
    ['一緒に行きましょう。', '一起去吧。'],
    ['一緒にご飯を食べませんか。', '要不要一起吃饭？'],
    ['日本語の勉強をします。', '学习日语。'],
    ['日本語を勉強したいです。', '想学习日语。'],
    // Where, with whom, by what.
    ['どこへ行きますか。', '去哪里？'],
    ['友達と映画を見ました。', '和朋友看了电影。'],
    ['図書館で本を読みます。', '在图书馆读书。'],
    ['海で泳ぎたいです。', '想在海里游泳。'],
    ['自転車に乗ります。', '骑自行车。'],
    ['鉛筆で名前を書いてください。', '请用铅笔写名字。'],
    ['母に手紙を書きました。', '给母亲写了信。'],
    ['先生は学生に日本語を教えます。', '老师教学生日语。'],
    ['兄は銀行で働いています。', '哥哥在银行工作。'],
    ['まだ晩ご飯を食べていません。', '还没吃晚饭。'],
    ['窓を開けてください。', '请打开窗户。'],
    ['宿題を忘れないでください。', '请不要忘记作业。'],
    ['昨日は寒かったです。', '昨天很冷。'],
    ['今日はとても疲れました。', '今天非常累。'],
    ['私は頭が痛いです。', '我头很疼。'],
    ['この店のパンはおいしいです。', '这家店的面包很好吃。'],
    ['銀行は郵便局の左にあります。', '银行在邮局左边。'],
    ['あの男の人は誰ですか。', '那个男人是谁？'],
    ['新しいパソコンを買いたいです。', '想买新电脑。'],
    // と joins two things, or names whom one does it with.
    ['コーヒーとパンを買いました。', '买了咖啡和面包。'],
    ['友達と映画を見ました。', '和朋友看了电影。'],
    ['友達と先生を待ちました。', ''],
    // People get up; an earthquake happens.
    ['朝早く起きました。', ''],
    ['私は毎日起きます。', '我每天起床。'],
    ['地震が起きました。', '发生了地震。'],
    // A house one builds or buys is 房子; a room next door is 隔壁, a person beside one 旁边的.
    ['家を建てました。', '盖了房子。'],
    ['新しい家を買いたいです。', '想买新房子。'],
    ['隣の人は誰ですか。', '旁边的人是谁？'],
    ['まだ来ません。', '还没来。'],
    ['まだ分かりません。', '还不明白。'],
    ['よく図書館へ行きます。', '经常去图书馆。'],
    ['よく考えてください。', '请好好考虑。'],
    ['日本語を教えてください。', '请教我日语。'],
    ['店で服を買いました。', '在店里买了衣服。'],
    ['海へ行きたいです。', '想去海边。'],
    ['山へ行きました。', ''],
    ['明日は自由です。', ''],
    // Numbers with their counters: a time of day, an age, how many.
    ['朝六時に起きます。', '早上六点起床。'],
    ['何時に起きますか。', '几点起床？'],
    ['午後三時に会議があります。', '下午三点有会议。'],
    ['今何時ですか。', '现在几点？'],
    ['私は二十歳です。', '我二十岁。'],
    ['兄は何歳ですか。', '哥哥几岁？'],
    ['猫が二匹います。', '有两只猫。'],
    ['子供が二人います。', '有两个孩子。'],
    ['本を二冊買いました。', '买了两本书。'],
    ['シャツを三枚買いました。', '买了三件衬衫。'],
    ['写真を三枚撮りました。', '拍了三张照片。'],
    ['昨日は十一時に寝ました。', '昨天十一点睡觉的。'],
    ['レストランを七時に予約しました。', ''],
    ['三人で行きます。', ''],
    ['会議は三時です。', ''],
    // From and to: places and times of day.
    ['駅から家まで歩きます。', '从车站走到家。'],
    ['九時から五時まで働きます。', '从九点工作到五点。'],
    ['昨日は十時まで働きました。', '昨天工作到了十点。'],
    ['学校から帰りました。', '从学校回家了。'],
    ['授業は九時から始まります。', '课从九点开始。'],
    ['九時から勉強します。', ''],
    ['銀行は九時からです。', ''],
    // Going somewhere to do something; here and there; いい; もう.
    ['映画を見に行きましょう。', '去看电影吧。'],
    ['図書館へ本を借りに行きます。', '去图书馆借书。'],
    ['友達に会いに行きます。', ''],
    ['ここはどこですか。', '这里是哪里？'],
    ['駅はあそこです。', '车站在那里。'],
    ['そこに猫がいます。', '那里有猫。'],
    ['天気がいいです。', '天气很好。'],
    ['静かな部屋がいいです。', ''],
    ['もう宿題をしました。', '已经做了作业。'],
    ['もう来ません。', ''],
    // A verb's past in だ (読んだ, 泳いだ) is a past.
    ['本を読んだ。', '读了书。'],
    ['海で泳いだ。', '在海里游泳了。'],
    ['本を読んだら寝ます。', ''],
    // Once done, must, may, must not, intend.
    ['映画を見たことがあります。', '看过电影。'],
    ['泳いだことがありません。', '没游过泳。'],
    ['学校に行ったことがありますか。', '去过学校吗？'],
    ['毎日勉強しなければなりません。', '每天必须学习。'],
    ['このペンを使ってもいいですか。', '可以用这支笔吗？'],
    ['ここで写真を撮ってはいけません。', '不可以在这里拍照片。'],
    ['明日、友達に会うつもりです。', '明天打算见朋友。'],
    ['日本語の勉強を続けるつもりです。', ''],
    ['映画を見たことがありました。', ''],
    // What に, へ and と name must fit the verb: a place one goes to, a person one meets or is with.
    ['誕生日に来ました。', ''],
    ['誕生日に友達に会いました。', ''],
    ['猫と遊びました。', '和猫玩了。'],
    ['友達と話しました。', '和朋友说话了。'],
    ['姉は明るいです。', '姐姐很开朗。'],
    ['何が食べたいですか。', '想吃什么？'],
    ['家に犬がいます。', '家里有狗。'],
    ['私は家にいます。', '我在家。'],
    ['姉は日本語が上手です。', '姐姐擅长日语。'],
    ['兄はギターが上手です。', ''],
    ['先生は来ると言いました。', ''],
    // A thing as the topic of a verb that acts on things is what is acted on: declined.
    ['水は飲まないでください。', ''],
    ['本も読みます。', ''],
    ['電車は来ませんでした。', '电车没来。'],
    // ませんか invites only to what one does together.
    ['家に帰りませんか。', '要不要回家？'],
    ['雨が降りませんか。', '不下雨吗？'],
    ['きれいな部屋に住んでいます。', '住在干净的房间里。'],
    // What one thinks follows 觉得 unquoted.
    ['日本語は難しいと思います。', '我觉得日语很难。'],
    // Beyond the rules: a word of several senses, a word outside the sample data, a form they do not read.
    ['言葉を覚えました。', ''],
    ['休みは楽しかったです。', ''],
    ['この町は古いです。', '这个城镇很古老。'],
    ['この料理は古いです。', ''],
    ['公園を散歩しました。', ''],
    ['学校を休みました。', ''],
    ['兄は料理が上手です。', ''],
    ['私は東京に住んでいます。', ''],
    ['泥棒にお金を盗まれました。', ''],
    ['お茶を飲んでもいいですか。', ''],
    ['ちょっと待ってください。', ''],
    ['この水は冷たいです。', ''],
  ])('%s → %s', async (jp, zh) => {
    // The rules alone: some of these are also sample sentences with a stored translation.
    expect((await ruleTranslation(s.ctx.db, jp)) ?? '').toBe(zh);
  });
});

describe('the endpoints with nothing to offer', () => {
  it('answer as the translation server does, and offer a readable translation otherwise', async () => {
    for (const [path, field] of [
      ['/mobileWord/translateJp', 'jp'],
      ['/MobileSentenceGrammar/translateAndCheckJlpt', 'sentence'],
    ] as const) {
      expect(await postApi(s, path, { [field]: '電車で学校に行って、友達に会いました。' }, SEED_TOKEN)).toMatchObject({ flag: 101, msg: NO_TRANSLATION });
    }
    expect(await postApi(s, '/MobileSentenceGrammar/translateAndCheckJlpt', { sentence: '先生に𠮟られました。' }, SEED_TOKEN)).toMatchObject({ flag: 100, cn: '被老师斥责了。' });
  });
});

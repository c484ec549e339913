// What the sentence rules say for a sample word in Chinese where its first dictionary meaning is
// not what a sentence needs, and the sets of nouns by which a sense is chosen.

/**
 * The Chinese a word takes in a sentence where its first meaning would be wrong or too narrow;
 * null where no one rendering is right without more context than the rules read (言葉 is 语言
 * or 话, 足 is 脚 or 腿): a sentence with such a word is declined.
 */
export const GLOSS: Readonly<Record<string, string | null>> = {
  家: '家',
  ここ: '这里',
  そこ: '那里',
  あそこ: '那里',
  いい: '好',
  もう: '已经',
  店: '店',
  道: '路',
  ご飯: '饭',
  卵: '鸡蛋',
  時計: '表',
  車: '车',
  授業: '课',
  予定: '安排',
  答え: '答案',
  カメラ: '相机',
  スポーツ: '运动',
  パソコン: '电脑',
  ホテル: '酒店',
  暖かい: '暖和',
  悲しい: '难过',
  素晴らしい: '棒',
  暇: '有空',
  とても: '非常',
  広い: '宽敞',
  狭い: '小',
  持つ: '拿',
  使う: '用',
  払う: '付',
  開ける: '打开',
  閉める: '关上',
  出かける: '出门',
  着る: '穿',
  借りる: '借',
  調べる: '查',
  立つ: '站起来',
  手伝う: '帮',
  取り替える: '换',
  変わる: '变',
  考える: '考虑',
  予約する: '预订',
  急ぐ: null,
  歩く: '走路',
  足りる: '够',
  届ける: null,
  迷う: null,
  聞こえる: null,
  滑る: null,
  辞める: null,
  珍しい: '少见',
  // Words of several senses the rules cannot tell apart.
  言葉: null,
  足: null,
  休み: null,
  帰り: null,
  具合: null,
  都合: null,
  熱: null,
  注射: null,
  以上: null,
  以下: null,
  ソフト: null,
  ちょっと: null,
  たくさん: null,
  少し: null,
  しっかり: null,
  なかなか: null,
  はっきり: null,
  びっくり: null,
  ほとんど: null,
  別に: null,
  そろそろ: null,
  確か: null,
  だいぶ: null,
  細かい: null,
  怖い: null,
  ひどい: null,
  元気: null,
  大丈夫: null,
  十分: null,
  無理: null,
  適当: null,
  必要: null,
  一生懸命: null,
  押す: null,
  貸す: null,
  見せる: null,
  浴びる: null,
  送る: null,
  育てる: null,
  直す: null,
  起こす: null,
  付ける: null,
  下げる: null,
  案内する: null,
  遠慮する: null,
  移る: null,
  写す: null,
  受ける: null,
  落ちる: null,
  怒る: null,
  暮れる: null,
  込む: null,
  曇る: null,
  出る: null,
  残る: null,
  通る: null,
  連れる: null,
  決まる: null,
  する: null,
};

/** Time words: before the rest of a sentence they say when (毎日学校へ行きます → 每天去学校). */
export const TIME_WORDS = new Set(['今日', '明日', '昨日', '朝', '夜', '毎日', '今', '来週', '先週', '今年', '去年', '午前', '午後']);

/** Places beside a thing, which follow it in Chinese without 的 (駅の前 → 车站前). */
export const POSITIONS = new Set(['前', '後ろ', '上', '下', '中', '外', '隣', '右', '左']);

/** Places one is in, which take 里 when something is there (部屋に猫がいます → 房间里有猫). */
export const INSIDE = new Set(['部屋', '家', '教室', '学校', '公園', '図書館', '店', '病院', '銀行', '会社', '大学', '郵便局', 'かばん', '引き出し', '森', '工場', '空港', '美術館', 'ホテル', 'レストラン', '町', '財布', '冷蔵庫']);

/** Places where something is done (図書館で本を読みます → 在图书馆读书). */
export const PLACES = new Set([...INSIDE, 'ここ', 'そこ', 'あそこ', '駅', '海', '山', '川', '道', '近所', '港', '島', '湖', '坂', '場所']);

/** What one rides: で and に with them are 坐 (電車で行きます → 坐电车去), or 骑 for the two-wheeled. */
export const VEHICLES: Readonly<Record<string, string>> = { 電車: '坐', 車: '坐', タクシー: '坐', 飛行機: '坐', エレベーター: '坐', 自転車: '骑', オートバイ: '骑' };

/** What one writes or speaks with: で with them is 用 (日本語で話します → 用日语说). */
export const MEANS = new Set(['日本語', '英語', 'ペン', '鉛筆', 'パソコン', 'コンピューター', 'ノート']);

/** Food and drink: what 好き of them likes is eating or drinking them (肉が好き → 喜欢吃肉). */
export const FOOD = new Set(['肉', '魚', '野菜', '果物', '卵', 'パン', 'ご飯', '朝ご飯', '晩ご飯', 'ステーキ']);
export const DRINKS = new Set(['水', 'お茶', '牛乳', 'コーヒー']);

/** Things bought, which are 贵 when 高い; things standing high are 高. */
export const PRICED = new Set(['本', '辞書', '時計', '靴', '服', 'かばん', '財布', '写真', 'カメラ', '車', '自転車', 'テレビ', 'パソコン', 'コンピューター', 'ホテル', 'レストラン', '肉', '魚', '野菜', '果物', 'コーヒー', 'お茶', 'ステーキ', 'シャツ', '帽子', '傘', 'ギター', 'アクセサリー', 'サンダル', 'スーツケース', 'マフラー', 'オートバイ', '品物', '食料品', 'ガソリン', 'プレゼント', '切手', '部屋', '家', 'これ', 'それ', 'あれ']);
export const TALL = new Set(['山', '木', '空', '背', '兄', '弟', '父']);

/** Things that are 干净 when きれい; others are 漂亮. */
export const CLEAN = new Set(['部屋', '手', '服', '水', '空気', '机', '教室', '窓', '靴', '家', 'シャツ', '道']);

/** Things that are 有意思 when 楽しい; a day or a trip is 开心. */
export const INTERESTING = new Set(['授業', '仕事', '映画', '小説', '本', '番組', '日本語', '英語', 'スポーツ', '歴史', '文学', '研究', 'アルバイト']);

/** Events, which 终わる ends (授業が終わりました → 课结束了). */
export const EVENTS = new Set(['会議', '授業', '試験', '映画', '番組', '旅行', '仕事', '休み']);

/** What 聞く asks about rather than listens to (道を聞きます → 问路). */
export const ASKED = new Set(['道', '名前', '住所', '質問', '答え', '意見', '予定', '場所']);

/** What 教える tells rather than teaches (道を教えます → 告诉路). */
export const TOLD = new Set(['道', '名前', '住所', '答え', '予定', '場所', '電話']);

/** People, whom 知る knows as 认识. */
export const PEOPLE = new Set(['人', '男の人', '女の人', '先生', '学生', '友達', '父', '母', '兄', '姉', '弟', '妹', '子供', '男', '女', '社長', '部長', '課長', '看護師', '警察', '祖父', '祖母', '妻', '夫', '息子', '娘', '私', 'あなた', '誰', '家族', '市民']);

/** Measure words after この/その/あの (この本 → 这本书); any other noun takes 个, food and drink none of them. */
export const MEASURES: Readonly<Record<string, string>> = {
  本: '本', 辞書: '本', 小説: '本', ノート: '本', テキスト: '本',
  写真: '张', 切手: '张', ペン: '支', 鉛筆: '支', 机: '张', 椅子: '把', 傘: '把',
  車: '辆', 自転車: '辆', オートバイ: '辆', タクシー: '辆', 電車: '趟',
  服: '件', シャツ: '件', 靴: '双', 映画: '部', 新聞: '份', 手紙: '封',
  店: '家', 会社: '家', 病院: '家', 銀行: '家', レストラン: '家', ホテル: '家', 工場: '家',
  犬: '只', 猫: '只', 鳥: '只', 魚: '条', 川: '条', 道: '条', 木: '棵', 花: '朵', 山: '座', 島: '座',
  パソコン: '台', コンピューター: '台', テレビ: '台', カメラ: '台',
};
export const UNCOUNTED = new Set([...DRINKS, '肉', '野菜', '果物', 'ご飯', '天気', '空気', '水道', 'ガソリン', '日本語', '英語']);

/**
 * Verbs that take no object in Chinese as they do in Japanese (公園を散歩する is no 散步公园):
 * with を they are declined.
 */
export const NO_OBJECT = new Set([
  '歩く', '泳ぐ', '遊ぶ', '休む', '座る', '立つ', '起きる', '寝る', '出かける', '働く', '終わる', '始まる', '疲れる', '集まる',
  '急ぐ', '動く', '踊る', '驚く', '頑張る', '壊れる', '騒ぐ', '滑る', '倒れる', '足りる', '泣く', '逃げる', '眠る', '冷える', '増える',
  '迷う', '揺れる', '汚れる', '喜ぶ', '沸く', '別れる', '笑う', '割れる', '謝る', '変わる', '聞こえる', '止まる', '亡くなる', '治る',
  '散歩する', '結婚する', '洗濯する', '失敗する', '出発する', '入院する', '退院する', '料理する', '間に合う', '似る', '慣れる',
  '到着する', '泊まる', '住む', '乗る', '反対する', '賛成する', '触る', '勝つ', '負ける',
]);

/** Verbs whose に names what they act on, said as their object (先生の意見に賛成します → 赞成老师的意见). */
export const NI_OBJECT: Readonly<Record<string, string>> = { 反対する: '反对', 賛成する: '赞成', 触る: '摸', 慣れる: '习惯', 似る: '像', 間に合う: '赶上' };

/** Verbs whose に is where one stays (駅の近くに住んでいます → 住在车站附近). */
export const NI_STAY: Readonly<Record<string, string>> = { 住む: '住在', 泊まる: '住在', 到着する: '到达' };

/** Verbs one can be in the middle of doing: their ている is 在 (本を読んでいます → 在读书). */
export const ACTIVITIES = new Set([
  '食べる', '飲む', '読む', '書く', '見る', '聞く', '話す', '待つ', '勉強する', '働く', '遊ぶ', '泳ぐ', '歩く', '歌う', '洗う', '作る',
  '掃除する', '洗濯する', '料理する', '降る', '泣く', '笑う', '踊る', '探す', '調べる', '考える', '寝る', '休む', '使う', '運転する',
  '散歩する', '復習する', '予習する', '翻訳する', '𠮟る', '騒ぐ', '運ぶ', '準備する', '相談する', '心配する',
]);

/** Nouns that with する make a verb of their own: 電話します → 打电话, 宿題をします → 做作业. */
export const SURU: Readonly<Record<string, string>> = {
  電話: '打电话', 宿題: '做作业', 仕事: '工作', 勉強: '学习', 掃除: '打扫', スポーツ: '运动', 散歩: '散步', 準備: '准备', 旅行: '旅行',
  結婚: '结婚', 研究: '研究', 喧嘩: '吵架', 予約: '预约', アルバイト: '打工', 質問: '提问', 説明: '说明', 約束: '约定', 料理: '做菜',
};

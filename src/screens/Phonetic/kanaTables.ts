/** One cell of a kana table: its hiragana and the romaji shown under it; "" is a blank cell. */
export interface KanaCell {
  kana: string;
  romaji: string;
}

const BLANK: KanaCell = { kana: '', romaji: '' };

function rows(text: string): KanaCell[][] {
  return text
    .trim()
    .split('\n')
    .map((line) =>
      line
        .trim()
        .split(/\s+/)
        .map((cell) => {
          if (cell === '-') return BLANK;
          const [kana, romaji] = cell.split(':');
          return { kana: kana!, romaji: romaji! };
        }),
    );
}

/** The plain sounds: 11 rows of 5. */
export const QINGYIN = rows(`
あ:a い:i う:u え:e お:o
か:ka き:ki く:ku け:ke こ:ko
さ:sa し:shi す:su せ:se そ:so
た:ta ち:chi つ:tsu て:te と:to
な:na に:ni ぬ:nu ね:ne の:no
は:ha ひ:hi ふ:fu へ:he ほ:ho
ま:ma み:mi む:mu め:me も:mo
や:ya - ゆ:yu - よ:yo
ら:ra り:ri る:ru れ:re ろ:ro
わ:wa - - - を:wo
ん:n - - - -
`);

/** The voiced sounds: 5 rows of 5. */
export const ZHUOYIN = rows(`
が:ga ぎ:gi ぐ:gu げ:ge ご:go
ざ:za じ:ji ず:zu ぜ:ze ぞ:zo
だ:da ぢ:ji づ:zu で:de ど:do
ば:ba び:bi ぶ:bu べ:be ぼ:bo
ぱ:pa ぴ:pi ぷ:pu ぺ:pe ぽ:po
`);

/** The contracted sounds: 11 rows of 3. */
export const AOYIN = rows(`
きゃ:kya きゅ:kyu きょ:kyo
しゃ:sha しゅ:shu しょ:sho
ちゃ:cha ちゅ:chu ちょ:cho
にゃ:nya にゅ:nyu にょ:nyo
ひゃ:hya ひゅ:hyu ひょ:hyo
みゃ:mya みゅ:myu みょ:myo
りゃ:rya りゅ:ryu りょ:ryo
ぎゃ:gya ぎゅ:gyu ぎょ:gyo
じゃ:ja じゅ:ju じょ:jo
びゃ:bya びゅ:byu びょ:byo
ぴゃ:pya ぴゅ:pyu ぴょ:pyo
`);

export const KANA_TABLES = [QINGYIN, ZHUOYIN, AOYIN] as const;

/** Kana whose sound file is not named by the kana itself. */
export const SOUND_STEMS: Readonly<Record<string, string>> = {
  は: 'ha', ひ: 'hi', ふ: 'hu', へ: 'he', ほ: 'ho',
  が: 'ga', ぎ: 'gi', ぐ: 'gu', げ: 'ge', ご: 'go',
  ざ: 'za', じ: 'ji', ず: 'zu', ぜ: 'ze', ぞ: 'zo',
  だ: 'da', ぢ: 'ji01', づ: 'zu02', で: 'de', ど: 'do',
  ば: 'ba', び: 'bi01', ぶ: 'bu01', べ: 'be', ぼ: 'bo',
  ぱ: 'pa', ぴ: 'pi', ぷ: 'pu01', ぺ: 'pe', ぽ: 'po',
  きゃ: 'kya', きゅ: 'kyu', きょ: 'kyo',
  みゃ: 'mya',
  ぎゃ: 'gya', ぎゅ: 'gyu', ぎょ: 'gyo',
  じゃ: 'ja01', じゅ: 'ju01', じょ: 'jo01',
  びゃ: 'bya', びゅ: 'byu', びょ: 'byo',
  ぴゃ: 'pya', ぴゅ: 'pyu', ぴょ: 'pyo',
};

/** The app's path of a kana's sound. */
export function kanaSoundPath(kana: string): string {
  return `assets/audio/fayin/${SOUND_STEMS[kana] ?? kana}.mp3`;
}

/** Hiragana to katakana, one for one (か → カ, きゃ → キャ). */
export function toKatakana(hiragana: string): string {
  return Array.from(hiragana)
    .map((c) => {
      const code = c.codePointAt(0)!;
      return code >= 0x3041 && code <= 0x3096 ? String.fromCodePoint(code + 0x60) : c;
    })
    .join('');
}

/** The cell's tint: 0.2 untapped, 0.1 more per tap, full from 8 taps on. */
export function cellOpacity(taps: number | undefined): number {
  return Math.min(1, 0.2 + 0.1 * (taps ?? 0));
}

/** The fade-in delay of the i-th cell of a table, in reading order with blanks skipped. */
export function cellDelayMs(i: number): number {
  return 200 + 20 * i;
}

/** The name of a character's stroke drawing: its first UTF-16 code unit in lower-case hex, five digits. */
export function kanaStrokeFile(ch: string): string {
  return `assets/svg/${ch.charCodeAt(0).toString(16).padStart(5, '0')}.svg`;
}

/** Every kana of the three tables, in reading order. */
export function allKana(): string[] {
  return KANA_TABLES.flatMap((t) => t.flat().filter((c) => c.kana !== '').map((c) => c.kana));
}

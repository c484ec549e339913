import { memo, startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { JaText, JaView } from '#/ui/JaText';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { themedStyles, useTheme, type Theme } from '#/ui/theme';
import { levelTone, text, tokenBlock, uploaderName, type LevelTone, type SentenceMapLike, type SentenceTokenLike } from './sentence/sentenceText';

const TONES: Record<Exclude<LevelTone, 'none'>, string> = { green: '#43A047', orange: '#FB8C00', purple: '#8E24AA' };
/** Darker tones for the badge's text, readable on its pale fill. */
const TEXT_TONES: Record<Exclude<LevelTone, 'none'>, string> = { green: '#1B5E20', orange: '#8A3F00', purple: '#6A1B9A' };
/** Lighter tones for the badge's text on a dark page. */
const TEXT_TONES_DARK: Record<Exclude<LevelTone, 'none'>, string> = { green: '#81C784', orange: '#FFB74D', purple: '#CE93D8' };

/** The theme's colours of a sentence, made once per theme: a sentence draws several views per token. */
const themed = themedStyles((t) => {
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return {
    uploader: { backgroundColor: withAlpha(t.scheme.primary, 0.1) },
    uploaderText: { color: second, fontFamily: t.fontFamily },
    plain: { color: main, fontFamily: FONT_JP },
    cn: { color: withAlpha(main, 0.85), fontFamily: t.fontFamily },
    symbol: { color: withAlpha(main, 0.7), fontFamily: FONT_JP },
    pressed: { backgroundColor: withAlpha(t.scheme.primary, 0.08) },
    reading: { color: second, fontFamily: FONT_JP },
    underline: { borderBottomColor: t.scheme.primary },
    surface: { color: main, fontFamily: FONT_JP },
    romaji: { color: second, fontFamily: t.fontFamily },
  };
});

export interface ShowSentenceWidgetProps {
  sentence: SentenceMapLike;
  grammar: readonly SentenceTokenLike[];
  /** "N1" … "N5"; empty: no badge. */
  level?: string;
  /** The uploader tag, shown by the example sentence list only. */
  showUploader?: boolean;
  testID?: string;
}

/**
 * One example sentence token by token: each token with its reading above and its romaji below,
 * then the level badge and the translation. A tap on a token opens that word. The sentence and
 * its tokens are taken when the view is first shown; hosts key the view by the sentence id.
 * A host drawn again with the same props does not draw the tokens again.
 */
export const ShowSentenceWidget = memo(function ShowSentenceWidget({ sentence, grammar, level = '', showUploader = false, testID = 'sentence_view' }: ShowSentenceWidgetProps) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const [wordSentence] = useState(() => ({ ...sentence }));
  const [sentenceGrammar] = useState(() => [...grammar]);
  const [showSentenceRaman, setShowSentenceRaman] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    // The tokens are drawn between frames once the setting is read: a host sliding in keeps its frames.
    const show = (on: boolean) => {
      if (live) startTransition(() => setShowSentenceRaman(on));
    };
    void new UserCache()
      .getShowSentenceRaman()
      .then((v) => show(v === '1'))
      .catch(() => show(true));
    return () => {
      live = false;
    };
  }, []);

  if (showSentenceRaman === null) return <View style={styles.notReady} />;

  const openToken = (jp: string) => {
    void owner.audioScope.cancel().catch(() => undefined);
    setTimeout(() => void ShowWordDetail.showWordDetail(jp), 100);
  };
  const ts = themed(t);
  const nick = showUploader ? uploaderName(sentence.nick) : '';

  return (
    <View testID={testID}>
      {sentenceGrammar.length > 0 ? (
        <JaView style={styles.tokens}>
          {sentenceGrammar.map((token, i) => (
            <TokenBlockView key={i} token={token} t={t} romajiOn={showSentenceRaman} onOpen={openToken} />
          ))}
          {nick ? (
            <View style={[styles.uploader, ts.uploader]}>
              <Text style={[styles.uploaderText, ts.uploaderText]}>{`@ ${nick}`}</Text>
            </View>
          ) : null}
        </JaView>
      ) : (
        <JaText style={[styles.plain, ts.plain]}>{text(wordSentence.jp)}</JaText>
      )}
      <View style={styles.gap} />
      <View style={styles.cnRow}>
        <LevelBadge level={level} t={t} />
        <Text style={[styles.cn, ts.cn]}>{text(wordSentence.cn)}</Text>
      </View>
    </View>
  );
});

function TokenBlockView({ token, t, romajiOn, onOpen }: { token: SentenceTokenLike; t: Theme; romajiOn: boolean; onOpen: (jp: string) => void }) {
  const block = tokenBlock(token);
  const ts = themed(t);
  if (block.kind === 'symbol') {
    return (
      <View style={styles.symbol}>
        <JaText style={[styles.surface, ts.symbol]}>{block.jp}</JaText>
      </View>
    );
  }
  return (
    <Pressable
      // Named by what it shows (reading, word, romaji), so screen readers and the eye agree.
      accessibilityRole="button"
      onPress={() => onOpen(block.jp)}
      android_ripple={{ color: withAlpha(t.scheme.primary, 0.2), borderless: false }}
      style={({ pressed }) => [styles.block, pressed && ts.pressed]}
    >
      {block.reading ? <JaText style={[styles.small, ts.reading]}>{block.reading}</JaText> : <View style={styles.readingGap} />}
      <View style={[styles.underline, ts.underline]}>
        <JaText style={[styles.surface, ts.surface]}>{block.jp}</JaText>
      </View>
      {romajiOn && block.romaji ? (
        <Text style={[styles.small, ts.romaji]}>{block.romaji}</Text>
      ) : (
        <View style={styles.romajiGap} />
      )}
    </Pressable>
  );
}

/** The JLPT badge in front of the translation; nothing for an empty level. */
export function LevelBadge({ level, t }: { level: string; t: Theme }) {
  const tone = levelTone(level);
  if (tone === 'none') return null;
  const c = TONES[tone];
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(c, 0.12), borderColor: withAlpha(c, 0.35) }]} testID={`sentence_view.level.${tone}`}>
      <Text style={[styles.badgeText, { color: (t.dark ? TEXT_TONES_DARK : TEXT_TONES)[tone], fontFamily: t.fontFamily }]}>{level}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notReady: { height: 0 },
  gap: { height: 16 },
  tokens: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 4, rowGap: 6 },
  block: { alignItems: 'center', borderRadius: 4 },
  symbol: { paddingTop: 14, paddingBottom: 13 },
  surface: { fontSize: 18 },
  underline: { borderBottomWidth: 3 },
  small: { fontSize: 10, height: 14, lineHeight: 14 },
  readingGap: { height: 14 },
  romajiGap: { height: 13 },
  plain: { fontSize: 18, letterSpacing: 0.3, lineHeight: 18 * 1.6 },
  uploader: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 12 },
  uploaderText: { fontSize: 11 },
  cnRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  badge: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 1, marginRight: 10 },
  badgeText: { fontSize: 11, fontWeight: '600', letterSpacing: 0.3 },
  cn: { fontSize: 16, lineHeight: 24 },
});

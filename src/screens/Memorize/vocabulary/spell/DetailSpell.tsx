import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { getWordRaman } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { textOf, type JsonMap } from '../WordRecord';
import { acceptedAnswers, isAcceptedSpelling } from './spellPadCheck';
import { JaText } from '#/ui/JaText';

const DOUBLE_TAP_MS = 300;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The quick spelling pad: the learner types the word; nothing is recorded. `callback(true)` after
 * a right answer, on "返回" and on a double tap set to return; `callback(false)` after a wrong check.
 */
export function DetailSpell({ wordDetail, callback, active = true }: { wordDetail: JsonMap; callback: (right: boolean) => void; active?: boolean }) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const [answers] = useState(() => acceptedAnswers(wordDetail.correct_spell));
  const [answerState, setAnswerState] = useState<'init' | 'error'>('init');
  const [input, setInput] = useState('');
  const [hint, setHint] = useState('请输入日文');
  const [hideRaman, setHideRaman] = useState('0');
  const checking = useRef(false);
  const field = useRef<TextInput>(null);
  const [shake] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const lastTap = useRef(0);
  const jpWord = textOf(wordDetail.jp_word);

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [fade]);

  // The keyboard comes up once the pad is the page shown (focusing it earlier would scroll to it).
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const input = field.current;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (mounted.current && !field.current?.isFocused()) field.current?.focus();
      }, 300);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      input?.blur();
    };
  }, [active, mounted]);

  const playWord = () => {
    haptics.lightImpact();
    void owner.audio.playAudio(textOf(wordDetail.audio_id));
  };

  const checkInput = async (text: string) => {
    field.current?.focus();
    const hide = await new UserCache().getHideSpellRaman();
    if (!mounted.current) return;
    setHideRaman(hide);
    if (checking.current) return;
    checking.current = true;
    try {
      if (isAcceptedSpelling(text, answers)) {
        haptics.lightImpact();
        setInput(jpWord);
        field.current?.blur();
        CommonDailog.showToastNormal('拼写正确', { duration: 1 });
        await sleep(500);
        if (mounted.current) callback(true);
      } else {
        haptics.heavyImpact();
        void owner.audio.playErrorAudio();
        shake.setValue(0);
        Animated.sequence([
          Animated.timing(shake, { toValue: 1, duration: 60, useNativeDriver: true }),
          Animated.timing(shake, { toValue: -1, duration: 60, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 1, duration: 60, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 0, duration: 60, useNativeDriver: true }),
        ]).start();
        setAnswerState('error');
        setHint(jpWord);
        callback(false);
        await sleep(500);
        if (mounted.current) playWord();
      }
    } finally {
      checking.current = false;
    }
  };

  const onChange = (text: string) => {
    setInput(text);
    setHint('请输入日文');
    if (text !== '' && isAcceptedSpelling(text, answers)) void checkInput(text);
  };

  const clearInput = () => {
    haptics.lightImpact();
    field.current?.focus();
    setInput('');
    CommonDailog.showToastNormal('已清空');
  };

  const doubleTapScreen = async () => {
    const mode = await new UserCache().getDoubleTap();
    if (!mounted.current) return;
    if (mode === '1') clearInput();
    else if (mode === '2') callback(true);
    else playWord();
  };

  const onPadPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      void doubleTapScreen();
    } else lastTap.current = now;
  };

  const main = CommonStyle.fontMainColor(t);
  const primary = CommonStyle.primaryColor(t);
  const error = t.scheme.error;
  const kana = textOf(wordDetail.hiragana);
  const japanese = textOf(wordDetail.japanese);
  const revealed = [jpWord, kana !== jpWord ? kana : '', hideRaman === '0' ? getWordRaman(wordDetail) : '', textOf(wordDetail.zh_word)].filter((s) => s !== '');
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="spell_pad">
      <Pressable accessible={false} onPress={onPadPress} style={styles.column}>
        <View style={styles.titleRow}>
          <MaterialIcons name="back-hand" size={40} color={primary} />
          <View style={{ width: 4 }} />
          <Text style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>随手拼</Text>
        </View>
        <View style={{ height: 8 }} />
        <View style={styles.inputRow}>
          <Animated.View style={[styles.fill, { transform: [{ translateX: shake.interpolate({ inputRange: [-1, 1], outputRange: [-10, 10] }) }] }]}>
            <TextInput
              ref={field}
              value={input}
              onChangeText={onChange}
              onSubmitEditing={() => void checkInput(input)}
              returnKeyType="done"
              placeholder={hint}
              placeholderTextColor="#B0B0B0"
              accessibilityLabel="拼写"
              testID="spell_pad.input"
              style={[styles.input, { color: primary, fontFamily: FONT_JP }, input === '' && styles.hintSize]}
            />
          </Animated.View>
          {answerState === 'error' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清空输入" onPress={clearInput} style={styles.clearX}>
              <MaterialIcons name="close" size={20} color={error} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.divider, { backgroundColor: answerState === 'error' ? error : withAlpha(CommonStyle.fontSecondColor(t), 0.2) }]} />
        <Animated.View style={{ opacity: fade, alignSelf: 'stretch' }}>
          {answerState === 'init' ? (
            <View style={styles.mean} testID="spell_pad.meaning">
              <View style={styles.meanRow}>
                <Text style={[styles.chip, { color: primary, backgroundColor: withAlpha(primary, 0.1), fontFamily: t.fontFamily }]}>{textOf(wordDetail.cixing)}</Text>
                <View style={{ width: 8 }} />
                <Text style={[styles.zh, { color: main, fontFamily: t.fontFamily }]}>{textOf(wordDetail.zh_word)}</Text>
              </View>
              {japanese !== '' ? (
                <View style={[styles.meanRow, { marginTop: 8 }]}>
                  <Text style={[styles.chip, { color: primary, backgroundColor: withAlpha(primary, 0.1), fontFamily: t.fontFamily }]}>日文</Text>
                  <View style={{ width: 8 }} />
                  <JaText numberOfLines={1} style={[styles.zh, styles.fill, { color: main, fontFamily: FONT_JP }]}>
                    {japanese}
                  </JaText>
                </View>
              ) : null}
            </View>
          ) : (
            <Text style={[styles.word, { color: main }]} testID="spell_pad.word">
              {revealed.map((s, i) => (
                <JaText key={i} style={i === 0 ? { fontSize: 20, fontWeight: '600', fontFamily: FONT_JP } : { fontSize: 16, fontFamily: i === 3 ? t.fontFamily : FONT_JP }}>
                  {i > 0 ? ' ' : ''}
                  {s}
                </JaText>
              ))}
            </Text>
          )}
        </Animated.View>
        <Animated.View style={[styles.buttons, { opacity: fade }]}>
          {input !== '' ? (
            <>
              <TextButton label="清空" icon="cancel" onPress={clearInput} testID="spell_pad.clear" />
              <View style={{ width: 16 }} />
              <FilledButton label="确认" icon="check" onPress={() => void checkInput(input)} testID="spell_pad.confirm" />
            </>
          ) : (
            <TextButton label="返回" icon="arrow-back" onPress={() => callback(true)} testID="spell_pad.back" />
          )}
        </Animated.View>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch' },
  input: { textAlign: 'center', fontSize: 24, fontWeight: '600', paddingVertical: 8, borderWidth: 0 },
  hintSize: { fontSize: 18 },
  clearX: { position: 'absolute', right: 16, bottom: 4, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
  mean: { marginTop: 16, marginHorizontal: 48 },
  meanRow: { flexDirection: 'row', alignItems: 'center' },
  chip: { fontSize: 12, paddingHorizontal: 4, borderRadius: 4, overflow: 'hidden' },
  zh: { fontSize: 16 },
  word: { marginTop: 24, marginHorizontal: 48, textAlign: 'center' },
  buttons: { marginTop: 16, flexDirection: 'row', alignItems: 'center', minHeight: 32 },
});

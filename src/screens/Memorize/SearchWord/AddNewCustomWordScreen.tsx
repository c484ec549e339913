/*
 * Takes the learner through proposing a new word in two steps held by one screen. The search step
 * trims the input and hands it to the check dialog, whose suggestion is merged into the form and
 * opens the second step. There the fields are edited, tested by submitProblem and sent to the
 * server; confirming the success dialog leads back to an empty search. Both steps share the
 * component's state, so going back does not clear the form. Ref locks keep a check or a submit
 * from running twice at once.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { replyMsg, NETWORK_ERROR } from '#/net/reply';
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { CixingCard, FormCard, JapaneseCard, MyexplainCard, ZhWordCard } from '#/screens/Memorize/vocabulary/meaning/CustomMeanForm';
import { readingShown } from '#/screens/Memorize/vocabulary/meaning/meanForm';
import { showAddProgressSheet } from './AddProgressSheet';
import { applySuggestion, EMPTY_FORM, inItemWords, itemWord, submitProblem, type CustomWordForm } from './customWordModel';
import { FadeIn } from './FadeIn';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'AddNewCustomWordScreen'>;

/** Proposes a word the dictionary lacks: a search step with the server's check, then the form. */
export function AddNewCustomWordScreen({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  // Chooses which half of the page is shown, and with it the title, the action button and what the
  // back arrow does.
  const [isSearchStep, setIsSearchStep] = useState(true);
  const [isChecking, setIsChecking] = useState(false);
  // The lock itself; isChecking only drives the button. A ref changes at once, so a second tap or
  // the keyboard's search key is stopped even before the next render.
  const checking = useRef(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const [expanded, setExpanded] = useState(false);
  // True when the last check came back with a record. It shows the banner asking for a careful
  // look before submitting.
  const [hasSuggestion, setHasSuggestion] = useState(false);
  // Stays false until the stored flag has been read, so the first render uses the wording for
  // false.
  const [cardMode, setCardMode] = useState(false);
  // The word from the route is only the starting value. Later typing replaces it, and a changed
  // route parameter would not reset it.
  const [search, setSearch] = useState(route.params?.word ?? '');
  const [focused, setFocused] = useState(false);
  // One object for all the fields of the form. It outlives a return to the search step; the next
  // check passes it through applySuggestion together with the new word.
  const [form, setForm] = useState<CustomWordForm>(EMPTY_FORM);
  const searchRef = useRef<TextInput>(null);
  // The noun used in the labels and messages of this page. It follows cardMode, so the texts
  // change together once the flag is read.
  const K = itemWord(cardMode);
  // Builds the change handler of one text field. The update starts from the latest form, so
  // set('zhWord') replaces zhWord and keeps what was just entered elsewhere.
  const set = (key: 'zhWord' | 'japanese' | 'myexplain') => (v: string) => setForm((f) => ({ ...f, [key]: v }));

  useEffect(() => {
    // Reading the cache takes time and the page may be gone by then, hence the mounted check. Only
    // the exact string '1' switches to card mode; a missing value leaves it off.
    void new UserCache().getKey(FLAG_KEYS.version_flag).then((v) => {
      if (mounted.current) setCardMode(v === '1');
    });
    // The keyboard opens with the page; a check starts only when asked for.
    const timer = setTimeout(() => searchRef.current?.focus(), 0);
    // Cancels a focus call that has not run yet when the page goes away.
    return () => clearTimeout(timer);
  }, [mounted]);

  const handleCheck = async () => {
    // Blanks around the word are dropped before the check: " 猫 " is checked as "猫", and an input
    // of blanks alone counts as empty.
    const word = search.trim();
    if (word === '') {
      CommonDailog.showToastNormal(`请输入日语${K}`);
      return;
    }
    // Comes after the empty test, so an empty input gets its message without ever taking the lock.
    if (checking.current) return;
    checking.current = true;
    setIsChecking(true);
    // Puts the keyboard away before the check dialog opens, as it would otherwise cover part of
    // the page.
    Keyboard.dismiss();
    try {
      const s = await showAddProgressSheet(word, K);
      // A dialog closed early gives undefined. The learner then stays on the search step with the
      // typed word, and the form is not touched.
      if (!s || !mounted.current) return;
      // Fills the form before the step changes, so the second step opens with the checked word and
      // its suggestion. The checked word is used, not the current text of the search field.
      setForm((f) => applySuggestion(f, word, s, cardMode));
      setHasSuggestion(s.record !== null);
      setIsSearchStep(false);
    } finally {
      // Also runs after the early return above; otherwise a cancelled check would block every
      // later one.
      checking.current = false;
      if (mounted.current) setIsChecking(false);
    }
  };

  const handleSubmit = async () => {
    if (submitting.current) return;
    const f = form;
    // A non-empty result is the message to show, and it ends the submit. The test runs before the
    // lock is taken, so there is nothing to release on this path.
    const problem = submitProblem(f, K);
    if (problem) {
      CommonDailog.showToastNormal(problem);
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      // Text fields go out without surrounding blanks, while the form on screen keeps them. The
      // selected entries are passed as they are.
      const r = await new WordService().addCustomWordMean(f.jpWord.trim(), f.zhWord.trim(), f.selected, f.hiragana.trim(), f.japanese.trim(), f.myexplain.trim());
      if (!mounted.current) return;
      if (r.flag === 100) {
        // The dialog is not awaited, so the finally block ends the busy state while it is still
        // open.
        void CommonDailog.showDialog({
          kind: 'success',
          title: '添加成功',
          body: `${K}已提交，对应数据正在生成中`,
          okLabel: '确认',
          dismissOnTouchOutside: true,
          testID: 'custom_word.added',
        }).then((answer) => {
          // Only the confirm button empties the search and returns to the first step. Closing the
          // dialog by a tap outside leaves the filled form on screen.
          if (answer !== 'ok' || !mounted.current) return;
          setSearch('');
          setIsSearchStep(true);
        });
      } else CommonDailog.showToastNormal(inItemWords(replyMsg(r.msg, '添加失败，请重试'), K));
    } catch {
      // The form stays filled after a network failure, so the same data can be sent again.
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  // One place in the app bar serves both steps: it starts the check in the first and submits in
  // the second.
  const action = isSearchStep ? (
    <FilledButton
      label={isChecking ? '检测中' : '立即添加'}
      // Disabled while checking, in its usual colours.
      busy={isChecking}
      icon={<MaterialIcons name="add" size={18} color={t.scheme.onPrimary} />}
      onPress={() => void handleCheck()}
      style={styles.barButton}
      testID="custom_word.check_button"
    />
  ) : (
    <FilledButton
      label={isSubmitting ? '提交中' : '添加'}
      busy={isSubmitting}
      icon={<MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
      onPress={() => void handleSubmit()}
      style={styles.barButton}
      testID="custom_word.submit"
    />
  );

  // The back arrow leaves the page in the search step, but in the form step it only returns to the
  // search. In the form, taps on cards and buttons work while the keyboard is open because the
  // scroll view lets its children handle them. The rising delays, from 50 to 500, bring the cards
  // in one after another.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.add_custom_word">
      <AppBar
        title={isSearchStep ? `添加${K}` : '填写信息'}
        onBack={isSearchStep ? pop : () => setIsSearchStep(true)}
        actions={
          <>
            {action}
            <View style={{ width: 16 }} />
          </>
        }
      />
      {isSearchStep ? (
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
          <View style={[styles.heading, { backgroundColor: withAlpha(t.scheme.primary, 0.08) }]}>
            <Text style={{ fontSize: 18, fontWeight: '700', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{`添加自定义${K}`}</Text>
            <Text style={{ fontSize: 13, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>只能添加系统中未收录的词</Text>
          </View>
          <FormCard icon="edit-note" title={`日语${K}`}>
            <TextInput
              ref={searchRef}
              value={search}
              onChangeText={setSearch}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder={`输入添加的${K}`}
              accessibilityLabel={`输入添加的${K}`}
              placeholderTextColor={CommonStyle.fontSecondColor(t)}
              returnKeyType="search"
              onSubmitEditing={() => void handleCheck()}
              style={[styles.search, { color: CommonStyle.fontMainColor(t), borderColor: focused ? t.scheme.primary : t.scheme.outlineVariant }]}
              testID="custom_word.search"
            />
          </FormCard>
          <Hint icon="check-circle-outline" text={`未收录的${K} → 可继续填写并提交`} />
          <Hint icon="block" text={`已收录的${K} → 不支持重复添加`} />
        </Pressable>
      ) : (
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Pressable accessible={false} onPress={Keyboard.dismiss} style={{ gap: 12 }}>
              {hasSuggestion ? (
                <FadeIn delay={50}>
                  <View style={[styles.banner, { backgroundColor: withAlpha(t.scheme.tertiary, 0.1) }]} testID="custom_word.banner">
                    <MaterialIcons name="auto-awesome" size={16} color={t.scheme.tertiary} />
                    <Text style={{ color: t.scheme.tertiary, fontFamily: t.fontFamily, fontSize: 13 }}>请仔细检查后提交，提交后无法删除</Text>
                  </View>
                </FadeIn>
              ) : null}
              <FadeIn delay={100}>
                <FormCard icon="translate" title={`日语${K}`} testID="custom_word.word">
                  <Text style={{ color: CommonStyle.fontMainColor(t) }}>
                    <JaText style={{ fontSize: 22, fontWeight: '600', fontFamily: 'NotoSansJP' }}>{form.jpWord}</JaText>
                    {readingShown(form.jpWord, form.hiragana) ? (
                      <JaText style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t), fontFamily: 'NotoSansJP' }}>{`(${form.hiragana})`}</JaText>
                    ) : null}
                  </Text>
                </FormCard>
              </FadeIn>
              <FadeIn delay={200}>
                <CixingCard options={form.options} selected={form.selected} onSelected={(selected) => setForm((f) => ({ ...f, selected }))} expanded={expanded} onExpanded={setExpanded} />
              </FadeIn>
              <FadeIn delay={300}>
                <ZhWordCard value={form.zhWord} onChange={set('zhWord')} />
              </FadeIn>
              <FadeIn delay={400}>
                <JapaneseCard value={form.japanese} onChange={set('japanese')} title="日语解释" text={`用日语解释这个${K}`} />
              </FadeIn>
              <FadeIn delay={500}>
                <MyexplainCard value={form.myexplain} onChange={set('myexplain')} text={`对${K}进行额外说明`} />
              </FadeIn>
              <View style={{ height: 72 }} />
            </Pressable>
          </ScrollView>
          <View style={styles.fab} pointerEvents="box-none">
            <FilledButton label="返回" icon={<MaterialIcons name="arrow-back" size={18} color={t.scheme.onPrimary} />} onPress={() => setIsSearchStep(true)} testID="custom_word.back_to_search" />
          </View>
        </View>
      )}
    </View>
  );
}

function Hint({ icon, text }: { icon: 'check-circle-outline' | 'block'; text: string }) {
  const t = useTheme();
  return (
    <View style={styles.hint}>
      <MaterialIcons name={icon} size={14} color={CommonStyle.fontSecondColor(t)} />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 13 }}>{text}</Text>
    </View>
  );
}

/**
 * The fab strip lies over the bottom of the form, across its full width. The empty view of height
 * 72 after the last card lets that card scroll clear of the button, and pointerEvents box-none on
 * the strip lets touches beside the button reach the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16, gap: 12 },
  heading: { borderRadius: 12, padding: 16, gap: 6 },
  search: { fontSize: 18, fontFamily: 'NotoSansJP', borderWidth: 1.5, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  form: { padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 10 },
  barButton: { height: 36, paddingHorizontal: 14 },
  fab: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
});

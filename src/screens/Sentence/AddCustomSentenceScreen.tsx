import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { replyMsg } from '#/net/reply';
import { pop, pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { AppBarSubmitButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme, type Theme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { withBusy } from '#/ui/withBusy';
import { listOfMaps, textOf } from './SearchSentence/shareGroupModel';
import { chooseTargetGroup, SENTENCE_GROUP_KEY, sentenceLines } from './sentenceLibraryModel';
import { FadeIn, VerticalGradient } from './Widget/stepViews';

type Props = NativeStackScreenProps<RootStackParamList, 'AddCustomSentenceScreen'>;

const HINT = '私は毎日日本語を勉強しています。\n彼女は本を読むのが好きです。\n明日は学校に行きます。';

/** Adds own sentences, one a line, to a chosen group; the server prepares them afterwards. */
export function AddCustomSentenceScreen({ route }: Props) {
  const groupId = route.params?.group_id ?? '';
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [groups, setGroups] = useState<Record<string, unknown>[]>([]);
  const [selectedGroupId, setSelectedGroupId] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const selected = useRef('');
  useEffect(() => {
    selected.current = selectedGroupId;
  });

  // The first load shows the failure view when it fails; a later one keeps what the page shows.
  const first = useFirstLoad(async () => {
    const reply = await new SentenceService().getUserGroups();
    if (!Array.isArray(reply.data)) throw loadRefused(reply);
    const list = listOfMaps(reply.data);
    const stored = await new UserCache().getKey(SENTENCE_GROUP_KEY);
    if (!mounted.current) return;
    setGroups(list);
    setSelectedGroupId(
      chooseTargetGroup(
        list.map((g) => textOf(g.id)),
        groupId,
        stored,
        selected.current,
      ),
    );
    setLoaded(true);
  }, [groupId]);
  const initData = first.reload;

  const openManage = async () => {
    haptics.lightImpact();
    await pushForResult('GroupManageScreen');
    if (mounted.current) void initData();
  };

  const chooseGroup = (id: string) => {
    haptics.lightImpact();
    setSelectedGroupId(id);
    void new UserCache().setKey(SENTENCE_GROUP_KEY, id);
  };

  const _handleSubmit = async () => {
    if (submitting) return;
    const lines = sentenceLines(text);
    if (lines.length === 0) {
      CommonDailog.showToastNormal('请输入句子');
      return;
    }
    const reply = await withBusy('addMemorizeSentence', mounted, setSubmitting, () => new SentenceService().addMemorizeSentence(lines.join('\n'), selectedGroupId));
    if (!reply || !mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply.msg));
      return;
    }
    const answer = await CommonDailog.showDialog({
      kind: 'info',
      title: '提交成功',
      body: '数据正在生成中，请耐心等待',
      okLabel: '确认',
      dismissOnTouchOutside: true,
      testID: 'add_sentence.done',
    });
    if (answer === 'ok' && mounted.current) pop();
  };

  if (!loaded) {
    return (
      <View style={styles.page} testID="page.add_sentence">
        <CatLoading text="加载中..." showBack failure={first.failure} />
      </View>
    );
  }
  const count = sentenceLines(text).length;
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const card = [styles.card, { backgroundColor: withAlpha(t.scheme.surface, 0.8) }];
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.add_sentence">
      <AppBar
        title="添加句子"
        actions={
          <AppBarSubmitButton label="提交" busyLabel="提交中" busy={submitting} onPress={() => void _handleSubmit()} testID="add_sentence.submit" />
        }
      />
      <View style={styles.page}>
        <VerticalGradient colors={[t.scheme.surfaceVariant, t.scheme.secondaryContainer, t.scheme.background]} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.gap12}>
            <FadeIn delay={300} duration={600}>
              <View style={card}>
                <View style={styles.header}>
                  <MaterialIcons name="edit-note" size={20} color={t.scheme.primary} />
                  <Text style={[styles.cardTitle, main]}>批量添加句子</Text>
                  <CountBadge t={t} count={count} />
                </View>
                <View style={styles.info}>
                  <MaterialIcons name="info-outline" size={14} color={CommonStyle.fontSecondColor(t)} />
                  <Text style={[{ fontSize: 12, flex: 1 }, second]}>每行输入一个日语句子，换行添加下一个</Text>
                </View>
                <TextInput
                  multiline
                  value={text}
                  onChangeText={setText}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  placeholder={HINT}
                  placeholderTextColor={withAlpha(CommonStyle.fontSecondColor(t), 0.8)}
                  accessibilityLabel="日语句子，每行一个"
                  style={[styles.input, { color: CommonStyle.fontMainColor(t), borderColor: focused ? withAlpha(t.scheme.primary, 0.4) : 'transparent' }]}
                  testID="add_sentence.input"
                />
              </View>
            </FadeIn>
            <FadeIn delay={600} duration={600}>
              <View style={card}>
                <View style={styles.header}>
                  <MaterialIcons name="folder-open" size={20} color={t.scheme.primary} />
                  <Text style={[styles.cardTitle, main]}>选择合集</Text>
                  <TextButton label="管理" icon={<MaterialIcons name="tune" size={16} color={t.scheme.primary} />} onPress={() => void openManage()} />
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  <RadioGroupView
                    label="选择合集"
                    count={groups.length}
                    selected={groups.findIndex((g) => textOf(g.id) === selectedGroupId)}
                    onSelect={(i) => chooseGroup(textOf(groups[i]!.id))}
                    style={styles.chips}
                  >
                    {(radio, i) => {
                      const id = textOf(groups[i]!.id);
                      const on = id === selectedGroupId;
                      return (
                        <Pressable
                          key={`${id}-${i}`}
                          {...radio}
                          onPress={() => chooseGroup(id)}
                          style={[styles.chip, { backgroundColor: on ? t.scheme.primary : withAlpha(t.scheme.surfaceVariant, 0.8) }]}
                        >
                          <Text style={{ color: on ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontWeight: on ? '700' : '400', fontFamily: t.fontFamily, fontSize: 13 }}>
                            {textOf(groups[i]!.group_name)}
                          </Text>
                        </Pressable>
                      );
                    }}
                  </RadioGroupView>
                </ScrollView>
              </View>
            </FadeIn>
          </Pressable>
          <View style={{ height: 80 }} />
        </ScrollView>
      </View>
    </View>
  );
}

function CountBadge({ t, count }: { t: Theme; count: number }) {
  const zero = count === 0;
  return (
    <View style={[styles.badge, { backgroundColor: zero ? withAlpha(CommonStyle.fontSecondColor(t), 0.08) : withAlpha(t.scheme.primary, 0.1) }]} testID="add_sentence.count">
      <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>
        共 {zero ? '0' : <Text style={{ fontSize: 13, fontWeight: '700', color: t.scheme.primary }}>{count}</Text>} 句
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 12 },
  gap12: { gap: 12 },
  card: { borderRadius: 8, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { minHeight: 5 * 15 * 1.65 + 16, maxHeight: 8 * 15 * 1.65 + 16, fontSize: 15, lineHeight: 15 * 1.65, fontFamily: 'NotoSansJP', borderWidth: 1.5, borderRadius: 8, padding: 8, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});

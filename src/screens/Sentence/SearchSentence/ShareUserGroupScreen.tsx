import { replyMsg } from '#/net/reply';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { showModalBottomSheet } from '#/ui/BottomSheet';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { FadeIn } from '../Widget/stepViews';
import { ShareApplySheet } from './ShareApplySheet';
import { amountOf, listOfMaps, textOf } from './shareGroupModel';
import { cardStyles, CatEmpty, GroupIcon } from './ShareGroupViews';

/** The learner's own groups that can be offered for sharing; each opens the application sheet. */
export function ShareUserGroupScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [groups, setGroups] = useState<Record<string, unknown>[]>([]);
  const [categories, setCategories] = useState<Record<string, unknown>[]>([]);

  // No answer shows the failure view; a refusal says why and shows the page.
  const first = useFirstLoad(async () => {
    const reply = await new SentenceService().getOriginalSentenceGroup();
    if (!mounted.current) return;
    if (reply.flag === 100) {
      setGroups(listOfMaps(reply.data));
      setCategories(listOfMaps(reply.category));
    } else {
      CommonDailog.showToastNormal(replyMsg(reply.msg, '加载失败'));
    }
    setLoaded(true);
  }, []);

  const _showShareSheet = (group: Record<string, unknown>) => {
    haptics.lightImpact();
    void showModalBottomSheet<void>((close) => <ShareApplySheet groupRecord={group} categoryChoices={categories} close={() => close()} />, { label: '申请共享', testID: 'share_apply' });
  };

  if (!loaded) {
    return (
      <View style={styles.page} testID="page.share_apply">
        <CatLoading text="加载中" showBack failure={first.failure} />
      </View>
    );
  }
  const sectionBgColor = withAlpha(t.scheme.surface, 0.4);
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.share_apply">
      <AppBar title="申请共享" />
      <FadeIn style={styles.page}>
        {groups.length === 0 ? (
          <CatEmpty motto="创作属于你的句子合集" lines={['暂无可共享的原创词本', '创建原创词本并添加句子后，即可申请共享']} />
        ) : (
          <FlatList
            data={groups}
            keyExtractor={(g, i) => `${textOf(g.id)}-${i}`}
            ListHeaderComponent={
              <View style={[styles.hint, { backgroundColor: sectionBgColor }]}>
                <MaterialIcons name="lightbulb-outline" size={18} color={t.scheme.primary} />
                <Text style={[{ flex: 1, fontSize: 13 }, second]}>选择要共享的词本，审核通过后其他用户可以添加学习</Text>
              </View>
            }
            renderItem={({ item, index }) => {
              const name = textOf(item.group_name);
              const note = textOf(item.group_note);
              return (
                <FadeIn delay={index * 50} duration={400}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => _showShareSheet(item)}
                    style={[cardStyles.card, { backgroundColor: t.scheme.surface }]}
                    testID={`share_apply.group.${textOf(item.id)}`}
                  >
                    <GroupIcon />
                    <View style={cardStyles.body}>
                      <Text numberOfLines={1} style={[cardStyles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
                        {name}
                      </Text>
                      <Text style={[cardStyles.note, second]}>{`${amountOf(item.amount)} 句`}</Text>
                      {note ? (
                        <Text numberOfLines={2} style={[cardStyles.note, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>
                          {note}
                        </Text>
                      ) : null}
                    </View>
                    {/* The whole card is the button: the label only shows what it does. */}
                    <View style={[styles.apply, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
                      <Text style={{ color: t.scheme.primary, fontSize: 13, fontWeight: '600', fontFamily: t.fontFamily }}>申请共享</Text>
                    </View>
                  </Pressable>
                </FadeIn>
              );
            }}
          />
        )}
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, padding: 12, borderRadius: 12 },
  apply: { paddingHorizontal: 12, height: 32, borderRadius: 16, justifyContent: 'center' },
});

/*
 * Collects a team's name, size, deposit and visibility, and sends them to the server in one
 * request. Size and deposit are held as indexes into fixed lists, so the tiles, the highlighted
 * reward row, the deposit text and the request read the same choice. Submitting checks the name
 * first, then waits for the server and for the notification permission step, and finally replaces
 * the form with the new team's page. Since the user can leave during either wait, the code looks
 * at the mounted flag after each.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popOrHome } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import type { RadioProps } from '#/ui/choiceControls';
import { RadioGroupView } from '#/ui/RadioGroupView';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { AssetImage, FadeIn, HeroBand, PX, PixelBack, PixelButton, PixelCard, PixelDivider, SectionLabel, Tag, darken, useInk, PX_BASE, PixelBottomBar } from './pixel';
import { DEPOSITS, asInt, replyMsg, teamNameError, trimUnicode } from './teamModel';

/**
 * `sizeIndex` points into this list, and `members` is the number sent to the server. The order
 * matters elsewhere: index 0 is the single team, which hides the visibility card.
 */
const SIZE_OPTIONS = [
  { members: 1, label: '单人', subtitle: '自律挑战', multiplier: '×0.3', color: PX.purple },
  { members: 2, label: '双人', subtitle: '结伴同行', multiplier: '×0.7', color: PX.orange },
  { members: 3, label: '三人', subtitle: '王者团队', multiplier: '×1.0', color: PX.green },
] as const;
/**
 * Must keep the same order as `SIZE_OPTIONS`, because the row to highlight is found by index
 * alone. With `sizeIndex` 1 the tile shows ×0.7 and the second row here, also × 0.7, is marked as
 * current.
 */
const REWARD_ROWS = [
  { name: '单人队', value: '学习积分 × 0.3', color: PX.purple },
  { name: '双人队', value: '学习积分 × 0.7', color: PX.orange },
  { name: '三人队', value: '学习积分 × 1.0', color: PX.green },
] as const;

const service = new GroupMemorizeActiveService();

/** The form that founds a team for the season: name, size, deposit and, for two or three, visibility. */
export function CreateTeamScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'CreateTeamScreen'>) {
  const t = useTheme();
  const ink = useInk();
  const insets = useSafeAreaInsets();
  // A ref, not state, so that `onCreate` sees the present value after a wait and not the one from
  // the render it was started in.
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  // Starts at the second entry, a team of two, so the visibility card is shown from the beginning.
  const [sizeIndex, setSizeIndex] = useState(1);
  const [depositIndex, setDepositIndex] = useState(1);
  const [isPublic, setIsPublic] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // The deposit in points, not its index. The explanation text and the request both use this
  // value, so the amount the user reads is the amount sent. The index comes only from tiles
  // counted by `DEPOSITS.length`, which keeps it in range.
  const deposit = DEPOSITS[depositIndex]!;

  // Ends early on a bad name, a failed request, a page already left or a refusal; only flag 100
  // leads on to the team page. After a failure the entered values stay in state, so the user can
  // correct them or try again.
  const onCreate = async () => {
    // The trimmed name is both checked and sent, so spaces around it do not count towards the
    // check and do not reach the server. The text field itself keeps what was typed.
    const trimmed = trimUnicode(name);
    const error = teamNameError(trimmed);
    if (error) {
      CommonDailog.showToastNormal(error);
      return;
    }
    setSubmitting(true);
    // Declared outside the `try` because it is read after it. The `catch` returns, so below this
    // block `reply` always has a value.
    let reply: Record<string, unknown>;
    try {
      // With the form's starting choices this sends `DEPOSITS[1]`, visibility true and 2 members.
      // The route's params may be absent, in which case `asInt` is given undefined for the season.
      reply = await service.addTeam(deposit, asInt(route.params?.seasonId), isPublic, SIZE_OPTIONS[sizeIndex]!.members, trimmed);
    } catch {
      if (mounted.current) CommonDailog.showToastNormal('网络异常，请重试');
      return;
    } finally {
      // Runs after a reply and also after the `return` in the `catch`, so a failed request does
      // not leave the button busy. It comes before the permission step, so the busy state covers
      // only the request.
      if (mounted.current) setSubmitting(false);
    }
    // If the user left while the request ran, the result is dropped here: no toast appears over
    // another page and no navigation starts.
    if (!mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply, '创建失败，请重试'));
      return;
    }
    CommonDailog.showToastNormal('创建成功');
    const teamId = asInt(reply.team_id);
    // Waited for, so the form stays in place until the permission step is over. The user may leave
    // in the meantime, hence the second look at `mounted` before navigating.
    await CommonDailog.checkAndRequestNotificationPermission(mounted);
    // Replaces the form in the stack instead of opening on top of it, so going back from the team
    // page does not return to a form already submitted.
    if (mounted.current) navigation.replace('TeamDetailScreen', { teamId });
  };

  return (
    <Pressable style={[styles.page, { backgroundColor: t.scheme.background }]} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 24 }}>
        <HeroBand mosaicOpacity={0.55}>
          <View style={{ paddingTop: insets.top }} />
          <View style={styles.row}>
            <PixelBack onPress={popOrHome} />
            <Text style={styles.kicker}>组队打卡</Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            创建队伍
          </Text>
          <Text style={styles.sub}>设置队伍信息，邀请朋友一起完成挑战</Text>
        </HeroBand>
        <View style={styles.body}>
          <FadeIn delay={50}>
            <SectionLabel title="队伍名称" />
            <PixelCard>
              <TextInput
                value={name}
                onChangeText={setName}
                placeholder="给你的队伍起个响亮的名字..."
                placeholderTextColor={second}
                accessibilityLabel="队伍名称"
                style={[styles.input, { color: main }]}
                returnKeyType="done"
              />
            </PixelCard>
          </FadeIn>
          <FadeIn delay={100}>
            <SectionLabel title="人数设置" />
            <RadioGroupView label="人数设置" count={SIZE_OPTIONS.length} selected={sizeIndex} onSelect={setSizeIndex} style={styles.tiles}>
              {(radio, i) => {
                // The group calls this function with the radio props and an index below
                // `SIZE_OPTIONS.length`, so the entry exists.
                const o = SIZE_OPTIONS[i]!;
                return (
                  <Tile key={o.label} radio={radio} selected={i === sizeIndex} color={o.color} onPress={() => setSizeIndex(i)} label={`${o.label}，${o.subtitle}，${o.multiplier}`}>
                    <Text style={[styles.tileTitle, { color: main }]}>{o.label}</Text>
                    <Text style={[styles.small, { color: second }]}>{o.subtitle}</Text>
                    <Tag text={o.multiplier} color={o.color} />
                  </Tile>
                );
              }}
            </RadioGroupView>
            <PixelCard style={styles.gap}>
              <View style={styles.cardHead}>
                <AssetImage path="assets/images/new_index/star-glasses.png" size={20} />
                <Text style={[styles.headText, { color: main }]}>奖励倍数对比</Text>
              </View>
              {REWARD_ROWS.map((r, i) => {
                // Compares positions, not names. The current row gets a tint made by adding "1F"
                // to its hex colour, an alpha of 31/255 or about 12 percent.
                const current = i === sizeIndex;
                return (
                  <View key={r.name}>
                    <PixelDivider />
                    <View style={[styles.rewardRow, current && { backgroundColor: `${r.color}1F` }]}>
                      <View style={styles.rowStart}>
                        <Text style={[styles.small, { color: current ? main : second, fontWeight: current ? '700' : '400' }]}>{r.name}</Text>
                        {current ? <Tag text="当前" color={r.color} /> : null}
                      </View>
                      <Text style={[styles.small, { color: current ? ink(r.color) : second }]}>{r.value}</Text>
                    </View>
                  </View>
                );
              })}
            </PixelCard>
            <TipBox icon="assets/images/new_index/blink.png" text="队伍人数越多，奖励倍数越高，但需要所有成员坚持完成每日打卡，任一成员断卡则全队当天无效。" />
          </FadeIn>
          <FadeIn delay={150}>
            <SectionLabel title="报名门槛（押金）" />
            <RadioGroupView label="报名门槛（押金）" count={DEPOSITS.length} selected={depositIndex} onSelect={setDepositIndex} style={styles.tiles}>
              {(radio, i) => (
                <Tile key={DEPOSITS[i]} radio={radio} selected={i === depositIndex} color={PX.darkGreen} onPress={() => setDepositIndex(i)} label={`${DEPOSITS[i]} 积分`}>
                  <Text style={[styles.amount, { color: i === depositIndex ? ink(PX.green) : main }]}>{DEPOSITS[i]}</Text>
                  <Text style={[styles.small, { color: second }]}>积分</Text>
                </Tile>
              )}
            </RadioGroupView>
            <PixelCard style={styles.gap}>
              <View style={styles.cardHead}>
                <AssetImage path="assets/images/new_index/gift-box.png" size={20} />
                <Text style={[styles.headText, { color: main }]}>押金机制说明</Text>
              </View>
              <PixelDivider />
              <Text style={[styles.infoRow, { color: main }]}>
                {'参与需缴纳 '}
                <Text style={styles.green}>{`${deposit} 积分`}</Text>
                {' 押金，活动期间冻结'}
              </Text>
              <PixelDivider />
              <Text style={[styles.infoRow, { color: main }]}>
                {'坚持完成 14 天打卡，押金'}
                <Text style={styles.green}>全额退还</Text>
              </Text>
              <PixelDivider />
              <Text style={[styles.infoRow, { color: main }]}>
                {'若中途放弃，押金将'}
                <Text style={styles.red}>平均分配给坚持的队友</Text>
                {'作为补偿'}
              </Text>
            </PixelCard>
            <TipBox icon="assets/images/new_index/anemometer.png" text="押金越高，队友违约补偿越丰厚，也意味着自己的风险越高，请根据意愿选择。" />
          </FadeIn>
          {sizeIndex > 0 ? (
            <FadeIn>
              <SectionLabel title="公开设置" />
              <PixelCard>
                <View style={styles.switchRow}>
                  <View style={styles.flex}>
                    <Text style={[styles.headText, { color: main }]}>公开招募队友</Text>
                    <Text style={[styles.small, { color: second }]}>开启后，其他用户在广场中可加入你的队伍</Text>
                  </View>
                  <Switch
                    value={isPublic}
                    onValueChange={setIsPublic}
                    accessibilityLabel="公开招募队友"
                    trackColor={{ true: PX.darkGreen, false: '#9E9E9E' }}
                    thumbColor="#fff"
                    {...({ activeThumbColor: '#fff' } as object)}
                  />
                </View>
              </PixelCard>
            </FadeIn>
          ) : null}
        </View>
      </ScrollView>
      <PixelBottomBar>
        <PixelButton label="创建队伍" busy={submitting} onPress={() => void onCreate()} testID="team.create.submit" style={styles.flex} />
      </PixelBottomBar>
    </Pressable>
  );
}

/**
 * One choice in a radio group, used for both sizes and deposits. The radio props are spread first,
 * so the label and press handler given here win over any of the same name. The tint adds "1A" to
 * the colour, an alpha of 26/255 or about 10 percent, so `color` has to be a six-digit hex value.
 */
function Tile({ radio, selected, color, onPress, label, children }: { radio: RadioProps; selected: boolean; color: string; onPress: () => void; label: string; children: ReactNode }) {
  const t = useTheme();
  return (
    <Pressable
      {...radio}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { borderColor: selected ? color : CommonStyle.dividerColor(t), backgroundColor: selected ? `${color}1A` : t.scheme.surface }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The icon keeps its size and the text takes the `flex` style beside it, so a long tip wraps
 * within the box. The background uses the same "1A" tint as a selected tile.
 */
function TipBox({ icon, text }: { icon: string; text: string }) {
  const t = useTheme();
  return (
    <View style={[styles.tip, { backgroundColor: `${PX.orange}1A` }]}>
      <AssetImage path={icon} size={20} />
      <Text style={[styles.small, styles.flex, { color: CommonStyle.fontMainColor(t) }]}>{text}</Text>
    </View>
  );
}

/**
 * `page`, `row`, `small` and `flex` come from `PX_BASE`. It is spread first, so an entry below
 * with the same name replaces the shared one for this screen only.
 */
const styles = StyleSheet.create({
  ...PX_BASE,
  kicker: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontWeight: '700' },
  title: { color: '#fff', fontSize: 24, fontWeight: '900', marginTop: 12 },
  sub: { color: 'rgba(255,255,255,0.75)', fontSize: 13, marginTop: 4 },
  body: { paddingHorizontal: 16 },
  input: { fontSize: 15, paddingHorizontal: 12, paddingVertical: 12 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderWidth: 1.5, borderRadius: 8, padding: 10, alignItems: 'center', gap: 4 },
  tileTitle: { fontSize: 15, fontWeight: '800' },
  amount: { fontSize: 20, fontWeight: '900' },
  gap: { marginTop: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  headText: { fontSize: 14, fontWeight: '700' },
  rewardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoRow: { fontSize: 13, padding: 12 },
  green: { color: darken(PX.green), fontWeight: '700' },
  red: { color: '#B83232', fontWeight: '700' },
  tip: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, marginTop: 10, alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
});

/*
 * Shows one team before its challenge starts, letting members mark themselves ready and the
 * captain kick, dissolve or start. A load copies the server's answer into one state object, and
 * the page, its buttons and a reminder dialog are all worked out from that. Server actions share
 * one shape: call through attempt(), stop if the screen has gone, then treat flag 100 as success
 * and anything else as an error dialog. Toggling ready and kicking patch the state in place, while
 * starting, leaving and dissolving hand control to the parent through its two callbacks.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clipboard } from '#/platform/clipboard';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import { showModalBottomSheet, SheetDragHandle } from '#/ui/BottomSheet';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { AssetImage, FadeIn, GradientAvatar, HeroBand, Mosaic, PX, PixelBack, PixelButton, PixelCard, PixelDivider, PulsingDot, Scanlines, SectionLabel, Tag, darken, PX_BASE, PixelBottomBar } from '../pixel';
import { asInt, asList, attempt, asMap, asText, avatarPair, canStart, isTrue, memberName, reminderAfterLoad, replyMsg, startHint, type TeamMember } from '../teamModel';
import { MemberStudySheet } from './MemberStudySheet';

/**
 * Created once with the module, so all mounts and renders of the screen use the same instance.
 */
const service = new GroupMemorizeActiveService();

interface MemberData extends TeamMember {
  isReady: boolean;
}
/**
 * readyCount is stored beside members rather than derived from them: after a load it is the
 * server's own count, and after a local ready toggle or kick it is recounted from the list. Code
 * that changes members must therefore set readyCount in the same update, or the two drift apart.
 */
interface TeamState {
  isCaptain: boolean;
  readyCount: number;
  /**
   * The size the team should reach, not how many have joined. members can be shorter than this,
   * and that gap is what brings up the vacancy card.
   */
  personAmount: number;
  daysLeft: number;
  teamName: string;
  deposit: number;
  teamNumber: number;
  members: MemberData[];
}

/**
 * Each pair is a title and its text, shown in this order. The title is also the React key of its
 * row, so titles must stay unique. With as const the pairs keep their tuple type, which lets the
 * render code destructure them into two strings.
 */
const RULES = [
  ['每日打卡', '连续打卡 14 天，每天 15 分钟学习 + 15 个新词'],
  ['全员联动', '任一队员当天未完成，挑战失败'],
  ['挑战奖励', '全部完成后，获得额外奖励积分，押金全额退还'],
  ['放弃后果', '中途放弃，押金将平均分给坚持的队友'],
  ['离队规则', '挑战开始前可自由离队，开始后不可退出'],
] as const;

/**
 * Shows the dialog without waiting for it, so callers carry on at once and never learn how it was
 * closed.
 */
const errorDialog = (title: string, body: string) => void CommonDailog.showDialog({ kind: 'error', title, body, okLabel: '知道了', dismissOnTouchOutside: true });

/** A team formed but not started: members and readiness, and the actions of captain and members. */
export function TeamDetailPreparingScreen({ teamId, onStatusChanged, onClose }: { teamId: number; onStatusChanged: () => void; onClose: () => void }) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // Read again after each await in the handlers below, because the learner can leave while a
  // request or a dialog is pending. Without the check they would set state, open dialogs or call
  // the parent for a screen that is gone.
  const mounted = useMountedRef();
  // Null until the first load succeeds. Once set it is never put back to null, so a later failed
  // load leaves the last known team on the page.
  const [team, setTeam] = useState<TeamState | null>(null);
  // Three separate busy flags, each driving its own button, so a pending start does not make the
  // dissolve button look busy. Each is set just before its request and cleared as soon as the
  // reply is in, before success or failure is looked at.
  const [togglingReady, setTogglingReady] = useState(false);
  const [starting, setStarting] = useState(false);
  const [dissolving, setDissolving] = useState(false);
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);

  // Reached from the captain's button and from the reminder dialog that loadData opens. Success
  // changes nothing here: it only tells the parent that the status changed. An absent reply gives
  // the network text, while a reply with another flag gives its own message through replyMsg.
  const startChallenge = async () => {
    setStarting(true);
    // attempt() never throws, so the mark always clears here, answered or not.
    const reply = await attempt(() => service.startChallenge(teamId));
    if (!mounted.current) return;
    setStarting(false);
    if (reply?.flag === 100) onStatusChanged();
    else errorDialog('开始失败', reply ? replyMsg(reply, '开始失败，请重试') : '网络异常，请重试');
  };

  // The target state is passed in rather than flipped from the current one, so the reminder dialog
  // can ask for true without reading team, which its closure from an earlier render might hold in
  // an outdated form.
  const toggleReady = async (wanted: boolean) => {
      setTogglingReady(true);
      const reply = await attempt(() => service.setReady(teamId, wanted));
      if (!mounted.current) return;
      setTogglingReady(false);
      // The optional chaining makes an absent reply fail this test too, so one branch covers both
      // a refused request and one that got no answer. The old readiness stays on screen, since
      // nothing was changed ahead of the reply.
      if (reply?.flag !== 100) {
        errorDialog('操作失败', reply ? replyMsg(reply, '操作失败，请重试') : '网络异常，请重试');
        return;
      }
      // Uses the updater form because the state may have changed while the request was pending.
      // Only the learner's own entry is replaced, then the count is taken from the new list: with
      // three members of whom one other is ready, turning ready moves readyCount from 1 to 2.
      setTeam((old) => {
        if (!old) return old;
        // If no member is marked as me this is -1, which matches no index, so the list content
        // stays as it was and only the count is redone.
        const i = old.members.findIndex((m) => m.isMe);
        const members = old.members.map((m, j) => (j === i ? { ...m, isReady: wanted } : m));
        return { ...old, members, readyCount: members.filter((m) => m.isReady).length };
      });
      // The local patch shows the result at once, and this reload then replaces it with the
      // server's view, including what other members did meanwhile. It is not awaited, and its
      // failure is dropped because the patched state is still good enough to show.
      void loadData().catch(() => undefined);
      if (wanted) {
        void CommonDailog.showDialog({ kind: 'info', title: '已准备就绪', body: '等待其他队员准备完毕后，队长即可开始挑战,请时刻关注队伍状态', okLabel: '知道了', dismissOnTouchOutside: true });
      }
  };

  // Fetches the team, replaces the whole state and then decides whether a reminder is due. It
  // catches nothing itself: a rejected call reaches the caller, where the first load turns it into
  // the failure view and toggleReady ignores it.
  const loadData = async () => {
    const reply = replyOk(await service.getTeamDetail(teamId));
    if (!mounted.current) return;
    const data = asMap(reply.data);
    // Converts the raw snake_case entries into typed members. The colour pair is chosen by
    // position in the list, not by member, while deviceId is what identifies a member later, as
    // row key and as the target of a kick.
    const members: MemberData[] = asList(data.members).map((m, i) => ({
      deviceId: asInt(m.device_id),
      nick: asText(m.nick),
      avatar: asText(m.avatar),
      avatarColors: avatarPair(i),
      isCaptain: isTrue(m.is_captain),
      isMe: isTrue(m.is_me),
      isReady: isTrue(m.is_ready),
    }));
    const next: TeamState = {
      isCaptain: isTrue(data.is_captain),
      readyCount: asInt(data.ready_count),
      personAmount: asInt(data.person_amount, 1),
      daysLeft: asInt(data.days_left),
      teamName: asText(data.team_name),
      deposit: asInt(data.deposit),
      teamNumber: asInt(data.team_number),
      members,
    };
    setTeam(next);
    // Worked out from next, not from team, because setTeam only takes effect on a later render and
    // team here is still the old value. allReady needs both a full list and a full count: with a
    // personAmount of 3, two members give false whatever ready_count says.
    const reminder = reminderAfterLoad({
      daysLeft: next.daysLeft,
      isCaptain: next.isCaptain,
      allReady: members.length >= next.personAmount && next.readyCount >= next.personAmount,
      meReady: members.some((m) => m.isMe && m.isReady),
    });
    // Puts the dialog off to the next animation frame instead of opening it in the same step as
    // the state update. The screen may go away in between, so the mounted check is repeated.
    requestAnimationFrame(() => {
      if (!mounted.current || !reminder) return;
      if (reminder === 'start') {
        void CommonDailog.showDialog({ kind: 'info', title: '全员已准备', body: '所有队员已准备就绪，现在可以开始挑战！', okLabel: '立即开始', cancelLabel: '稍后再说', dismissOnTouchOutside: true }).then((r) => {
          // Only an explicit ok starts the challenge; cancelling or touching outside does nothing.
          // The dialog can stay open for long, hence another mounted check before acting.
          if (r === 'ok' && mounted.current) void startChallenge();
        });
      } else if (reminder === 'ready') {
        void CommonDailog.showDialog({ kind: 'warning', title: '还未准备', body: '你还没有点击准备，队长无法在所有人准备完毕前开始挑战', okLabel: '立即准备', cancelLabel: '稍后再说', dismissOnTouchOutside: true }).then((r) => {
          // Goes through the same path as the ready button, so the busy mark, the error dialog and
          // the reload that follows all apply here too.
          if (r === 'ok' && mounted.current) void toggleReady(true);
        });
      } else {
        void CommonDailog.showDialog({ kind: 'warning', title: '报名时间已结束', body: '活动报名时间已截止，队长需尽快开始挑战或解散队伍。', okLabel: '知道了', dismissOnTouchOutside: true });
      }
    });
  };

  // Loaded once when the page opens (a failure shows the failure view); later loads follow the
  // learner's own actions and keep what the page shows when they fail.
  const first = useFirstLoad(loadData, []);

  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render. Everything after it can rely on team being non-null, including the handlers declared
  // further down. A failure gets onClose as its way back, because the page's own back button is
  // not rendered yet.
  if (!team) return <CatLoading text="加载中..." failure={first.failure && { ...first.failure, onBack: onClose }} />;

  const myReady = team.members.some((m) => m.isMe && m.isReady);
  // All three arguments are plain numbers, so the compiler will not notice a swapped order: wanted
  // size, ready count, members present. startHint below takes them in the same order.
  const startOk = canStart(team.personAmount, team.readyCount, team.members.length);

  // Opened from the share button in the header and from the vacancy card. The number shown and the
  // number copied are the same string built from teamNumber, which is the code others search for,
  // not the teamId used in requests.
  const showInvite = () =>
    void showModalBottomSheet<void>(
      (close) => (
        <View style={[styles.invite, { paddingBottom: insets.bottom + 24 }]}>
          <Mosaic opacity={0.45} />
          <Scanlines />
          <View style={styles.inviteLine} />
          <SheetDragHandle />
          <View style={styles.inviteTile}>
            <MaterialIcons name="group-add" size={26} color={PX.green} />
          </View>
          <Text style={styles.inviteTitle}>邀请队友</Text>
          <Text style={styles.inviteSub}>前往「组队广场」，输入以下编号搜索队伍</Text>
          <View style={styles.numberBox}>
            <Text style={styles.inviteSub}>队伍编号</Text>
            <Text style={styles.number} testID="team.invite.number">
              {String(team.teamNumber)}
            </Text>
          </View>
          <PixelButton
            label="复制编号"
            icon="content-copy"
            onPress={() => {
              void clipboard.setString(String(team.teamNumber));
              close();
              CommonDailog.showToastNormal('编号已复制');
            }}
            style={styles.copy}
          />
        </View>
      ),
      { label: '邀请队友', testID: 'team.invite' },
    );

  // Asks first, then removes the member on the server and only afterwards from the page. There is
  // no reload, so the local patch is what the captain sees until the next load.
  const kick = async (m: MemberData) => {
    const name = memberName(m.nick, m.deviceId);
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '踢出队员', body: `确定将「${name}」踢出队伍？踢出后对方可重新加入其他队伍。`, okLabel: '踢出', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok' || !mounted.current) return;
    const reply = await attempt(() => service.kickMember(teamId, m.deviceId));
    if (!mounted.current) return;
    if (reply?.flag !== 100) {
      errorDialog('踢出失败', reply ? replyMsg(reply, '操作失败，请重试') : '网络异常，请重试');
      return;
    }
    // Filters by deviceId against the latest state, so a list that was reloaded during the request
    // is handled correctly. Removing a ready member from four with three ready leaves three
    // members and a count of 2, which also brings back the vacancy card and feeds canStart on the
    // next render.
    setTeam((old) => {
      if (!old) return old;
      const members = old.members.filter((x) => x.deviceId !== m.deviceId);
      return { ...old, members, readyCount: members.filter((x) => x.isReady).length };
    });
  };

  // On success the screen closes rather than updating, as the learner no longer belongs to this
  // team. On failure the page stays as it was.
  const leave = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '退出队伍', body: `退出后押金将原路退还，确定要退出「${team.teamName}」吗？`, okLabel: '确认退出', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok' || !mounted.current) return;
    const reply = await attempt(() => service.leaveTeam(teamId));
    if (!mounted.current) return;
    if (reply?.flag === 100) onClose();
    else errorDialog('退出失败', reply ? replyMsg(reply, '退出失败，请重试') : '网络异常，请重试');
  };

  const dissolve = async () => {
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '解散队伍',
      body: `解散后押金原路退还给所有队员，队伍将永久删除，确定解散「${team.teamName}」吗？`,
      okLabel: '确认解散',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
    });
    if (r !== 'ok' || !mounted.current) return;
    // Set only after the confirmation, so the button does not look busy while the question is
    // still open.
    setDissolving(true);
    const reply = await attempt(() => service.dissolveTeam(teamId));
    if (!mounted.current) return;
    setDissolving(false);
    if (reply?.flag === 100) onClose();
    else errorDialog('解散失败', reply ? replyMsg(reply, '解散失败，请重试') : '网络异常，请重试');
  };

  // A captain who cannot start yet gets the reason from startHint, built from the same numbers
  // that disabled the start button. Other members get a fixed line instead, as they have no start
  // button.
  const hint = team.isCaptain ? (startOk ? '' : startHint(team.personAmount, team.readyCount, team.members.length)) : '所有人准备完毕后，队长可开始挑战';

  // The progress width is readyCount over personAmount in percent: 2 of 4 gives 50%. The divisor
  // is at least 1 to avoid dividing by zero, and the cap at 100 stops a surplus count from
  // overflowing. The deadline row is left out once daysLeft is 0 or less. One vacancy card stands
  // for all free places, so 2 of 5 members still show a single card. The kick button appears only
  // for a captain and never on their own row. In the bottom bar, captains get dissolve and start,
  // others leave and the ready toggle.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
        <HeroBand mosaicOpacity={0.45}>
          <View style={{ paddingTop: insets.top }} />
          <View style={styles.row}>
            <PixelBack onPress={onClose} />
            <Text numberOfLines={1} style={styles.heroTitle} accessibilityRole="header">
              {team.teamName}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="邀请队友" onPress={showInvite} style={styles.share}>
              <MaterialIcons name="share" size={18} color="#fff" />
            </Pressable>
          </View>
          <View style={styles.statusPill}>
            <PulsingDot color={PX.amber} />
            <Text style={styles.statusText}>准备中，等待队长开始</Text>
          </View>
          <View style={styles.chips}>
            <View style={styles.chip}>
              <AssetImage path="assets/images/new_index/five.png" size={16} />
              <Text style={styles.chipText}>{`${team.personAmount} 人队`}</Text>
            </View>
            <View style={styles.chip}>
              <Text style={styles.chipText}>{`押金 ${team.deposit} 积分`}</Text>
            </View>
          </View>
          {team.daysLeft > 0 ? (
            <View style={styles.deadline}>
              <AssetImage path="assets/images/new_index/calendar.png" size={20} />
              <Text style={styles.deadlineLabel}>开始截止时间</Text>
              <View style={styles.flex} />
              <View style={styles.yellowPill}>
                <Text style={styles.yellowText}>{`还剩 ${team.daysLeft} 天`}</Text>
              </View>
            </View>
          ) : null}
        </HeroBand>
        <View style={styles.body}>
          <FadeIn delay={50}>
            <SectionLabel title="准备状态" />
            <PixelCard>
              <View style={styles.readyCard}>
                <View style={styles.spread}>
                  <Text style={[styles.text, { color: main }]}>队员已准备</Text>
                  <Text style={[styles.text, { color: PX.darkGreen, fontWeight: '800' }]}>{`${team.readyCount} / ${team.personAmount} 人`}</Text>
                </View>
                <View style={[styles.progress, { backgroundColor: CommonStyle.dividerColor(t) }]}>
                  <View style={{ height: 8, width: `${Math.min(100, (team.readyCount / Math.max(1, team.personAmount)) * 100)}%`, backgroundColor: PX.darkGreen, borderRadius: 4 }} />
                </View>
                <Text style={[styles.small, { color: second, textAlign: 'center' }]}>所有队员准备完毕后，队长可开始挑战</Text>
              </View>
            </PixelCard>
          </FadeIn>
          <FadeIn delay={100}>
            <SectionLabel title="队员列表" hint="点头像可查看数据" />
            <View style={{ gap: 10 }}>
              {team.members.map((m) => (
                <PixelCard key={m.deviceId} testID="team.member">
                  <View style={styles.memberRow}>
                    {/* The card opens the member's study; the kick button stands beside it, not inside. */}
                    <Pressable accessibilityRole="button" onPress={() => void MemberStudySheet.showMemberStudySheet(mounted, m)} style={styles.memberTap}>
                    <GradientAvatar colors={m.avatarColors} avatar={m.avatar} name={m.nick} size={40} />
                    <View style={styles.flex}>
                      <View style={styles.nameRow}>
                        <Text style={[styles.text, { color: main, fontWeight: '700' }]}>{memberName(m.nick, m.deviceId)}</Text>
                        {m.isCaptain ? <Tag text="队长" color={PX.orange} /> : null}
                        {m.isMe ? <Tag text="我" color={PX.darkGreen} /> : null}
                      </View>
                      <Text style={[styles.small, { color: second }]}>{m.isMe ? '我' : m.isCaptain ? '队长' : '队员'}</Text>
                    </View>
                    <View style={styles.badge}>
                      <MaterialIcons name={m.isReady ? 'check' : 'schedule'} size={14} color={m.isReady ? PX.darkGreen : darken(PX.orange)} />
                      <Text style={[styles.small, { color: m.isReady ? PX.darkGreen : darken(PX.orange), fontWeight: '700' }]}>{m.isReady ? '已准备' : '等待准备'}</Text>
                    </View>
                    </Pressable>
                    {team.isCaptain && !m.isMe ? (
                      <Pressable accessibilityRole="button" accessibilityLabel={`踢出 ${memberName(m.nick, m.deviceId)}`} onPress={() => void kick(m)} style={styles.kick}>
                        <MaterialIcons name="close" size={14} color="#fff" />
                      </Pressable>
                    ) : null}
                  </View>
                </PixelCard>
              ))}
              {team.members.length < team.personAmount ? (
                <PixelCard>
                  <View style={styles.memberRow}>
                    <View style={styles.emptyAvatar}>
                      <MaterialIcons name="person-outline" size={22} color="#757575" />
                    </View>
                    <View style={styles.flex}>
                      <Text style={[styles.text, { color: main, fontWeight: '700' }]}>空缺位置</Text>
                      <Text style={[styles.small, { color: second }]}>等待队员加入</Text>
                    </View>
                    <Pressable accessibilityRole="button" onPress={showInvite} style={styles.inviteBtn}>
                      <Text style={styles.inviteBtnText}>邀请</Text>
                    </Pressable>
                  </View>
                </PixelCard>
              ) : null}
            </View>
          </FadeIn>
          <FadeIn delay={150}>
            <SectionLabel title="挑战规则" />
            <PixelCard>
              {RULES.map(([title, text], i) => (
                <View key={title}>
                  {i > 0 ? <PixelDivider /> : null}
                  <View style={styles.rule}>
                    <Text style={[styles.text, { color: main, fontWeight: '700' }]}>{title}</Text>
                    <Text style={[styles.small, { color: second }]}>{text}</Text>
                  </View>
                </View>
              ))}
            </PixelCard>
          </FadeIn>
        </View>
      </ScrollView>
      <PixelBottomBar row={false}>
        <View style={styles.barRow}>
          {team.isCaptain ? (
            <>
              <PixelButton label="解散队伍" icon="delete-outline" outlined color={PX.red} busy={dissolving} busyLabel="解散中..." onPress={() => void dissolve()} />
              <PixelButton label="开始挑战" icon="play-arrow" disabled={!startOk} busy={starting} onPress={() => void startChallenge()} style={styles.flex} />
            </>
          ) : (
            <>
              <PixelButton label="退出队伍" icon="logout" outlined color={PX.red} onPress={() => void leave()} />
              {myReady ? (
                <PixelButton label="已准备 · 取消" icon="check-circle" outlined color={PX.green} busy={togglingReady} busyLabel="取消中..." onPress={() => void toggleReady(false)} style={styles.flex} />
              ) : (
                <PixelButton label="立即准备" icon="check" busy={togglingReady} busyLabel="准备中..." onPress={() => void toggleReady(true)} style={styles.flex} />
              )}
            </>
          )}
        </View>
        {hint ? <Text style={[styles.small, { color: second, textAlign: 'center', marginTop: 8 }]}>{hint}</Text> : null}
      </PixelBottomBar>
    </View>
  );
}

/**
 * PX_BASE is spread first so that an entry here wins over a shared one of the same name. Names
 * used above but not listed here, such as page, row, flex, text and small, come from it. Some
 * sizes belong together: progress is 8 high like the fill drawn inside it, and emptyAvatar is 40
 * wide to line up with the member avatars, with a radius of half that to make it round.
 */
const styles = StyleSheet.create({
  ...PX_BASE,
  share: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.08)' },
  statusPill: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: 12, backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  statusText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.1)', paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: '#fff', fontSize: 12 },
  deadline: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.08)' },
  deadlineLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 13 },
  yellowPill: { backgroundColor: PX.yellow, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  yellowText: { color: '#3A2E00', fontSize: 12, fontWeight: '800' },
  body: { paddingHorizontal: 16 },
  readyCard: { padding: 12, gap: 10 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  progress: { height: 8, borderRadius: 4, overflow: 'hidden' },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  memberTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  kick: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#C62828', alignItems: 'center', justifyContent: 'center' },
  emptyAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  inviteBtn: { backgroundColor: PX.darkGreen, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  inviteBtnText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  rule: { padding: 12, gap: 2 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  barRow: { flexDirection: 'row', gap: 12 },
  invite: { backgroundColor: PX.hero, alignItems: 'center', paddingHorizontal: 24, overflow: 'hidden', width: '100%' },
  inviteLine: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: PX.green },
  inviteTile: { marginTop: 12, width: 52, height: 52, borderRadius: 10, backgroundColor: 'rgba(61,184,127,0.15)', alignItems: 'center', justifyContent: 'center' },
  inviteTitle: { color: '#fff', fontSize: 18, fontWeight: '900', marginTop: 10 },
  inviteSub: { color: 'rgba(255,255,255,0.75)', fontSize: 12, marginTop: 4 },
  numberBox: { marginTop: 14, alignItems: 'center', padding: 14, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.08)', alignSelf: 'stretch' },
  number: { color: PX.green, fontSize: 30, fontWeight: '900', letterSpacing: 2 },
  copy: { alignSelf: 'stretch', marginTop: 16 },
});

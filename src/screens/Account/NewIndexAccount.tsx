import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image as RNImage, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { getAvatar } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { pushForResult, push } from '#/navigation/nav';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { appInfo } from '#/platform/appInfo';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { linking } from '#/platform/linking';
import { AccountService } from '#/services/AccountService';
import { DeviceService } from '#/services/DeviceService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { toAppstore } from '#/ui/showReviewNew';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { TapCard } from '#/ui/TapCard';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { TodayTask } from './TodayTask';
import { avatarLetter, hasIndexFields } from './meTabModel';
import { PcDownloadBody } from './PcDownloadDialog';

const LOGO = require('../../../assets/images/logo-yuan.png');

interface Loaded {
  dailyData: Record<string, unknown>;
  taskData: Record<string, unknown>;
  points: number;
  rewardTaken: number;
  version: string;
}

/** Opens a web address in the system's handler; a failure is only logged. */
async function openWeb(url: string): Promise<void> {
  if (!(await linking.openExternal(url))) console.warn(`Could not launch ${url}`);
}

/** The me tab: user card, today's tasks, and the menu. Built anew, and loaded again, each time the tab is chosen. */
export function NewIndexAccount() {
  const t = useTheme();
  const mounted = useMountedRef();
  useSideStripPageActionsCleared();
  const [cache] = useState(() => new UserCache());
  const [data, setData] = useState<Loaded | null>(null);
  const [nick, setNick] = useState('');
  const [avatar, setAvatar] = useState('');
  const [rewardTaken, setRewardTaken] = useState(0);
  const [ratingDone, setRatingDone] = useState(true);
  // The nickname field keeps what was typed for as long as the tab lives.
  const nickInput = useRef('');

  // A failed load shows the failure view; choosing the tab again also tries again.
  const first = useFirstLoad(async () => {
    const liked = await cache.getIsClickLike();
    if (mounted.current) setRatingDone(liked);
    const reply = await new AccountService().getIndex();
    const storedAvatar = await cache.getUserAvatar();
    const storedNick = await cache.getUserNick();
    const version = appInfo.version();
    if (!hasIndexFields(reply)) throw loadRefused(reply);
    if (!mounted.current) return;
    setAvatar(storedAvatar);
    setNick(storedNick);
    setRewardTaken(Number(reply.is_get_reward) === 1 ? 1 : 0);
    setData({
      dailyData: reply.daily_data as Record<string, unknown>,
      taskData: reply.task_data as Record<string, unknown>,
      points: Number(reply.duobi) || 0,
      rewardTaken: Number(reply.is_get_reward),
      version,
    });
  }, [cache]);

  const openUserInfo = async (reread: boolean) => {
    await pushForResult('UserInfo');
    if (!reread || !mounted.current) return;
    const [a, n] = [await cache.getUserAvatar(), await cache.getUserNick()];
    if (mounted.current) {
      setAvatar(a);
      setNick(n);
    }
  };

  const getReward = async () => {
    const loading = CommonDailog.showLoading('领取中...');
    let reply;
    try {
      reply = await new AccountService().getTaskReward();
    } catch (e) {
      console.warn('Collecting the reward failed', e);
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    } finally {
      loading.close();
    }
    if (!mounted.current) return;
    if (reply.flag === 100) {
      setRewardTaken(1);
      void CommonDailog.showDialog({
        kind: 'info',
        title: '领取成功',
        body: <RewardBody points={String(reply.duobi ?? '')} />,
        okLabel: '好',
        dismissOnTouchOutside: true,
        testID: 'me.reward_done',
      });
    } else {
      void CommonDailog.showDialog({ kind: 'warning', title: '领取失败', body: replyMsg(reply.msg), okLabel: '好', testID: 'me.reward_failed' });
    }
  };

  const editNick = async () => {
    const result = await CommonDailog.showDialog({
      kind: 'info',
      title: '修改昵称',
      body: <NickField initial={nickInput.current} onChange={(v) => (nickInput.current = v)} />,
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'me.nick',
    });
    if (result !== 'ok') return;
    const sent = nickInput.current;
    try {
      const reply = await new DeviceService().editNickName(sent);
      if (!mounted.current) return;
      if (reply.flag === 100) {
        setNick(sent);
        void cache.saveUserInfo().catch((e: unknown) => console.warn('Refreshing the profile failed', e));
        CommonDailog.showToastNormal('修改成功');
      } else {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
      }
    } catch (e) {
      console.warn('Changing the nickname failed', e);
    }
  };

  const _openScan = async () => {
    haptics.lightImpact();
    const ok = await CommonDailog.ensureCameraPermission(mounted, { desc: '扫描电脑端的登录二维码。画面仅在本机识别，不会上传。' });
    if (ok && mounted.current) push('ScanQrScreen');
  };
  const _openSetting = () => {
    void pushForResult('UserAllSettingScreen');
  };
  const showReviewList = () => {
    void cache.setIsClickLike().catch((e: unknown) => console.warn('Saving the rating flag failed', e));
    setRatingDone(true);
    void toAppstore();
  };
  const _showPcDownload = async () => {
    const result = await CommonDailog.showDialog({
      kind: 'plain',
      label: 'Morvit电脑端',
      body: <PcDownloadBody site={config.pcDownloadSite} />,
      okLabel: '复制网址',
      cancelLabel: '关闭',
      dismissOnTouchOutside: true,
      testID: 'me.pc',
    });
    if (result !== 'ok') return;
    // The clipboard may refuse (no focus or permission on the web): say so instead of claiming a copy.
    if (await clipboard.setString(config.pcDownloadSite)) CommonDailog.showToastNormal('已复制，去电脑上打开吧');
    else CommonDailog.showToastNormal('复制失败，请重试');
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const cardBg = withAlpha(t.scheme.surface, 0.5);

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceVariant || t.scheme.surface }]} testID="tab.account">
      <AppBar
        title="用户中心"
        back={false}
        actions={
          <>
            <TextButton label="扫一扫" icon={<MaterialCommunityIcons name="qrcode-scan" size={18} color={t.scheme.primary} />} onPress={() => void _openScan()} />
            <TextButton label="设置" icon={<MaterialIcons name="settings" size={18} color={t.scheme.primary} />} onPress={_openSetting} />
          </>
        }
      />
      {!data ? (
        <CatLoading text="加载中..." failure={first.failure} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <FadeCard delay={0} style={{ backgroundColor: cardBg }}>
            {/* The nickname link and the arrow are controls of their own beside the card's button. */}
            <TapCard style={styles.user} label="用户信息" onPress={() => void openUserInfo(true)} areaTestID="me.user_card">
              <View pointerEvents="none">
                {avatar ? (
                  <Image source={{ uri: getAvatar(avatar) }} style={styles.avatar} cachePolicy="memory-disk" accessibilityLabel="头像" />
                ) : (
                  <View style={[styles.avatar, { backgroundColor: t.scheme.primary }]}>
                    <Text style={styles.letter}>{avatarLetter(nick)}</Text>
                  </View>
                )}
              </View>
              <View style={{ flex: 1, gap: 4 }} pointerEvents="box-none">
                {nick ? (
                  <View pointerEvents="none">
                    <Text style={{ fontSize: 16, fontWeight: '600', color: main, fontFamily: t.fontFamily }}>{nick}</Text>
                  </View>
                ) : (
                  <Text
                    accessibilityRole="link"
                    onPress={() => void editNick()}
                    style={{ alignSelf: 'flex-start', fontSize: 16, color: main, textDecorationLine: 'underline', textDecorationColor: t.scheme.primary, fontFamily: t.fontFamily }}
                  >
                    设置昵称
                  </Text>
                )}
                <View pointerEvents="none">
                  <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }} testID="me.points">
                    {data.points}积分
                  </Text>
                </View>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="打开用户信息" onPress={() => void openUserInfo(false)} hitSlop={8}>
                <MaterialIcons name="chevron-right" size={24} color={second} />
              </Pressable>
            </TapCard>
          </FadeCard>
          <FadeCard delay={300} style={{ backgroundColor: cardBg }}>
            <TodayTask dailyData={data.dailyData} taskData={data.taskData} rewardTaken={rewardTaken === 1} onReward={() => {
              haptics.lightImpact();
              void getReward();
            }} />
          </FadeCard>
          <FadeCard delay={600} style={{ backgroundColor: cardBg, paddingVertical: 4 }}>
            <MenuRow
              title={
                <View style={styles.logoTitle}>
                  <RNImage source={LOGO} style={styles.logo} />
                  <Text style={{ fontSize: 15, color: main, fontFamily: t.fontFamily }}>Morvit</Text>
                </View>
              }
              subtitle="背日语单词APP"
              onPress={() => void openWeb(config.productSite)}
            />
            <MenuRow title={<LogoTitle text="Morvit电脑端" />} onPress={() => void _showPcDownload()} />
            <MenuRow title={<LogoTitle text="Morvit刷题" />} onPress={() => void openWeb(config.productSite)} />
            <MenuRow
              title={
                <View style={styles.logoTitle}>
                  <Text style={{ fontSize: 15, color: main, fontFamily: t.fontFamily }}>联系作者</Text>
                  <MaterialCommunityIcons name="sina-weibo" size={18} color="#E6162D" />
                </View>
              }
              onPress={() => void openWeb(config.authorProfileUrl)}
            />
            <MenuRow
              title={
                <View>
                  <Text style={{ fontSize: 15, color: main, fontFamily: t.fontFamily }}>给我们点赞</Text>
                  {ratingDone ? null : <View style={styles.dot} testID="me.rating_dot" accessibilityRole="image" accessibilityLabel="未读" />}
                </View>
              }
              onPress={showReviewList}
            />
            <MenuRow title="关于我们" onPress={() => push('AboutUsScreen')} />
            <MenuRow title="版本" value={data.version} />
          </FadeCard>
        </ScrollView>
      )}
    </View>
  );
}

function LogoTitle({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={styles.logoTitle}>
      <RNImage source={LOGO} style={styles.logo} />
      <Text style={{ fontSize: 15, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{text}</Text>
    </View>
  );
}

function MenuRow({ title, subtitle, value, onPress }: { title: ReactNode; subtitle?: string; value?: string; onPress?: () => void }) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  return (
    <Pressable accessibilityRole={onPress ? 'button' : undefined} disabled={!onPress} onPress={onPress} style={styles.menuRow}>
      <View style={{ flex: 1 }}>
        {typeof title === 'string' ? <Text style={{ fontSize: 15, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text> : title}
        {subtitle ? <Text style={{ fontSize: 12, color: second, fontFamily: t.fontFamily }}>{subtitle}</Text> : null}
      </View>
      {value !== undefined ? (
        <Text style={{ fontSize: 14, fontWeight: '300', color: second, fontFamily: t.fontFamily }}>{value}</Text>
      ) : (
        <MaterialIcons name="chevron-right" size={22} color={second} />
      )}
    </Pressable>
  );
}

function FadeCard({ delay, style, children }: { delay: number; style?: object; children: ReactNode }) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 600, delay, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [fade, delay]);
  return <Animated.View style={[styles.card, style, { opacity: fade }]}>{children}</Animated.View>;
}

function RewardBody({ points }: { points: string }) {
  const t = useTheme();
  return (
    <View style={{ alignItems: 'center', gap: 8 }}>
      <Text style={{ fontSize: 22, fontWeight: '800', color: t.scheme.primary, fontFamily: t.fontFamily }}>
        +{points}积分
      </Text>
      <Text style={{ fontSize: 14, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>坚持学习带来更多好运,继续加油哦！</Text>
    </View>
  );
}

function NickField({ initial, onChange }: { initial: string; onChange: (v: string) => void }) {
  const t = useTheme();
  const [value, setValue] = useState(initial);
  return (
    <View style={{ gap: 12 }}>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>设置昵称后，你的好友将看到你的昵称</Text>
      <TextInput
        autoFocus
        value={value}
        placeholder="请输入昵称"
        accessibilityLabel="请输入昵称"
        onChangeText={(v) => {
          setValue(v);
          onChange(v);
        }}
        style={[styles.input, { color: CommonStyle.fontMainColor(t), borderColor: CommonStyle.dividerColor(t), fontFamily: t.fontFamily }]}
        placeholderTextColor={CommonStyle.fontSecondColor(t)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  card: { borderRadius: 12, padding: 12 },
  user: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#fff', fontSize: 20, fontWeight: '600' },
  menuRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 4 },
  logoTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: { width: 16, height: 16 },
  dot: { position: 'absolute', left: 80, top: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: '#F44336' },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, height: 44, fontSize: 15 },
});

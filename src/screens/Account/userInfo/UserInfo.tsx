/*
 * Shows the learner's profile and runs the account's actions: avatar, phone, WeChat, nickname,
 * logout and deletion. Edits go to the server, and the profile is then fetched again, so the page
 * shows the server's values and not a local guess. Binding WeChat runs in two halves: the button
 * starts the authorisation, and the answer arrives later through a listener that sends its code to
 * the server. Logout and deletion both clear local data, then drop the API token, then reset the
 * navigation.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { ExitCache } from '#/cache/ExitCache';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { getAvatar } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { push, pushForResult, resetToNamed } from '#/navigation/nav';
import { setApiToken } from '#/net/HttpClient';
import { replyText, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { images } from '#/platform/images';
import { wechat, type WechatResponse } from '#/platform/wechat';
import { registerApp } from '#/platform/wechat/registerApp';
import { DeviceService } from '#/services/DeviceService';
import { UploadFileOSSClient } from '#/services/UploadFileOSSClient';
import { ossConfigForRegion } from '#/services/UploadFileOSSConfig';
import { UserService } from '#/services/UserService';
import { cropImageFile } from '#/screens/Memorize/Translate/CustomCropImageWidget';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { choosePicture } from '#/ui/choosePicture';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { AppDialog } from '#/ui/OverlayHost';
import { SvgIcon } from '#/ui/SvgIcon';
import { useTheme, type Theme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { VerticalGradient } from '#/ui/VerticalGradient';
import { avatarLetter } from '../meTabModel';
import { showDeleteAccountConfirmSheet } from './DeleteAccountConfirmSheet';
import { sendPendingResults } from './outbox';
import { readProfile, type ProfileView } from './userInfoModel';

/**
 * The profile as the page holds it. `nick` and `avatar` may be absent in a ProfileView but are
 * plain strings here, because the loader fills a gap with the shown value or ''.
 */
interface State extends Required<Omit<ProfileView, 'nick' | 'avatar'>> {
  nick: string;
  avatar: string;
}

/**
 * The body of the "already registered" dialog. Each line also serves as its own React key there,
 * so no two lines may be equal.
 */
const WECHAT_TAKEN_LINES = [
  '如果一定想使用该微信，请按以下方式操作：',
  '1, 退出当前的账号',
  '2, 使用该微信进行登录',
  '3, 在个人中心进行注销微信账号',
  '4, 使用手机登录后，重新绑定该微信',
];

/** Runs a request behind the loading overlay; a failure leaves the overlay for its own "返回". */
async function behindLoading(text: string, work: () => Promise<ServerReply>): Promise<ServerReply | null> {
  // The overlay is closed on the success path and not in a finally: after a failure it stays up,
  // and `showExit` gives the user the way out.
  const loading = CommonDailog.showLoading(text, { showExit: true });
  try {
    const reply = await work();
    // Closed before the reply is handed back, so the toast or dialog the caller shows next does
    // not appear under the overlay.
    loading.close();
    return reply;
  } catch (e) {
    console.warn(`${text} failed`, e);
    // null stands for a request that threw. A refusal by the server comes back as an ordinary
    // reply, to be judged by its `flag`.
    return null;
  }
}

/**
 * A label with its content at the far end. Without `onPress` the row is a plain View, so the phone
 * and WeChat rows can hold a TextButton of their own without nesting one pressable in another.
 */
function Row({ t, label, children, onPress, testID }: { t: Theme; label: string; children?: ReactNode; onPress?: () => void; testID?: string }) {
  const content = (
    <>
      <Text style={[styles.rowLabel, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{label}</Text>
      <View style={styles.rowEnd}>{children}</View>
    </>
  );
  if (!onPress) return <View style={styles.row} testID={testID}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={testID}>
      {content}
    </Pressable>
  );
}

/** "用户信息": the account page with the profile and the account's actions. */
export function UserInfo() {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // null until a load has succeeded. It decides between the loading view and the page, and its
  // first value starts the fade-in.
  const [state, setState] = useState<State | null>(null);
  const [nickOpen, setNickOpen] = useState(false);
  const [nickInitial, setNickInitial] = useState('');
  // A ref and not state: the nickname field is uncontrolled, so typing does not render the whole
  // page again, and saveNick reads the latest text from here.
  const nickInput = useRef('');
  // One opacity for each of the two cards, created once so that later renders keep the animated
  // values.
  const [fades] = useState(() => [new Animated.Value(0), new Animated.Value(0)]);

  // A failed first load shows the failure view; a later one keeps what the page shows.
  const first = useFirstLoad(async () => {
    const reply = await new DeviceService().getInfo();
    const view = readProfile(reply);
    // readProfile gives null when the phone, the points or the binding flag is missing. Throwing
    // turns such a reply into a failed load instead of a half-filled page.
    if (!view) throw loadRefused(reply);
    if (!mounted.current) return;
    // A nick or avatar the reply lacks keeps the shown one: with '小林' on screen and a null nick in
    // the reply, '小林' stays. The phone, points and binding flag are required by readProfile and
    // are replaced each time. The updater form reads the state as it is when the reply arrives,
    // not as it was when the request started.
    setState((old) => ({
      nick: view.nick ?? old?.nick ?? '',
      avatar: view.avatar ?? old?.avatar ?? '',
      phone: view.phone,
      points: view.points,
      isBindWechat: view.isBindWechat,
    }));
  }, []);
  const initData = first.reload;

  // Runs in the background: the page draws from its own state, so a failure here is logged and
  // does not disturb the edit that was just made.
  const refreshStoredProfile = () => void new UserCache().saveUserInfo().catch((e: unknown) => console.warn('Refreshing the stored profile failed', e));

  // The second half of the WeChat binding, run for each answer the listener receives.
  const listenResp = async (r: WechatResponse) => {
      if (r.type !== 'auth') return;
      if (r.errorMsg) return CommonDailog.showToastNormal('微信绑定失败！');
      const reply = await behindLoading('微信绑定中...', () => new UserService().bindWechat(r.code ?? ''));
      // For a request that threw, the overlay is still up and tells the user enough. If the page
      // has closed meanwhile, no dialog is raised over the next screen.
      if (!reply || !mounted.current) return;
      // Flag 102 means this WeChat already belongs to another account. The dialog lists the steps
      // that free it, where the other refusals below show the server's own message.
      if (reply.flag === 102) {
        void CommonDailog.showDialog({
          kind: 'error',
          label: '操作失败',
          body: (
            <View style={styles.dialogLines}>
              <Text style={[styles.dialogHead, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>操作失败</Text>
              <Text style={[styles.dialogSub, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>该微信已被注册!</Text>
              {WECHAT_TAKEN_LINES.map((l) => (
                <Text key={l} style={[styles.dialogLine, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
                  {l}
                </Text>
              ))}
            </View>
          ),
          okLabel: '确定',
          testID: 'user_info.wechat_taken',
        });
      } else if (reply.flag === 100) {
        CommonDailog.showToastNormal('微信绑定成功！');
        void initData();
      } else {
        void CommonDailog.showDialog({ kind: 'error', title: '绑定失败', body: replyText(reply.msg), okLabel: '确定', testID: 'user_info.wechat_failed' });
      }
  };

  // The effect below subscribes once. The effect event lets that single subscription call the
  // listenResp of the latest render, with its current theme, without subscribing again.
  const onWechat = useEffectEvent((r: WechatResponse) => void listenResp(r));
  useEffect(() => {
    // Only answers that arrive while the page is open are handled here.
    let unsubscribe: (() => void) | null = null;
    // Guards the gap while registerApp is pending. If the page closes in that time, the cleanup
    // finds `unsubscribe` still null; without this flag the listener would be attached afterwards
    // and stay.
    let alive = true;
    void (async () => {
      await registerApp();
      if (alive) unsubscribe = wechat.onResponse((r) => onWechat(r));
    })();
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, []);

  // The effect depends on this boolean and not on `state`: a reload replaces the state object but
  // leaves this true, so the cards fade in once and not after every edit.
  const loaded = state !== null;
  useEffect(() => {
    if (!loaded) return;
    // The second card starts 300 ms after the first. With 600 ms each, the first runs from 0 to
    // 600 ms and the second from 300 to 900 ms.
    Animated.stagger(300, fades.map((f) => Animated.timing(f, { toValue: 1, duration: 600, useNativeDriver: true }))).start();
  }, [loaded, fades]);

  // A tap on the picture gives a vibration and a sound and edits nothing; editing has its own
  // button below the picture.
  const tapAvatar = () => {
    haptics.mediumImpact();
    void owner.audio.playErrorAudio();
  };

  const uploadAvatar = async (path: string) => {
    const loading = CommonDailog.showLoading('头像上传中...');
    try {
      const client = new UploadFileOSSClient();
      // The upload settings depend on the user's region, so they must be in place before putObject
      // is called.
      client.config = ossConfigForRegion(await new UserCache().getUserRegion());
      // The same key names the uploaded object and is then saved as the avatar, so it is built
      // once and used for both.
      const key = UploadFileOSSClient.avatarKey(images.fileName(path));
      const result = await client.putObject(key, await images.readBytes(path));
      // The profile is pointed at the new key after the storage has answered 200. With any other
      // status the account keeps its old avatar and no reload is made.
      if (result.statusCode === 200) {
        await new DeviceService().editAvatar(key);
        void initData();
        refreshStoredProfile();
      }
    } catch (e) {
      console.warn('Uploading the avatar failed', e);
    } finally {
      // Reached after a success, another status and a throw alike, so the overlay, which was
      // opened without `showExit`, cannot be left behind.
      loading.close();
    }
  };

  const editAvatar = async () => {
    const picked = await choosePicture('gallery', mounted);
    if (!picked) return;
    const cropped = await cropImageFile(picked, 'user_info');
    // No cropped file ends the edit quietly. The page may also have closed while the user was
    // cropping, and then nothing is uploaded.
    if (!cropped || !mounted.current) return;
    await uploadAvatar(cropped);
  };

  const bindPhone = async () => {
    // The screen's result is not read: the profile is loaded again whether or not a phone was
    // bound, and the reply tells which it was.
    await pushForResult('BindUserPhoneScreen');
    if (mounted.current) void initData();
  };

  // This starts the authorisation and nothing more. The code arrives at the listener, so the
  // promise is watched here just for a failure.
  const bindWechat = () => void wechat.authorize(['snsapi_userinfo'], '').catch((e: unknown) => console.warn('WeChat authorisation failed', e));

  const unbindWechat = async () => {
    const ok = await CommonDailog.showDialog({ kind: 'info', title: '解绑微信', body: '确定要解绑微信吗？', okLabel: '确定', cancelLabel: '取消', testID: 'user_info.unbind' });
    if (ok !== 'ok') return;
    const reply = await behindLoading('解绑中...', () => new UserService().unbindWechat());
    if (!reply) return;
    CommonDailog.showToastNormal('微信解绑成功');
    if (mounted.current) void initData();
  };

  const openNick = () => {
    // The ref and the state take the same start value. The state fills the field through
    // `defaultValue`; the ref makes "确定" without any typing send the current name instead of the
    // text left from an earlier opening.
    nickInput.current = state?.nick ?? '';
    setNickInitial(state?.nick ?? '');
    setNickOpen(true);
  };
  const saveNick = async () => {
    let reply: ServerReply;
    try {
      reply = await new DeviceService().editNickName(nickInput.current);
    } catch (e) {
      console.warn('Changing the nickname failed', e);
      // The dialog is still open at this point, so the typed name is kept for another try.
      return;
    }
    if (!mounted.current) return;
    // Flag 100 closes the dialog and refreshes both the page and the stored profile. With another
    // flag the server's message is shown and the dialog stays open.
    if (reply.flag === 100) {
      void initData();
      setNickOpen(false);
      CommonDailog.showToastNormal('修改成功');
      refreshStoredProfile();
    } else CommonDailog.showToastNormal(replyText(reply.msg));
  };

  const confirmLogout = async () => {
    const ok = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '确认要退出登录吗？', okLabel: '确定', cancelLabel: '取消', testID: 'user_info.logout' });
    if (ok !== 'ok') return;
    // Unsent study results would be wiped with the store: they get one more try first.
    const loading = CommonDailog.showLoading('退出中...');
    // This does not reject because of a failing sender: each sender's error is caught inside and
    // counted as unsent. The overlay below is therefore closed without a try.
    const allSent = await sendPendingResults();
    loading.close();
    // A waiting review result leads here as well, because reviewOutbox.send answers false. The
    // user then has to agree to lose it.
    if (!allSent) {
      const sure = await CommonDailog.showDialog({
        kind: 'warning',
        title: '提示',
        body: '有未提交的学习数据，退出后将丢失，确定退出？',
        okLabel: '确定',
        cancelLabel: '取消',
        testID: 'user_info.logout_unsent',
      });
      if (sure !== 'ok') return;
    }
    // Awaited, so the wipe has finished before the login page opens. An error here stops the
    // logout with the token still set.
    await new ExitCache().clearAll();
    setApiToken('');
    resetToNamed('/login');
  };

  const deleteAccount = async () => {
    const ok = await CommonDailog.showDialog({
      kind: 'warning',
      title: '注销账号',
      body: '注销后将删除所有数据，且无法恢复。',
      okLabel: '确定注销',
      cancelLabel: '取消',
      testID: 'user_info.delete',
    });
    // Two consents in a row: the sheet with the confirm word opens after the dialog was answered
    // with "确定注销", and leaving either one ends the deletion with nothing sent.
    if (ok !== 'ok' || !(await showDeleteAccountConfirmSheet())) return;
    let reply: ServerReply;
    try {
      reply = await new UserService().deleteAccount();
    } catch (e) {
      console.warn('Deleting the account failed', e);
      CommonDailog.showToastNormal('网络不太稳定，请重试');
      // When the request throws, it is unknown whether the server acted, so the local data and the
      // token are kept and the user can try again.
      return;
    }
    // Only a deletion the server made wipes this device.
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyText(reply.msg) || '注销失败，请重试');
      return;
    }
    // Awaited, so this step is done before the app restarts at /init. The wider clearing on the
    // next line runs on without being waited for.
    await new UserCache().removeUserInfo();
    void new ExitCache().removeAllCache();
    setApiToken('');
    resetToNamed('/init');
  };

  // Covers the first load and its failure. Once a state exists this branch is not taken again, so
  // a reload that fails leaves the last profile on screen.
  if (!state) return <CatLoading text="加载中..." showBack failure={first.failure} />;
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const arrow = <MaterialIcons name="chevron-right" size={22} color={second} />;
  const value = (text: string, testID?: string) => (
    <Text style={[styles.value, { color: second, fontFamily: t.fontFamily }]} testID={testID}>
      {text}
    </Text>
  );
  // The surface colour at 0.4 lets the gradient behind the cards show through.
  const card = [styles.card, { backgroundColor: withAlpha(t.scheme.surface, 0.4) }];
  // In the WeChat row, "解绑" is offered when the phone text is longer than two characters, so an
  // account with an empty phone sees no way to cut its WeChat link here.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.user_info">
      <AppBar title="用户信息" />
      <View style={styles.page}>
        <VerticalGradient id="user-info-bg" from={t.scheme.primaryContainer} to={t.scheme.surface} />
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View style={[card, { opacity: fades[0] }]}>
            <View style={styles.avatarBox}>
              <Pressable accessibilityRole="image" accessibilityLabel="头像" onPress={tapAvatar} testID="user_info.avatar">
                {state.avatar ? (
                  <Image source={{ uri: getAvatar(state.avatar) }} style={styles.avatar} accessibilityIgnoresInvertColors testID="user_info.avatar_image" />
                ) : (
                  <View style={[styles.avatar, { backgroundColor: t.scheme.primary }]}>
                    <Text style={[styles.letter, { fontFamily: t.fontFamily }]}>{avatarLetter(state.nick)}</Text>
                  </View>
                )}
              </Pressable>
              <TextButton label="编辑头像" onPress={() => void editAvatar()} testID="user_info.edit_avatar" />
            </View>
            <Row t={t} label="手机" testID="user_info.phone">
              {state.phone ? value(state.phone) : <TextButton label="绑定手机" onPress={() => void bindPhone()} />}
            </Row>
            <Row t={t} label="微信" testID="user_info.wechat">
              {state.isBindWechat === 1 ? (
                <>
                  {value('已绑定')}
                  {state.phone.length > 2 ? <TextButton label="解绑" onPress={() => void unbindWechat()} /> : null}
                </>
              ) : (
                <TextButton label="立即绑定" icon={<SvgIcon name="wechat" size={18} color="#07C160" />} onPress={bindWechat} />
              )}
            </Row>
            <Row t={t} label="昵称" onPress={openNick} testID="user_info.nick">
              {value(state.nick)}
              {arrow}
            </Row>
            <Row t={t} label="积分" onPress={() => push('DuobiScreen')} testID="user_info.points">
              {value(String(state.points))}
              {arrow}
            </Row>
          </Animated.View>
          <Animated.View style={[card, { opacity: fades[1] }]}>
            <Row t={t} label="作者邮箱">{value(config.authorEmail)}</Row>
            <Row t={t} label="隐私政策" onPress={() => push('PrivateAgreement')}>
              {arrow}
            </Row>
            <Row t={t} label="用户协议" onPress={() => push('UserAgreement')}>
              {arrow}
            </Row>
            <Row t={t} label="注销账号" onPress={() => void deleteAccount()} testID="user_info.delete_row">
              {arrow}
            </Row>
            <Row t={t} label="备案号">{value(config.filingNumber)}</Row>
          </Animated.View>
        </ScrollView>
      </View>
      <View style={[styles.bottom, { borderTopColor: t.scheme.outlineVariant }]}>
        <FilledButton label="退出登录" onPress={() => void confirmLogout()} testID="user_info.logout_button" />
      </View>
      {nickOpen ? (
        <AppDialog
          entry={{
            id: 0,
            kind: 'plain',
            title: '修改昵称',
            okLabel: '确定',
            cancelLabel: '取消',
            testID: 'user_info.nick_dialog',
            body: (
              <TextInput
                autoFocus
                defaultValue={nickInitial}
                onChangeText={(v) => (nickInput.current = v)}
                placeholder="请输入昵称"
                placeholderTextColor={second}
                accessibilityLabel="昵称"
                style={[styles.input, { color: main, borderColor: t.scheme.outline, fontFamily: t.fontFamily }]}
                testID="user_info.nick_input"
              />
            ),
            // "确定" keeps the dialog open until the server took the name.
            close: (r) => (r === 'ok' ? void saveNick() : setNickOpen(false)),
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `avatar` serves both the picture and the letter shown in its absence; its radius of 40 is half
 * of the 80 side, which makes a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  avatarBox: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  avatar: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { color: '#FFFFFF', fontSize: 40, fontWeight: '600' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 15 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: 14 },
  pressed: { opacity: 0.7 },
  bottom: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, marginTop: 8 },
  dialogLines: { gap: 6, alignItems: 'center' },
  dialogHead: { fontSize: 18, fontWeight: '600' },
  dialogSub: { fontSize: 14, fontWeight: '600' },
  dialogLine: { fontSize: 14, alignSelf: 'stretch' },
});

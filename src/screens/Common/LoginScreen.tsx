/*
 * Lets the user choose a way to log in, and holds each way back until the privacy agreement is
 * accepted. WeChat login runs in two halves: the button starts an authorisation with a fresh state
 * value, and the answer comes later through a listener that checks that value before it asks the
 * server for a token. Apple login does both halves in one handler, while phone login only moves to
 * its own page. A token from either WeChat or Apple ends in the shared login finish. The agreement
 * is kept in the module as well as in the component, so a chooser built later in the same run does
 * not ask again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ulid } from 'ulidx';
import { ACCOUNT_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { push, replace } from '#/navigation/nav';
import { apple } from '#/platform/apple';
import { wechat, type WechatResponse } from '#/platform/wechat';
import { registerApp } from '#/platform/wechat/registerApp';
import { UserService } from '#/services/UserService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { GradientBackground } from '#/ui/GradientBackground';
import { ThemedText } from '#/ui/ThemedText';
import { SvgIcon } from '#/ui/SvgIcon';
import { AppDialog } from '#/ui/OverlayHost';
import type { DialogResult } from '#/ui/overlayStore';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { LoginHeader, useCompact } from './LoginHeader';
import { finishLogin } from './loginFlow';
import { checkboxProps } from '#/ui/choiceControls';

/** Accepted once per process: every later chooser of the same run starts agreed; a new run asks again. */
let processAgreed = false;

/** The login chooser: WeChat, phone, Apple (iOS), the privacy agreement, and browsing without an account. */
export function LoginScreen() {
  const t = useTheme();
  const compact = useCompact();
  const mounted = useMountedRef();
  // Empty until the cache has been read, so the Apple button appears only once the stored platform
  // turns out to be 'ios'.
  const [platform, setPlatform] = useState('');
  const [agreed, setAgreedState] = useState(processAgreed);
  // Mirrors the state for code that runs after a wait or a timer, where the `agreed` captured at
  // render time could be stale.
  const agreedRef = useRef(processAgreed);
  // The answer function of the open privacy dialog; null means no dialog is shown.
  const [privacy, setPrivacy] = useState<((r: boolean) => void) | null>(null);
  // The state of the authorisation in flight: a response that does not carry it is not ours.
  const wechatState = useRef<string | null>(null);

  // The three copies change together: the ref for handlers, the module value for later choosers,
  // the state for the checkbox. Unticking the box therefore also makes the next chooser start
  // without agreement.
  const setAgreed = (v: boolean) => {
    agreedRef.current = v;
    processAgreed = v;
    setAgreedState(v);
  };

  // Opens the dialog and gives a promise that settles when it is answered.
  const toShowPrivateDialog = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // React calls a function passed to a state setter as an updater, so the answer function is
        // wrapped in another one; unwrapped, it would run at once instead of being stored.
        setPrivacy(() => (r: boolean) => {
          setPrivacy(null);
          resolve(r);
        });
      }),
    [],
  );

  // Gives true at once when agreement exists, else waits for the dialog. A refusal gives false and
  // the calling handler stops, so a tap on a login button with the box unticked leads through the
  // dialog and, if accepted, straight on to that login.
  const _ensureAgreed = async (): Promise<boolean> => {
    if (agreedRef.current) return true;
    return (await toShowPrivateDialog()) === true;
  };

  const _showTips = (text: string) => {
    void CommonDailog.showDialog({ kind: 'plain', title: '登录失败', body: text, dismissOnTouchOutside: true, testID: 'login.tips' });
  };

  // Second half of the WeChat login. It reads the platform from the cache, not from the state, so
  // it depends on nothing that changes and the listener is not registered anew on each render.
  const _listenResp = useCallback(async (r: WechatResponse) => {
    if (r.type !== 'auth') return;
    if (wechatState.current === null || r.state !== wechatState.current) {
      console.warn('Ignored a WeChat authorisation that this page did not start');
      return;
    }
    // Each state value is used up by its first matching response; a repeat of the same response
    // then finds null and is ignored.
    wechatState.current = null;
    if (r.errorMsg) {
      _showTips(`auth: ${r.errorCode} ${r.errorMsg}`);
      return;
    }
    const code = r.code ?? '';
    const plat = await new UserCache().getKey(ACCOUNT_KEYS.user_platform);
    const loading = CommonDailog.showLoading('微信登录中...');
    try {
      const reply = await new UserService().getWechatUserInfo(code, plat);
      // Closed before the outcome is handled, so the spinner is gone while the failure dialog
      // waits for an answer. The close in `finally` covers a request that throws, so on the other
      // paths close runs twice.
      loading.close();
      // Success needs both flag 100 and a non-empty string token: flag 100 with an empty token
      // still goes to the failure dialog.
      if (reply.flag === 100 && typeof reply.token === 'string' && reply.token !== '') {
        finishLogin(reply.token, 500);
        return;
      }
      const choice = await CommonDailog.showDialog({
        kind: 'error',
        title: '登录失败',
        body: '请使用手机号登录',
        okLabel: '确定',
        dismissOnTouchOutside: true,
        testID: 'login.wechat_failed',
      });
      // Only the confirm button moves on to the phone page; dismissing the dialog any other way
      // leaves the chooser as it is.
      if (choice === 'ok') replace('PhoneLoginScreen');
    } catch (e) {
      console.warn('WeChat login failed', e);
      CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      loading.close();
    }
  }, []);

  // Registers the app before listening for responses. `alive` is checked after each wait: if the
  // page goes during registration, the cleanup has already run with nothing to unsubscribe, and a
  // listener added afterwards would stay for good.
  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let alive = true;
    void (async () => {
      const plat = await new UserCache().getKey(ACCOUNT_KEYS.user_platform);
      if (!alive) return;
      setPlatform(plat);
      await registerApp();
      if (!alive) return;
      unsubscribe = wechat.onResponse((r) => void _listenResp(r));
    })();
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [_listenResp]);

  useEffect(() => {
    // Asked after the first frame, only if the page is still shown.
    const id = setTimeout(() => {
      // The ref is read when the timer fires, so a box ticked in the meantime, or an agreement
      // from earlier in this run, keeps the dialog away.
      if (mounted.current && !agreedRef.current) void toShowPrivateDialog();
    }, 0);
    return () => clearTimeout(id);
  }, [mounted, toShowPrivateDialog]);

  const onWechat = async () => {
    if (!(await _ensureAgreed())) return;
    CommonDailog.showToastNormal('微信登录中, 请确保已安装微信...');
    // The state is stored before the authorisation is started, so even a very quick response finds
    // it. A second tap overwrites it, and a late answer to the first attempt is then ignored.
    const state = ulid();
    wechatState.current = state;
    await wechat.authorize(['snsapi_userinfo'], state).catch((e: unknown) => console.warn('WeChat authorisation failed', e));
  };

  const onPhone = async () => {
    if (!(await _ensureAgreed())) return;
    // The chooser leaves by replacement: the phone page's "使用其他登录方式" replaces it back.
    replace('PhoneLoginScreen');
  };

  const onApple = async () => {
    if (!(await _ensureAgreed())) return;
    try {
      const cred = await apple.signIn();
      // Without an identity token there is nothing to send to the server, so the attempt ends
      // without a message.
      if (!cred?.identityToken) return;
      const reply = await new UserService().appleLogin(cred.identityToken, platform);
      if (reply.flag === 100 && typeof reply.token === 'string' && reply.token !== '') finishLogin(reply.token, 500);
      else CommonDailog.showToastNormal(replyMsg(reply.msg));
    } catch (e) {
      console.warn('Sign in with Apple failed', e);
      CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  // Pushed on top instead of replacing, so the chooser and its agreement state are still there
  // when the reader comes back from the text.
  const link = (label: string, page: 'PrivateAgreement' | 'UserAgreement') => (
    <Text accessibilityRole="link" onPress={() => push(page)} style={{ color: t.scheme.primary }}>
      {label}
    </Text>
  );

  return (
    <GradientBackground>
      <View style={styles.page} testID="page.login">
        <View style={styles.bar}>
          <AppBar back={false} transparent actions={<TextButton label="随便看看" onPress={() => push('SelectCustomBook', { from: 'login' })} testID="login.browse" />} />
        </View>
        <View style={styles.flex} />
        <LoginHeader title="欢迎登录" line="请选择你登录Morvit的方式" compact={compact} />
        <View style={styles.buttons}>
          <FilledButton label="微信登录" icon={<SvgIcon name="wechat" size={18} color={t.scheme.onPrimary} />} onPress={() => void onWechat()} style={styles.button} testID="login.wechat" />
          <FilledButton label="手机登录" icon={<SvgIcon name="smartphone" size={18} color={t.scheme.onPrimary} />} onPress={() => void onPhone()} style={styles.button} testID="login.phone" />
          {platform === 'ios' ? (
            <FilledButton label="Sign in with Apple" icon={<SvgIcon name="apple" size={18} color={t.scheme.onPrimary} />} onPress={() => void onApple()} style={styles.button} testID="login.apple" />
          ) : null}
        </View>
        <View style={styles.flex} />
        <View style={styles.agreement}>
          <Pressable
            {...checkboxProps(agreed)}
            accessibilityLabel="我已阅读并同意"
            onPress={() => setAgreed(!agreed)}
            style={styles.check}
            testID="login.agree"
          >
            <SvgIcon name={agreed ? 'check-box' : 'check-box-outline-blank'} size={20} color={agreed ? t.scheme.primary : CommonStyle.fontSecondColor(t)} />
          </Pressable>
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 13 }}>
            我已阅读并同意{link('《隐私政策》', 'PrivateAgreement')}
            {link('《用户协议》', 'UserAgreement')}
          </Text>
        </View>
        <View style={{ height: 32 }} />
      </View>
      {privacy ? (
        <AppDialog
          entry={{
            id: 0,
            kind: 'info',
            title: '隐私政策',
            okLabel: '同意并继续',
            cancelLabel: '不同意',
            dismissOnTouchOutside: false,
            testID: 'login.privacy',
            body: (
              <View style={styles.privacyBody}>
                <ThemedText style={styles.privacyLine}>1.《隐私政策》中关于个人设备用户信息的手机和使用的说明</ThemedText>
                <ThemedText style={styles.privacyLine}>2.《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明</ThemedText>
                <ThemedText style={styles.privacyLine}>
                  阅读完整的{link('《隐私政策》', 'PrivateAgreement')}和{link('《用户协议》', 'UserAgreement')}了解更多信息
                </ThemedText>
              </View>
            ),
            // Agreement is recorded before the promise is resolved, so the ref is already true
            // when the waiting login handler goes on. Any result but 'ok' counts as a refusal, and
            // the box is left as it was.
            close: (r: DialogResult) => {
              if (r === 'ok') setAgreed(true);
              privacy(r === 'ok');
            },
          }}
        />
      ) : null}
    </GradientBackground>
  );
}

/**
 * The two `flex` spacers share the free height equally, which keeps the header and buttons midway
 * between the top bar and the agreement row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  bar: { alignSelf: 'stretch' },
  flex: { flex: 1 },
  buttons: { gap: 12, alignItems: 'center' },
  button: { width: 280 },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  check: { padding: 6 },
  privacyBody: { gap: 6 },
  privacyLine: { fontSize: 14, lineHeight: 21 },
});

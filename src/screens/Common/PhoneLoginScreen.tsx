/*
 * Signs the user in with a phone number and an SMS code. The first send swaps the send button for
 * the code field and login button, and the code field's resend goes through the same send step.
 * Login starts from the button or by itself one second after the fourth character, and both ways
 * meet in one function guarded by the busy flag. Work that runs after a wait reads the shared
 * field values instead of the rendered state, and a successful login ends in `finishLogin`.
 */
import { Animated, View } from 'react-native';
import { ACCOUNT_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { encryptStr } from '#/lib/smsToken';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { replace } from '#/navigation/nav';
import { UserService } from '#/services/UserService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { GradientBackground } from '#/ui/GradientBackground';
import { finishLogin } from './loginFlow';
import { LoginHeader, useCompact } from './LoginHeader';
import { CodeInput, PhoneInput, phonePageStyles, usePhoneCodeForm } from './PhoneForm';

/** Signing in by phone number and SMS code; a number without an account gets one on its first login. */
export function PhoneLoginScreen() {
  const compact = useCompact();
  const { phone, code, sent, busy, busyRef, fields, secondsLeft, phoneRef, codeRef, fade, setPhone, setCode, setBusy, markSent, later } = usePhoneCodeForm(100);

  const sendSms = async () => {
    // On a resend this brings the cursor back to the code field. Before the first send that field
    // is not drawn, so the ref is null and nothing happens.
    codeRef.current?.focus();
    const loading = CommonDailog.showLoading('获取验证码中...');
    try {
      const tokenReply = await new UserService().getSmsToken();
      const token = tokenReply.token;
      if (typeof token !== 'string' || token === '') {
        CommonDailog.showToastNormal(replyMsg(tokenReply.msg));
        return;
      }
      const reply = await new UserService().sendSmsRegister({ phone: fields.current.phone, from: 'app', token: encryptStr(token) });
      // Closed here so the box is gone before the result toast; the `finally` covers the early
      // return and a throw.
      loading.close();
      if (reply.flag === 100) {
        CommonDailog.showToastNormal('短信发送成功');
        // Reached only on flag 100, so a refused send starts no countdown and can be pressed again
        // at once.
        markSent();
      } else {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
      }
    } catch (e) {
      console.warn('Sending the SMS code failed', e);
      CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      loading.close();
    }
  };

  const doLogin = async () => {
    const platform = await new UserCache().getKey(ACCOUNT_KEYS.user_platform);
    // The delayed login was created before the last keystroke was rendered: after "1234" its own
    // `code` is still "123", while `fields.current.code` is "1234".
    const p = fields.current.phone.trim();
    const c = fields.current.code.trim();
    if (p === '') {
      CommonDailog.showToastNormal('请输入手机号码');
      return;
    }
    // Nothing is awaited between this check and `setBusy(true)`, which sets the ref at once, so a
    // press and the timer cannot both pass.
    if (busyRef.current) return;
    setBusy(true);
    try {
      const reply = await new UserService().login({ phone: p, sms_code: c, platform });
      if (reply.flag === 100 && typeof reply.token === 'string' && reply.token !== '') {
        CommonDailog.showToastNormal('登录成功');
        finishLogin(reply.token, 1000);
      } else {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
      }
    } catch (e) {
      // A login that got no reply must not keep the button busy: the user tries again.
      console.warn('Login error: ', e);
      CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      setBusy(false);
    }
  };

  const onCode = (v: string) => {
    setCode(v);
    // Each time the code becomes exactly four characters long; the busy flag keeps it to one login at a time.
    if (Array.from(v).length === 4) later(() => void doLogin(), 1000);
  };

  return (
    <GradientBackground>
      <Animated.View style={[styles.center, { opacity: fade }]} testID="page.phone_login">
        <View style={styles.column}>
          <View style={styles.flex} />
          <LoginHeader title="手机号码登录" line="未注册的手机登录成功后将自动注册" compact={compact} />
          <PhoneInput ref={phoneRef} value={phone} onChange={setPhone} testID="login.phone.phone" />
          {sent ? (
            <>
              <CodeInput ref={codeRef} value={code} onChange={onCode} secondsLeft={secondsLeft} onResend={() => void sendSms()} testID="login.phone.code" />
              <FilledButton label={busy ? '登录中...' : '登录'} onPress={() => void doLogin()} disabled={busy} testID="login.phone.submit" />
            </>
          ) : (
            <FilledButton label="发送验证码" onPress={() => void sendSms()} testID="login.phone.send_code" />
          )}
          <TextButton label="使用其他登录方式" onPress={() => replace('LoginScreen')} testID="login.phone.other" style={styles.other} />
          <View style={styles.flex} />
        </View>
      </Animated.View>
    </GradientBackground>
  );
}

const styles = phonePageStyles;

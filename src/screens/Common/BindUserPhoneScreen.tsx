import { Animated, Keyboard, View } from 'react-native';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { pop } from '#/navigation/nav';
import { UserService } from '#/services/UserService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { GradientBackground } from '#/ui/GradientBackground';
import { ThemedText } from '#/ui/ThemedText';
import { LoginHeader, useCompact } from './LoginHeader';
import { CodeInput, PhoneInput, phonePageStyles, usePhoneCodeForm } from './PhoneForm';

function AlreadyRegistered() {
  const lines = ['如果一定想使用该手机号码，请按以下方式操作：', '1, 退出当前的账号', '2, 使用该手机号码进行登录', '3, 在个人中心进行注销手机账号', '4, 使用微信登录后，重新绑定手机号码'];
  return (
    <View style={{ gap: 4 }}>
      <ThemedText style={{ fontSize: 18, fontWeight: '600', textAlign: 'center' }}>操作失败</ThemedText>
      <ThemedText style={{ fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: 6 }}>该手机号码已被注册!</ThemedText>
      {lines.map((l) => (
        <ThemedText key={l} style={{ fontSize: 14 }}>
          {l}
        </ThemedText>
      ))}
    </View>
  );
}

/** Attaches a phone number to an account that has none (typically one made by WeChat login). */
export function BindUserPhoneScreen() {
  const compact = useCompact();
  const { mounted, phone, code, sent, busy, busyRef, fields, secondsLeft, phoneRef, codeRef, fade, setPhone, setCode, setBusy, markSent, later } = usePhoneCodeForm(200);

  const sendSms = async () => {
    codeRef.current?.focus();
    try {
      const reply = await new UserService().bindSendSms({ phone: fields.current.phone, from: 'app' });
      if (reply.flag === 102) {
        void CommonDailog.showDialog({ kind: 'error', label: '该手机号已被注册', body: <AlreadyRegistered />, okLabel: '确定', dismissOnTouchOutside: true, testID: 'bind.registered' });
      } else if (reply.flag === 100) {
        CommonDailog.showToastNormal('短信发送成功');
        markSent();
      } else {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
      }
    } catch (e) {
      console.warn('Sending the binding code failed', e);
      CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  const doLogin = async () => {
    const p = fields.current.phone.trim();
    const c = fields.current.code.trim();
    if (p === '') return CommonDailog.showToastNormal('请输入手机号码');
    if (c === '') return CommonDailog.showToastNormal('请输入验证码');
    if (busyRef.current) return;
    setBusy(true);
    // The button is busy for a second at most, whether or not the reply came.
    later(() => setBusy(false), 1000);
    try {
      const reply = await new UserService().confirmBindPhone(p, c);
      if (reply.flag === 100) {
        Keyboard.dismiss();
        CommonDailog.showToastNormal('绑定成功');
        later(() => mounted.current && pop(), 1000);
      } else {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
      }
    } catch (e) {
      console.warn('Binding the phone failed', e);
      CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={{ flex: 1 }} testID="page.bind_phone">
      <AppBar title="绑定手机" elevated />
      <GradientBackground>
        <Animated.View style={[styles.center, { opacity: fade }]}>
          <View style={styles.column}>
            <View style={styles.flex} />
            <LoginHeader title="绑定手机号码" line="请使用未注册的手机号码进行绑定" compact={compact} />
            <PhoneInput ref={phoneRef} value={phone} onChange={setPhone} testID="bind.phone" />
            {sent ? (
              <>
                <CodeInput ref={codeRef} value={code} onChange={setCode} secondsLeft={secondsLeft} onResend={() => void sendSms()} testID="bind.code" />
                <FilledButton label={busy ? '绑定中...' : '绑定'} onPress={() => void doLogin()} disabled={busy} testID="bind.submit" />
              </>
            ) : (
              <FilledButton label="发送验证码" onPress={() => void sendSms()} testID="bind.send_code" />
            )}
            <View style={styles.flex} />
          </View>
        </Animated.View>
      </GradientBackground>
    </View>
  );
}

const styles = phonePageStyles;

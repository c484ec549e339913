import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { getAvatar } from '#/lib/Common';
import { pop, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { replyText, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { PcLoginService } from '#/services/PcLoginService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme, type Theme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { accountName, desktopLine } from './scanModel';

type Props = NativeStackScreenProps<RootStackParamList, 'PcLoginConfirmScreen'>;
type ConfirmState = 'pending' | 'success' | 'expired';

/** Three blocks fading in one after another (600 ms each, 300 ms apart), once per view. */
function Staggered({ children }: { children: ReactNode[] }) {
  const [values] = useState(() => children.map(() => new Animated.Value(0)));
  useEffect(() => {
    const anims = values.map((v, i) =>
      Animated.timing(v, { toValue: 1, duration: 600, delay: i * 300, easing: Easing.out(Easing.cubic), useNativeDriver: true }),
    );
    Animated.parallel(anims).start();
  }, [values]);
  return (
    <>
      {children.map((c, i) => (
        <Animated.View key={i} style={[styles.block, { opacity: values[i] }]}>
          {c}
        </Animated.View>
      ))}
    </>
  );
}

function AccountCard({ t, nick, avatarKey }: { t: Theme; nick: string; avatarKey: string }) {
  const name = accountName(nick);
  const main = CommonStyle.fontMainColor(t);
  return (
    <View style={[styles.account, { backgroundColor: t.scheme.surfaceVariant }]} testID="pc_confirm.account">
      {avatarKey ? (
        <Image source={{ uri: getAvatar(avatarKey) }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, { backgroundColor: t.scheme.primary }]}>
          <Text style={[styles.letter, { color: t.scheme.onPrimary, fontFamily: t.fontFamily }]}>{name.charAt(0).toUpperCase()}</Text>
        </View>
      )}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.accountLine, { color: main, fontFamily: t.fontFamily }]}>
        将以 <Text style={styles.bold}>{name}</Text> 登录
      </Text>
    </View>
  );
}

/** Confirms, for the account signed in here, the desktop client's login the scanner reported. */
export function PcLoginConfirmScreen({ route }: Props) {
  const { code, os = '', deviceName = '' } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  const [state, setState] = useState<ConfirmState>('pending');
  const [confirming, setConfirming] = useState(false);
  const [account, setAccount] = useState({ nick: '', avatar: '' });
  const [fade] = useState(() => new Animated.Value(1));
  const stateRef = useRef<ConfirmState>('pending');

  useEffect(() => {
    const cache = new UserCache();
    void (async () => {
      const nick = await cache.getUserNick().catch(() => '');
      const avatar = await cache.getUserAvatar().catch(() => '');
      if (mounted.current) setAccount({ nick, avatar });
    })();
    // However the page is left while still pending, the desktop is told (once, unanswered).
    return () => {
      if (stateRef.current === 'pending') void new PcLoginService().cancelQrCode(code).catch(() => undefined);
    };
  }, [code, mounted]);

  const show = (next: ConfirmState) => {
    stateRef.current = next;
    fade.setValue(0);
    setState(next);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  };

  const confirm = async () => {
    haptics.lightImpact();
    setConfirming(true);
    let reply: ServerReply | null;
    try {
      reply = await new PcLoginService().confirmQrCode(code);
    } catch {
      reply = null;
    }
    if (!mounted.current) return;
    if (reply?.flag === 100) {
      haptics.mediumImpact();
      return show('success');
    }
    if (reply?.flag === 102) return show('expired');
    setConfirming(false);
    CommonDailog.showToastNormal(!reply ? '网络不太稳定，请重试' : replyText(reply.msg) || '登录失败，请重试', { duration: 2 });
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const desktop = desktopLine(os, deviceName);
  let body: ReactNode;
  if (state === 'pending') {
    body = (
      <Staggered key="pending">
        {[
          <MaterialIcons key="p" name="desktop-windows" size={120} color={t.scheme.primary} />,
          <View key="t" style={styles.texts}>
            <Text accessibilityRole="header" style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>
              登录Morvit电脑端
            </Text>
            {desktop ? (
              <Text style={[styles.note, { color: second, fontFamily: t.fontFamily }]} testID="pc_confirm.desktop">
                {desktop}
              </Text>
            ) : null}
            <AccountCard t={t} nick={account.nick} avatarKey={account.avatar} />
            <Text style={[styles.note, { color: second, fontFamily: t.fontFamily }]}>不是你本人在电脑上操作，请点取消</Text>
          </View>,
          <View key="b" style={styles.buttons}>
            <FilledButton
              label={confirming ? '正在登录…' : '确认登录'}
              busy={confirming}
              icon={<MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
              onPress={() => void confirm()}
              style={styles.wide}
              testID="pc_confirm.ok"
            />
            <TextButton label="取消" disabled={confirming} onPress={pop} testID="pc_confirm.cancel" />
          </View>,
        ]}
      </Staggered>
    );
  } else if (state === 'success') {
    body = (
      <Staggered key="success">
        {[
          <MaterialIcons key="p" name="celebration" size={120} color={t.scheme.primary} />,
          <View key="t" style={styles.texts}>
            <View style={styles.row}>
              <MaterialIcons name="check-circle" size={24} color={t.scheme.primary} />
              <Text accessibilityRole="header" style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>
                已登录电脑端
              </Text>
            </View>
            <Text style={[styles.note, { color: second, fontFamily: t.fontFamily }]}>可以在电脑上开始学习了</Text>
          </View>,
          <FilledButton
            key="b"
            label="完成"
            icon={<MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
            onPress={() => {
              haptics.lightImpact();
              pop();
            }}
            style={styles.wide}
            testID="pc_confirm.done"
          />,
        ]}
      </Staggered>
    );
  } else {
    body = (
      <View style={styles.block}>
        <Image source={require('../../../../assets/images/batsu_l.png')} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.note, { color: second, fontFamily: t.fontFamily }]}>在电脑上刷新二维码后重新扫码</Text>
        <Text accessibilityRole="header" style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>
          二维码已过期
        </Text>
        <TextButton
          label="重新扫码"
          onPress={() => {
            haptics.lightImpact();
            replace('ScanQrScreen');
          }}
          testID="pc_confirm.rescan"
        />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={`page.pc_confirm.${state}`}>
      {state === 'success' ? <AppBar back={false} /> : <AppBar backIcon="close" />}
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View style={[styles.content, { opacity: fade }]}>{body}</Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  block: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  picture: { width: 200, height: 120 },
  texts: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: '600' },
  note: { fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 12, alignSelf: 'stretch' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 18, fontWeight: '600' },
  accountLine: { flex: 1, fontSize: 15 },
  bold: { fontWeight: '700' },
  buttons: { alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  wide: { alignSelf: 'stretch' },
});

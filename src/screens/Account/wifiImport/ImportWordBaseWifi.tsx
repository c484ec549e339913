/*
 * Runs an upload server while the page is mounted and shows the address to type into a computer's
 * browser. The effect picks an address, makes a token, listens, and then moves the status to
 * serving; a missing address and a failed listen have statuses of their own, and the body is
 * chosen from the status. `alive` and `bound` are shared by the asynchronous start, the upload
 * handler and the cleanup, so that whichever of them ends the run can stop the others and release
 * the port.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Crypto from 'expo-crypto';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { clipboard } from '#/platform/clipboard';
import { localServer } from '#/platform/localServer';
import type { LocalTcpServer } from '#/platform/localServer/types';
import { pageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { overlays } from '#/ui/overlayStore';
import { showVideo } from '#/ui/ShowVideo';
import { useTheme } from '#/ui/theme';
import { UploadHttpServer, type UploadOutcome } from './UploadHttpServer';
import { chooseUploadAddress, makeUploadToken, MAX_UPLOAD_LINES, UPLOAD_PORT, uploadAddress } from './uploadModel';

type Props = NativeStackScreenProps<RootStackParamList, 'ImportWordBaseWifi'>;
/**
 * Starts as `loading` or `unsupported`. The page has no retry button: after `no_address` or
 * `bind_failed` the user leaves and opens it again.
 */
type Status = 'loading' | 'serving' | 'no_address' | 'bind_failed' | 'unsupported';

const GREEN = '#4CAF50';

/**
 * "WIFI导入": while open, an upload form on the phone's Wi-Fi address; the uploaded lines go to
 * the opener's callback once, after this page has closed.
 */
export function ImportWordBaseWifi({ route }: Props) {
  const t = useTheme();
  const { width } = useWindowDimensions();
  // Without support the effect returns at once, so this first value also stays the last one.
  const [status, setStatus] = useState<Status>(localServer.supported ? 'loading' : 'unsupported');
  const [address, setAddress] = useState('');
  // The page can be opened without params; then there is no callback to look up and no tutorial
  // button.
  const { onWordsUploadedKey, helpVideo } = route.params ?? {};

  useEffect(() => {
    if (!localServer.supported) return;
    let alive = true;
    let bound: LocalTcpServer | null = null;
    // Takes the handle out before closing, so a second call does nothing. That happens after an
    // upload: the handler closes the server, then the unmount caused by `pop` runs the cleanup.
    const closeServer = () => {
      const s = bound;
      bound = null;
      void s?.close().catch(() => undefined);
    };
    const onUpload = (o: UploadOutcome) => {
      if (!alive) return;
      // An empty or oversized upload only shows a toast; the server stays up, so the user can send
      // again from the same address.
      if (o.kind === 'empty') {
        overlays.cancelToast();
        CommonDailog.showToastNormal('没有上传内容');
      } else if (o.kind === 'too_large') {
        CommonDailog.showToastNormal(`上传内容太多，最多 ${MAX_UPLOAD_LINES} 行、64 KB`);
      } else {
        // One delivery only: stop serving before anything else can arrive.
        alive = false;
        // `pop` comes before the callback, so whatever the callback shows or opens lands on the
        // opener and is not removed along with this page. If the key yields no callback, the words
        // are dropped silently.
        closeServer();
        pop();
        pageCallback<(words: string[]) => void>(onWordsUploadedKey)?.(o.words);
      }
    };
    void (async () => {
      // A failed interface listing counts as an empty list and ends in `no_address` instead of an
      // unhandled rejection.
      const ip = chooseUploadAddress(await localServer.listInterfaces().catch(() => []));
      if (!alive) return;
      if (!ip) return setStatus('no_address');
      // Made anew on each run of the effect, so an address noted from an earlier visit does not
      // normally work again.
      const token = makeUploadToken(Crypto.getRandomBytes(4));
      const http = new UploadHttpServer({ ip, token, onUpload });
      try {
        const server = await localServer.listen(ip, UPLOAD_PORT, (socket) => http.accept(socket));
        // The page was left while `listen` was pending. The cleanup found `bound` still null, so
        // the new server has to be closed here or it would keep the port.
        if (!alive) return void server.close().catch(() => undefined);
        bound = server;
      } catch {
        if (alive) setStatus('bind_failed');
        return;
      }
      // The address is shown only once the server is listening on it.
      setAddress(uploadAddress(ip, token));
      // Set after the address, so the serving view cannot render with an empty address box even if
      // the two updates are not batched.
      setStatus('serving');
    })();
    // Also runs when the callback key changes, in which case a new server with a new token
    // follows.
    return () => {
      alive = false;
      closeServer();
    };
  }, [onWordsUploadedKey]);

  const copy = async () => {
    if (await clipboard.setString(address)) CommonDailog.showBottomToast('复制成功');
    else CommonDailog.showToastNormal('复制失败');
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  let body;
  if (status === 'loading') body = <ActivityIndicator color={t.scheme.primary} />;
  else if (status === 'unsupported') body = <Text style={[styles.note, { color: second, fontFamily: t.fontFamily }]}>当前设备不支持WIFI导入</Text>;
  else if (status === 'no_address' || status === 'bind_failed')
    body = (
      <>
        <MaterialIcons name="error" size={48} color={t.scheme.error} />
        <Text style={[styles.note, { color: main, fontFamily: t.fontFamily }]}>请确保手机开启WIFI</Text>
        {status === 'bind_failed' ? <Text style={[styles.note, { color: second, fontFamily: t.fontFamily }]}>{`WIFI服务开启失败（端口 ${UPLOAD_PORT} 不可用），请稍后重试`}</Text> : null}
      </>
    );
  else
    body = (
      <>
        <MaterialIcons name="wifi" size={56} color={GREEN} />
        <Text style={[styles.on, { fontFamily: t.fontFamily }]}>WIFI服务已开启</Text>
        <Text style={[styles.note, { color: second, fontFamily: t.fontFamily }]}>上传过程中请勿离开此页面或锁屏</Text>
        <Text style={[styles.note, { color: main, fontFamily: t.fontFamily }]}>在电脑浏览器地址栏输入</Text>
        <View style={[styles.box, { width: width * 0.8, borderColor: CommonStyle.dividerColor(t) }]}>
          <Text selectable style={[styles.address, { color: main }]} testID="wifi.address">
            {address}
          </Text>
          <TextButton label="复制" onPress={() => void copy()} />
        </View>
        {helpVideo ? <TextButton label="视频使用教程" onPress={() => void showVideo(helpVideo)} /> : null}
      </>
    );

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.import_wifi">
      <AppBar title="WIFI导入" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  on: { color: GREEN, fontWeight: '700', fontSize: 18 },
  note: { fontSize: 14, textAlign: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 12, paddingLeft: 16, paddingRight: 4, paddingVertical: 4 },
  address: { flex: 1, fontSize: 15 },
});

import MaterialIcons from '#/ui/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CatAnimation } from '#/ui/CatAnimation';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { withoutScheme } from './meTabModel';

/** The desktop client's invitation: what it is and the two steps to use it. */
export function PcDownloadBody({ site }: { site: string }) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  return (
    <View style={{ gap: 8 }}>
      <View style={{ alignItems: 'center', height: 120, justifyContent: 'center' }}>
        <CatAnimation size={100} />
      </View>
      <View style={styles.line}>
        <MaterialIcons name="computer" size={14} color={t.scheme.primary} />
        <Text style={{ fontSize: 12, fontWeight: '600', color: t.scheme.primary, fontFamily: t.fontFamily }}>Morvit · 电脑端</Text>
      </View>
      <Text style={{ fontSize: 20, fontWeight: '700', color: main, fontFamily: t.fontFamily }}>电脑上，也能接着背</Text>
      <Text style={{ fontSize: 14, lineHeight: 21, color: main, fontFamily: t.fontFamily }}>学习进度和手机同步，换台设备不断档</Text>
      <View style={[styles.steps, { backgroundColor: withAlpha(t.scheme.primary, 0.06) }]}>
        <PcStep n={1} title="电脑浏览器打开官网下载" second={withoutScheme(site)} highlight />
        <PcStep n={2} title="用 App「扫一扫」登录" second="对准电脑屏幕上的二维码" />
      </View>
    </View>
  );
}

function PcStep({ n, title, second, highlight = false }: { n: number; title: string; second: string; highlight?: boolean }) {
  const t = useTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.num, { backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>
        <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>{n}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 14, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text>
        <Text
          style={
            highlight
              ? { fontSize: 14, fontWeight: '600', color: t.scheme.primary, fontFamily: t.fontFamily }
              : { fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }
          }
        >
          {second}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  steps: { borderRadius: 10, padding: 12, gap: 12 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  num: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});

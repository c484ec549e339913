import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '#/config';
import { push } from '#/navigation/nav';
import { linking } from '#/platform/linking';
import { CommonDailog } from './CommonDailog';
import { CommonStyle } from './CommonStyle';
import { MyCustomMarkdown } from './MyCustomMarkdown';
import { overlays } from './overlayStore';
import { useTheme } from './theme';

const NOTE = [
  '哈喽,这是我独立开发的产品',
  '觉得不错的话,可以给我一个好评，鼓励一下 🌟🌟🌟🌟🌟',
  '哪一个功能对你帮助最大？',
  '也可以给我一些使用的感受和建议,帮助我改进让Morvit更加完善~~',
].join('\n');

const FEEDBACK_TEXT = '抱歉让你有不好的体验，可以给我们写建议&反馈，我们会努力做的过呢个哦啊！';

/** Five whole stars, none lit at first; the first tap reports its value. */
function StarRow({ onRate }: { onRate: (stars: number) => void }) {
  const t = useTheme();
  const [value, setValue] = useState(0);
  return (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={`${n}星`}
          testID={`review.star.${n}`}
          onPress={() => {
            if (value !== 0) return;
            setValue(n);
            onRate(n);
          }}
        >
          <MaterialIcons name={n <= value ? 'star' : 'star-border'} size={40} color={t.scheme.primary} />
        </Pressable>
      ))}
    </View>
  );
}

function InvitationBody({ onRate }: { onRate: (stars: number) => void }) {
  const t = useTheme();
  return (
    <View style={styles.body}>
      <View style={{ height: 16 }} />
      <Image source={require('../../assets/images/logo-yuan.png')} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={{ height: 8 }} />
      <Text style={[styles.name, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>Morvit</Text>
      <View style={{ height: 8 }} />
      <View style={styles.note}>
        <MyCustomMarkdown text={NOTE} />
      </View>
      <View style={styles.divider}>
        <View style={{ height: 1, backgroundColor: CommonStyle.dividerColor(t) }} />
      </View>
      <Text style={{ fontSize: 16, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>点击星星从1-5评分</Text>
      <View style={{ height: 8 }} />
      <StarRow onRate={onRate} />
      <View style={{ height: 16 }} />
    </View>
  );
}

/**
 * The rating invitation: four or five stars thank the user and open the store page; one to
 * three open the feedback dialog; "暂时不了" only closes. Returns at once.
 */
export function showReviewNew(): void {
  let stars = 0;
  const rate = (n: number) => {
    stars = n;
    // The invitation is the topmost dialog while its stars can be tapped.
    overlays.dismissTop();
  };
  void CommonDailog.showDialog({
    kind: 'plain',
    label: '评分',
    body: <InvitationBody onRate={rate} />,
    okLabel: '暂时不了',
    dismissOnTouchOutside: false,
    testID: 'review',
  }).then(() => {
    if (stars >= 4) {
      CommonDailog.showToastNormal('感谢您的评价！');
      void toAppstore();
    } else if (stars > 0) {
      showFeedback();
    }
  });
}

/** For an unhappy rating: an offer to write feedback. Returns at once. */
export function showFeedback(): void {
  void CommonDailog.showDialog({
    kind: 'info',
    label: '去反馈',
    body: <FeedbackBody />,
    okLabel: '去反馈',
    cancelLabel: '取消',
    dismissOnTouchOutside: true,
    testID: 'review.feedback',
  }).then((result) => {
    if (result === 'ok') push('FeedBack');
  });
}

function FeedbackBody() {
  const t = useTheme();
  return (
    <View>
      <View style={{ height: 16 }} />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, paddingHorizontal: 24, fontSize: 14, lineHeight: 21 }}>{FEEDBACK_TEXT}</Text>
      <View style={{ height: 16 }} />
      <View style={{ height: 1, backgroundColor: CommonStyle.dividerColor(t) }} />
    </View>
  );
}

/** The store link of the app (Android's market scheme with the configured store id). */
export function appStoreLink(storeId: string = config.appStoreId): string | null {
  const id = storeId.trim();
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(id)) return null;
  return `market://details?id=${id}`;
}

/** Opens the app's store page in the store app; anything that keeps it from opening thanks the user instead. */
export async function toAppstore(): Promise<void> {
  const link = appStoreLink();
  const opened = link ? await linking.openExternal(link) : false;
  if (!opened) CommonDailog.showToastNormal('感谢你的支持');
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  logo: { height: 56, width: 56 },
  name: { fontSize: 18, fontWeight: '600' },
  note: { paddingHorizontal: 12, alignSelf: 'stretch' },
  divider: { height: 32, alignSelf: 'stretch', justifyContent: 'center' },
  stars: { flexDirection: 'row', alignItems: 'center' },
});

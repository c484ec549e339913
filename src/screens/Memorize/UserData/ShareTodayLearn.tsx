import { Asset } from 'expo-asset';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { replyText } from '#/net/reply';
import { gallery } from '#/platform/gallery';
import { haptics } from '#/platform/haptics';
import { imageCapture } from '#/platform/imageCapture';
import { wechat, type WechatScene } from '#/platform/wechat';
import { registerApp } from '#/platform/wechat/registerApp';
import { DataService } from '#/services/DataService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import type { RadioProps } from '#/ui/choiceControls';
import { CommonStyle } from '#/ui/CommonStyle';
import { RadioGroupView } from '#/ui/RadioGroupView';
import { PlatformBottomAppBar } from '#/ui/PlatformBottomAppBar';
import { useTheme } from '#/ui/theme';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { CARD, CARD_TITLE, cardCount, cardDate, colorIndex, SHARE_COLORS, SHARE_STICKERS, stickerOf, type CardContent } from './shareCard';
import { paintShareCard } from './shareCardPaint';

const STICKERS: Record<(typeof SHARE_STICKERS)[number], ImageSourcePropType> = {
  'common/hand_14974193.png': require('../../../../assets/images/common/hand_14974193.png'),
  'common/hand_14974148.png': require('../../../../assets/images/common/hand_14974148.png'),
  'new_index/five.png': require('../../../../assets/images/new_index/five.png'),
  'common/hand_14974153.png': require('../../../../assets/images/common/hand_14974153.png'),
  'common/hand_14974197.png': require('../../../../assets/images/common/hand_14974197.png'),
  'new_index/slaughter.png': require('../../../../assets/images/new_index/slaughter.png'),
  'new_index/star-glasses.png': require('../../../../assets/images/new_index/star-glasses.png'),
  'new_index/thinking.png': require('../../../../assets/images/new_index/thinking.png'),
  'common/pleading_7159337.png': require('../../../../assets/images/common/pleading_7159337.png'),
  'common/shocked_9184586.png': require('../../../../assets/images/common/shocked_9184586.png'),
  'common/smile_16070114.png': require('../../../../assets/images/common/smile_16070114.png'),
  'common/saluting_8254114.png': require('../../../../assets/images/common/saluting_8254114.png'),
  'common/satyr_14724295.png': require('../../../../assets/images/common/satyr_14724295.png'),
  'common/flying-monster_14724605.png': require('../../../../assets/images/common/flying-monster_14724605.png'),
};
const LOGO = require('../../../../assets/images/logo-yuan.png') as number;
const ICONS = {
  pyq: require('../../../../assets/images/share/pyq.png') as number,
  wechat: require('../../../../assets/images/share/wechat.png') as number,
  save: require('../../../../assets/images/share/bc.png') as number,
};

const assetUri = (m: unknown) => Asset.fromModule(m as number).uri;

interface ShareData {
  signAmount: string;
  learnAmount: string;
  notice: string;
}

/** "分享学习": the day's card, coloured and decorated by the learner, saved or sent to WeChat. */
export function ShareTodayLearn() {
  const t = useTheme();
  const mounted = useMountedRef();
  const { width: screenWidth } = useWindowDimensions();
  const [data, setData] = useState<ShareData | null>(null);
  const [color, setColor] = useState(0);
  const [sticker, setSticker] = useState<string>(SHARE_STICKERS[0]);
  const [cardSize, setCardSize] = useState<{ width: number; height: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const card = useRef<View>(null);
  const [fade] = useState(() => new Animated.Value(0));
  const capsule = PlatformBottomAppBar.useIsCapsule();

  useEffect(() => void registerApp(), []);
  // Without the day's figures there is no card: a failed fetch puts up the failure view.
  const first = useFirstLoad(async () => {
    const user = new UserCache();
    const index = colorIndex(await user.getShareDefaultBgIndex());
    const image = stickerOf(await user.getShareDefaultImage());
    if (!mounted.current) return;
    setColor(index);
    setSticker(image);
    const reply = replyOk(await new DataService().getShareData());
    if (!mounted.current) return;
    setData({ signAmount: cardCount(reply.sign_amount), learnAmount: cardCount(reply.learn_amount), notice: replyText(reply.notice_text) });
  }, []);

  useEffect(() => {
    if (data) Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [data, fade]);

  if (!data) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.share_today_learn">
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} failure={first.failure} />
      </View>
    );
  }

  const content: CardContent = { color: SHARE_COLORS[color]!, signAmount: data.signAmount, learnAmount: data.learnAmount, notice: data.notice, date: cardDate(new Date()) };

  const capture = async () => {
    if (!cardSize) return null;
    return imageCapture.capturePng({
      view: card,
      width: cardSize.width,
      height: cardSize.height,
      pixelRatio: 6,
      paint: (ctx, w, h) => paintShareCard(ctx, w, h, content, { logo: assetUri(LOGO), sticker: assetUri(STICKERS[sticker as keyof typeof STICKERS]) }, t.fontFamily),
    });
  };

  // One picture at a time; the flag clears whatever happens.
  const withPicture = async (send: (image: NonNullable<Awaited<ReturnType<typeof capture>>>) => Promise<void>) => {
    if (busy || !cardSize) return;
    setBusy(true);
    try {
      const image = await capture();
      if (!image) return;
      try {
        await send(image);
      } finally {
        imageCapture.release(image);
      }
    } catch (e) {
      console.warn('The share picture failed', e);
      CommonDailog.showToastNormal('图片生成失败，请重试');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const share = (scene: WechatScene) =>
    void withPicture(async (image) => {
      const r = await wechat.shareImage(image.uri, scene);
      if (!r.ok) CommonDailog.showToastNormal(r.msg);
    });

  const save = () =>
    void withPicture(async (image) => {
      const r = await gallery.saveImage(image, `morvit_${content.date.replace('/', '')}.png`);
      if (!r.ok) {
        CommonDailog.showToastNormal(r.reason === 'denied' ? '没有相册权限，请在系统设置中允许访问相册' : '保存失败，请重试');
        return;
      }
      void CommonDailog.showDialog({ kind: 'info', title: '保存成功', body: '图片已保存到相册', okLabel: '确定', dismissOnTouchOutside: true, testID: 'share.saved' });
    });

  const pickColor = (i: number) => {
    void new UserCache().setKey('share_default_bg_index', String(i));
    haptics.lightImpact();
    setColor(i);
  };
  const pickSticker = (path: string) => {
    void new UserCache().setKey('share_default_image', path);
    haptics.lightImpact();
    setSticker(path);
  };

  const barActions = (small: boolean) => (
    <>
      <BarAction icon={ICONS.pyq} label="朋友圈" onPress={() => share(1)} disabled={busy} small={small} />
      <BarAction icon={ICONS.wechat} label="微信好友" onPress={() => share(0)} disabled={busy} small={small} />
      <BarAction icon={ICONS.save} label="保存相册" onPress={save} disabled={busy} small={small} />
    </>
  );

  const white = { color: '#ffffff', fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceVariant }]} testID="page.share_today_learn">
      <AppBar title="分享学习" />
      <Animated.View style={[styles.page, { opacity: fade }]}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.frame, { width: screenWidth * 0.9, backgroundColor: t.scheme.surface }]}>
            <View
              ref={card}
              collapsable={false}
              onLayout={(e) => setCardSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
              style={[styles.card, { backgroundColor: content.color }]}
              // The card is a picture: read as one image, its own texts are left to the eye.
              role="img"
              aria-label={`分享卡片：坚持学习${content.signAmount}天，今日学习${content.learnAmount}单词，${content.date}`}
              testID="share.card"
            >
              <View aria-hidden style={styles.inner}>
                <View style={styles.top}>
                  <Image source={LOGO} style={{ width: CARD.logo, height: CARD.logo }} accessibilityIgnoresInvertColors />
                  <Text style={[white, { fontSize: CARD.titleSize, lineHeight: CARD.titleLine }]}>{CARD_TITLE}</Text>
                </View>
                <Image source={STICKERS[sticker as keyof typeof STICKERS]} style={styles.sticker} accessibilityLabel="贴图" />
                <View style={styles.stats}>
                  <Stat label="坚持学习" value={content.signAmount} unit=" 天" weight="800" testID="share.sign_amount" />
                  <Stat label="今日学习" value={content.learnAmount} unit=" 单词" weight="600" testID="share.learn_amount" />
                </View>
                <View style={styles.line} />
                <Text style={[white, styles.centre, { fontSize: 14, lineHeight: CARD.noticeLine }]}>{content.notice}</Text>
                <Text style={[white, styles.centre, { fontSize: CARD.dateSize, lineHeight: CARD.noticeLine, marginTop: CARD.noticeGap }]} testID="share.date">
                  {content.date}
                </Text>
                <View style={{ height: CARD.foot }} />
              </View>
            </View>
          </View>
          <ChoiceRow heading="背景颜色" count={SHARE_COLORS.length} selected={color} onSelect={pickColor}>
            {(radio, i) => <Choice key={i} radio={radio} label={`背景颜色${String(i + 1)}`} checked={i === color} frame={3} onPress={() => pickColor(i)} style={{ backgroundColor: SHARE_COLORS[i] }} />}
          </ChoiceRow>
          <ChoiceRow heading="选择图片" count={SHARE_STICKERS.length} selected={SHARE_STICKERS.findIndex((p) => p === sticker)} onSelect={(i) => pickSticker(SHARE_STICKERS[i]!)}>
            {(radio, i) => (
              <Choice key={i} radio={radio} label={`图片${String(i + 1)}`} checked={SHARE_STICKERS[i] === sticker} frame={2} onPress={() => pickSticker(SHARE_STICKERS[i]!)} style={styles.thumb}>
                <Image source={STICKERS[SHARE_STICKERS[i]!]} style={styles.thumbImage} />
              </Choice>
            )}
          </ChoiceRow>
        </ScrollView>
      </Animated.View>
      {capsule ? (
        <PlatformBottomAppBar showBackground>
          <View style={styles.capsule}>{barActions(true)}</View>
        </PlatformBottomAppBar>
      ) : (
        <View style={[styles.bottom, { backgroundColor: t.scheme.surface }]}>{barActions(false)}</View>
      )}
    </View>
  );
}

/** A heading over a wrapping row of choices: one radio group named by its heading. */
function ChoiceRow({
  heading,
  count,
  selected,
  onSelect,
  children,
}: {
  heading: string;
  count: number;
  selected: number;
  onSelect: (i: number) => void;
  children: (radio: RadioProps, i: number) => ReactNode;
}) {
  const t = useTheme();
  return (
    <>
      <Text style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{heading}</Text>
      <RadioGroupView label={heading} count={count} selected={selected} onSelect={onSelect} style={styles.swatches}>
        {children}
      </RadioGroupView>
    </>
  );
}

/** One 32-by-32 choice, framed in the primary colour while it is the chosen one. */
function Choice({
  radio,
  label,
  checked,
  frame,
  onPress,
  style,
  children,
}: {
  radio: RadioProps;
  label: string;
  checked: boolean;
  frame: number;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const t = useTheme();
  return (
    <Pressable
      {...radio}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.swatch, style, { borderWidth: checked ? frame : 0, borderColor: t.scheme.primary }]}
    >
      {children}
    </Pressable>
  );
}

function Stat({ label, value, unit, weight, testID }: { label: string; value: string; unit: string; weight: '600' | '800'; testID: string }) {
  const t = useTheme();
  const white = { color: '#ffffff', fontFamily: t.fontFamily };
  return (
    <View style={styles.stat}>
      <Text style={[white, { fontSize: CARD.labelSize, lineHeight: CARD.labelLine, fontWeight: '600' }]}>{label}</Text>
      <Text style={[white, { lineHeight: CARD.numberLine }]} testID={testID}>
        <Text style={{ fontSize: CARD.numberSize, fontWeight: weight }}>{value}</Text>
        <Text style={{ fontSize: CARD.labelSize }}>{unit}</Text>
      </Text>
    </View>
  );
}

/** One action of the bottom bar; `small` is the floating bar's form (24-pixel icon, size-12 label). */
function BarAction({ icon, label, onPress, disabled, small }: { icon: number; label: string; onPress: () => void; disabled: boolean; small: boolean }) {
  const t = useTheme();
  const size = small ? 24 : 32;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={styles.action}>
      <Image source={icon} style={{ width: size, height: size }} />
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: small ? 12 : undefined }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', paddingVertical: 16, paddingBottom: 24 },
  frame: { borderRadius: 12, overflow: 'hidden' },
  card: { paddingLeft: CARD.padSide, paddingRight: CARD.padSide, paddingTop: CARD.padTop, paddingBottom: CARD.padBottom, alignItems: 'center' },
  inner: { alignItems: 'center', alignSelf: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: CARD.logoGap },
  sticker: { width: CARD.sticker, height: CARD.sticker, marginVertical: CARD.stickerGap },
  stats: { flexDirection: 'row', justifyContent: 'center', gap: CARD.statGap },
  stat: { alignItems: 'center' },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: '#ffffff', marginTop: CARD.lineTop, marginBottom: CARD.lineBottom },
  centre: { textAlign: 'center', alignSelf: 'stretch' },
  heading: { alignSelf: 'stretch', marginHorizontal: '5%', marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '600' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginHorizontal: '5%', alignSelf: 'stretch' },
  swatch: { width: 32, height: 32, borderRadius: 4 },
  thumb: { overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  bottom: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  action: { alignItems: 'center', gap: 4, padding: 8 },
  capsule: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});

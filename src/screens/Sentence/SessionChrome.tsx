/*
 * Supplies the frame around the steps of a sentence session: the bottom bar, the entrance
 * animation and the end page. The session screen owns the queue and passes in the step, the counts
 * and the callbacks; nothing here advances a task by itself. The bar picks its buttons from the
 * step, while StepTransition restarts its animation from the step key. The animation value is the
 * only state kept here.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { useTheme } from '#/ui/theme';
import type { SentenceTaskType } from './sentenceQueue';
import { FadeIn } from './Widget/stepViews';

/**
 * The web has no native animation driver, so the animation runs in JavaScript there. Elsewhere the
 * native driver is used, which handles opacity and transform but not layout properties such as
 * height; keep to the former when changing the animation.
 */
const nativeDriver = Platform.OS !== 'web';

export interface BottomActions {
  onBrainwash: () => void;
  onNextSentence: () => void;
  /**
   * `known` is true from the "已掌握" button and false from "未掌握".
   */
  onConfirm: (known: boolean) => void;
}

/** The bottom bar of a step: the detail and know-or-not steps' answers; nothing for ordering and between steps. */
export function SessionBottomBar({ step, mastered, total, actions }: { step: SentenceTaskType | 'blank'; mastered: number; total: number; actions: BottomActions }) {
  // Called before the early returns, so that the hook runs on each render whatever the step is.
  const t = useTheme();
  // The ordering step has its own way on, so the bar shrinks to nothing and leaves it the room.
  if (step === 'spell') return <View style={{ height: 0 }} />;
  // Between steps the bar stays up with a 44 high spacer and no buttons, so it does not collapse
  // and there is nothing to tap.
  if (step === 'blank') return <SideStripBottomBar leading={<View style={styles.barSpace} />} />;
  // Reads like "3 / 10" for 3 mastered of 10, with the first number in the primary colour; both
  // remaining bars show it in the middle.
  const count = (
    <Text style={{ fontFamily: t.fontFamily }} testID="sentence_session.count">
      <Text style={{ color: t.scheme.primary }}>{mastered}</Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t) }}>{` / ${String(total)}`}</Text>
    </Text>
  );
  if (step === 'confirm') {
    return (
      <SideStripBottomBar
        leading={
          <TextButton
            label="未掌握"
            icon={<MaterialCommunityIcons name="close-circle-outline" size={16} color={t.scheme.primary} />}
            onPress={() => actions.onConfirm(false)}
            testID="sentence_session.unknown"
          />
        }
        middle={count}
        trailing={<FilledButton label="已掌握" icon={<MaterialIcons name="check" size={16} color={t.scheme.onPrimary} />} onPress={() => actions.onConfirm(true)} testID="sentence_session.known" />}
      />
    );
  }
  // Reached by whatever step was not handled above, which is the detail step; a new step type
  // would get these buttons too unless it has its own branch.
  return (
    <SideStripBottomBar
      leading={<TextButton label="洗脑" icon={<MaterialIcons name="loop" size={18} color={t.scheme.primary} />} onPress={actions.onBrainwash} testID="sentence_session.brainwash" />}
      middle={count}
      trailing={<FilledButton label="下一句" icon={<MaterialIcons name="arrow-forward" size={16} color={t.scheme.onPrimary} />} onPress={actions.onNextSentence} testID="sentence_session.next" />}
    />
  );
}

/** Slides and fades its content in from the side whenever `stepKey` changes (600 ms). */
export function StepTransition({ stepKey, children }: { stepKey: string; children: ReactNode }) {
  // The initializer creates one Animated.Value for the life of the component. There is no setter
  // because the value is driven in place and never replaced.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Back to the start first: after a finished run the value is 1, and animating from 1 to 1
    // would show nothing.
    v.setValue(0);
    const a = Animated.timing(v, { toValue: 1, duration: 600, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver });
    a.start();
    // Stops a run still under way when the key changes or the view goes, so two runs never drive
    // the value at once.
    return () => a.stop();
  }, [v, stepKey]);
  // The offset falls from 30 to 0 as the value rises. With the cubic ease-out, half the time (300
  // ms) gives 1 - 0.5³ = 0.875, so the content is 87.5% opaque and only 3.75 off its place.
  const translateX = v.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });
  return <Animated.View style={[styles.fill, { opacity: v, transform: [{ translateX }] }]}>{children}</Animated.View>;
}

/** The centred end page of a session with nothing (left) to do: an icon, the title, the motto and one button. */
export function SessionEndPage({ title, motto, button, icon = true, onButton, testID }: { title: string; motto: string; button: string; icon?: boolean; onButton: () => void; testID: string }) {
  // `icon` governs only the home icon inside the button; the large celebration icon is always
  // drawn. The button's testID is the page's own with ".home" added.
  const t = useTheme();
  return (
    <View style={styles.end} testID={testID}>
      <FadeIn>
        <MaterialIcons name="celebration" size={96} color={t.scheme.primary} />
      </FadeIn>
      <FadeIn>
        <Text accessibilityRole="header" style={[styles.endTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
          {title}
        </Text>
      </FadeIn>
      <FadeIn>
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, textAlign: 'center' }}>{`"${motto}"`}</Text>
      </FadeIn>
      <FadeIn>
        <FilledButton label={button} icon={icon ? <MaterialIcons name="home" size={18} color={t.scheme.onPrimary} /> : undefined} onPress={onButton} testID={`${testID}.home`} />
      </FadeIn>
    </View>
  );
}

/**
 * `fill` lets the animated wrapper take the full height of its parent, which a step with a
 * flexible layout depends on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barSpace: { height: 44 },
  end: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  endTitle: { fontSize: 20, fontWeight: '600' },
});

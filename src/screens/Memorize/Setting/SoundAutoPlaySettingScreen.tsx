/*
 * Builds the bottom sheet where a listener adjusts repeat count, gap and Chinese readout for
 * auto-play. The exported opener takes the current values and a callback; the sheet copies those
 * values into its own state and draws from that copy. A tap on a chip or the switch runs one
 * updater, which gives haptic feedback, changes the state, starts a cache write and reports the
 * changed field through the callback. Nothing is collected for closing time, so dismissing the
 * sheet neither saves nor cancels anything.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SoundAutoPlayCache } from '#/cache/SoundAutoPlayCache';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { switchColours } from '#/ui/switchColours';
import { RadioGroupView } from '#/ui/RadioGroupView';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

/**
 * A value outside this list, such as 4, still opens the sheet, but no chip is highlighted until
 * one is chosen.
 */
export const PLAY_TIMES_CHOICES = [1, 2, 3, 5] as const;
/**
 * Milliseconds, the unit kept in state, written to the cache and reported; seconds appear in the
 * chip labels alone.
 */
export const INTERVAL_CHOICES = [1000, 3000, 5000, 10000, 15000] as const;

/**
 * Each updater fills exactly one field, so a receiver has to treat an absent field as unchanged,
 * and test playZh against undefined because false is a real choice.
 */
export type SoundAutoPlayChange = { playTimes?: number; intervalMs?: number; playZh?: boolean };

/** "3s" for whole seconds, else one decimal ("1.5s"). */
export function _formatInterval(ms: number): string {
  // 15000 % 1000 is 0 and gives "15s"; 2500 leaves 500 and gives "2.5s".
  return ms % 1000 === 0 ? `${ms / 1000}s` : `${(ms / 1000).toFixed(1)}s`;
}

/** The auto-play settings over the running player; every choice is stored and handed over at once. */
export function showSoundAutoPlaySettingSheet(playTimes: number, intervalMs: number, playZh: boolean, onChanged: (change: SoundAutoPlayChange) => void): Promise<void> {
  // The sheet yields no result of its own, hence never; the promise settles to undefined and
  // choices travel through onChanged alone.
  return showModalBottomSheet<never>(() => <SoundAutoPlaySettingSheet playTimes={playTimes} intervalMs={intervalMs} playZh={playZh} onChanged={onChanged} />, {
    label: '自动播放设置',
    testID: 'sound_auto_play_setting',
  }).then(() => undefined);
}

function SoundAutoPlaySettingSheet(props: { playTimes: number; intervalMs: number; playZh: boolean; onChanged: (change: SoundAutoPlayChange) => void }) {
  const t = useTheme();
  const [cache] = useState(() => new SoundAutoPlayCache());
  // The props seed these three states once; a later change of the props would not move the chips.
  const [playTimes, setPlayTimes] = useState(props.playTimes);
  const [intervalMs, setIntervalMs] = useState(props.intervalMs);
  const [playZh, setPlayZh] = useState(props.playZh);
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);

  const updatePlayTimes = (v: number) => {
    haptics.lightImpact();
    setPlayTimes(v);
    // Not awaited, and a rejected write is swallowed, so the chip and the callback get the new
    // value whether or not it was stored.
    void cache.setPlayTimes(v).catch(() => undefined);
    props.onChanged({ playTimes: v });
  };
  const updateInterval = (v: number) => {
    haptics.lightImpact();
    setIntervalMs(v);
    void cache.setIntervalMs(v).catch(() => undefined);
    props.onChanged({ intervalMs: v });
  };
  const updatePlayZh = (v: boolean) => {
    haptics.lightImpact();
    setPlayZh(v);
    void cache.setPlayZh(v).catch(() => undefined);
    props.onChanged({ playZh: v });
  };

  // Two routes lead to onChoose: the group reports an index, which is mapped back through values,
  // while a press passes its value directly. The selected index is looked up in the same array, so
  // order matters within values but not between the two settings.
  const chips = (name: string, values: readonly number[], selected: number, label: (v: number) => string, onChoose: (v: number) => void) => (
    <RadioGroupView label={name} count={values.length} selected={values.indexOf(selected)} onSelect={(i) => onChoose(values[i]!)} style={styles.chips}>
      {(radio, i) => {
        const v = values[i]!;
        const on = v === selected;
        return (
          <Pressable
            key={v}
            {...radio}
            onPress={() => onChoose(v)}
            style={[styles.chip, { borderColor: on ? t.scheme.primary : CommonStyle.dividerColor(t), backgroundColor: on ? withAlpha(t.scheme.primary, 0.12) : 'transparent' }]}
          >
            <Text style={{ color: on ? t.scheme.primary : main, fontFamily: t.fontFamily }}>{label(v)}</Text>
          </Pressable>
        );
      }}
    </RadioGroupView>
  );

  return (
    <BottomSheetFrame height={{ fraction: 0.6 }}>
      <Text style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>自动播放设置</Text>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.section, { color: main, fontFamily: t.fontFamily }]}>每词重复</Text>
        {chips('每词重复', PLAY_TIMES_CHOICES, playTimes, (v) => `${v} 次`, updatePlayTimes)}
        <Text style={[styles.section, { color: main, fontFamily: t.fontFamily }]}>播放间隔</Text>
        {chips('播放间隔', INTERVAL_CHOICES, intervalMs, _formatInterval, updateInterval)}
        <View style={styles.switchRow}>
          <View style={{ flex: 1 }}>
            <Text style={{ fontSize: 16, color: main, fontFamily: t.fontFamily }}>播放中文词义</Text>
            <Text style={{ fontSize: 12, color: second, fontFamily: t.fontFamily }}>每次日文播放后追加中文朗读</Text>
          </View>
          <Switch accessibilityLabel="播放中文词义" value={playZh} onValueChange={updatePlayZh} {...switchColours(t.scheme)} />
        </View>
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  section: { fontSize: 15, fontWeight: '600', marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
});

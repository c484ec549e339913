import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { isObject } from '#/cache/store';
import { withAlpha } from '#/lib/colorScheme';
import type { ServerReply } from '#/net/reply';
import { UserCache } from '#/cache/UserCache';
import { AccountService } from '#/services/AccountService';
import { CommonDailog } from '#/ui/CommonDailog';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { switchColours } from '#/ui/switchColours';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad, type FirstLoad } from '#/ui/useFirstLoad';
import { wheelIndex } from './settingModel';

/** The server-only part of the account's configuration: the `config` member of the device-config reply. */
export type ServerConfig = Record<string, unknown>;

/**
 * The server-only settings, loaded once as a settings page opens, for its sections. When the
 * request fails the value is null, and each section asks for them itself; a reply that refuses
 * them (signed out: "请先登录") leaves the page on its failure view, whose "重试" asks again,
 * instead of sections that would each be refused and never appear.
 */
export function useServerConfig(): FirstLoad<ServerConfig | null> {
  return useFirstLoad(async () => {
    let reply: ServerReply;
    try {
      reply = await new AccountService().getDeviceConfig();
    } catch (e) {
      console.warn('Loading the server settings failed; the sections ask themselves', e);
      return null;
    }
    if (!isObject(reply.config)) throw loadRefused(reply);
    return reply.config;
  }, []);
}

/**
 * The configuration a section reads: the one handed down, or its own request's `config`. Fails
 * when the request fails or the reply carries no map, and the section then stays unloaded.
 */
export async function sectionConfig(given: ServerConfig | null | undefined): Promise<ServerConfig> {
  if (given) return given;
  const reply: ServerReply = await new AccountService().getDeviceConfig();
  if (!isObject(reply.config)) throw new TypeError('The device configuration has no config map');
  return reply.config;
}

/** A server-only value the section expects as text; a missing or other value stops the load. */
export function configText(config: ServerConfig, key: string): string {
  const v = config[key];
  if (typeof v !== 'string') throw new TypeError(`The device configuration has no text under ${key}`);
  return v;
}

/** Text form of a value that may be absent ("" then). */
export const configTextOr = (config: ServerConfig, key: string): string => {
  const v = config[key];
  return v === undefined || v === null ? '' : String(v);
};

export function RowDivider() {
  const t = useTheme();
  return <View style={{ height: 1, backgroundColor: CommonStyle.dividerColor(t) }} />;
}

function Titles({ title, subtitle, tag }: { title: string; subtitle?: string; tag?: string }) {
  const t = useTheme();
  return (
    <View style={styles.titles}>
      <View style={styles.titleLine}>
        <Text style={{ fontSize: 15, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text>
        {tag ? <CustomTag text={tag} /> : null}
      </View>
      {subtitle ? <Text style={{ fontSize: 12, marginTop: 2, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{subtitle}</Text> : null}
    </View>
  );
}

/** A row with the current value and a chevron; a tap anywhere runs `onPress`. */
export function ValueRow({
  title,
  subtitle,
  value,
  onPress,
  wide = false,
  disabled = false,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: string;
  onPress: () => void;
  wide?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows, in the order it shows it.
      accessibilityLabel={subtitle ? `${title} ${subtitle} ${value}` : `${title} ${value}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, disabled && { opacity: 0.4 }, pressed && { backgroundColor: withAlpha(t.scheme.onSurface, 0.05) }]}
    >
      <Titles title={title} subtitle={subtitle} />
      <View style={[styles.value, wide && styles.valueWide]}>
        <Text numberOfLines={1} style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>
          {value}
        </Text>
        <MaterialIcons name="chevron-right" size={22} color={CommonStyle.fontSecondColor(t)} />
      </View>
    </Pressable>
  );
}

/** A row with a switch, which alone reacts. */
export function SwitchRow({
  title,
  subtitle,
  tag,
  on,
  onChange,
  testID,
}: {
  title: string;
  subtitle?: string;
  tag?: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}) {
  const t = useTheme();
  return (
    <View style={styles.row}>
      <Titles title={title} subtitle={subtitle} tag={tag} />
      <Switch
        value={on}
        onValueChange={onChange}
        accessibilityLabel={title}
        testID={testID}
        {...switchColours(t.scheme)}
      />
    </View>
  );
}

/** Sends a server-only setting without waiting; a failure is only logged. */
export function sendServerSetting(key: string, value: string): void {
  void new AccountService().setDeviceConfig(key, value).catch((e: unknown) => console.warn('Saving a setting failed', e));
}

/**
 * A wheel over label/value pairs for a server-only setting: on a choice the value is sent
 * (not awaited), "设置成功！" is shown, and the value is returned for the row to show.
 */
export async function pickServerWheel(pairs: readonly (readonly [string, string])[], current: string, title: string, key: string): Promise<string | undefined> {
  const values = pairs.map(([, value]) => value);
  const i = await showWheelPickerSheet(
    wheelIndex(values, current),
    pairs.map(([label]) => label),
    title,
  );
  if (i === undefined) return undefined;
  sendServerSetting(key, values[i]!);
  CommonDailog.showToastNormal('设置成功！');
  return values[i];
}

const studyConfig = new UserCache();

/** A switch row of a mirrored study setting: stores its on or off value, toasts, and hands the value back. */
export function ConfigSwitchRow({
  settingKey,
  value,
  onValue = '1',
  offValue = '0',
  toast = '设置成功',
  onSaved,
  ...row
}: {
  title: string;
  subtitle?: string;
  tag?: string;
  settingKey: string;
  value: string;
  onValue?: string;
  offValue?: string;
  toast?: string;
  onSaved: (value: string) => void;
}) {
  return (
    <SwitchRow
      {...row}
      on={value === onValue}
      onChange={(on) => {
        const next = on ? onValue : offValue;
        studyConfig.saveStudyConfig(settingKey, next);
        CommonDailog.showToastNormal(toast);
        onSaved(next);
      }}
    />
  );
}

/** Rows separated by dividers. */
export function SettingColumn({ children }: { children: ReactNode[] }) {
  const rows = children.filter(Boolean);
  return (
    <View>
      {rows.map((r, i) => (
        <View key={i}>
          {i > 0 ? <RowDivider /> : null}
          {r}
        </View>
      ))}
    </View>
  );
}

/** The shimmering block a section shows until its values are read. */
export function SectionPlaceholder({ height }: { height: number }) {
  const t = useTheme();
  const [pulse] = useState(() => new Animated.Value(0.06));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.16, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0.06, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return <Animated.View accessibilityLabel="加载中" style={{ height, borderRadius: 8, backgroundColor: t.scheme.primary, opacity: pulse }} />;
}

/** Fades the rows in once loaded. */
export function FadeIn({ children, duration = 500, delay = 0 }: { children: ReactNode; duration?: number; delay?: number }) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration, delay, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [fade, duration, delay]);
  return <Animated.View style={{ opacity: fade }}>{children}</Animated.View>;
}

/** A line with an info icon under a section. */
export function InfoNote({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={styles.note}>
      <MaterialIcons name="info-outline" size={16} color={CommonStyle.fontSecondColor(t)} />
      <Text style={{ fontSize: 13, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 10, paddingHorizontal: 12, gap: 8 },
  titles: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { flexDirection: 'row', alignItems: 'center', maxWidth: 120, justifyContent: 'flex-end' },
  valueWide: { maxWidth: 170 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 12 },
});

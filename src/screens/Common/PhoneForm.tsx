import { forwardRef, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useMountedRef } from '#/ui/useMountedRef';
import { CommonStyle } from '#/ui/CommonStyle';
import { SvgIcon } from '#/ui/SvgIcon';
import { useTheme } from '#/ui/theme';
import { useFocused } from '#/ui/useFocused';

/** One rounded text field of the phone pages, with a view at its end. */
const Field = forwardRef<TextInput, { value: string; onChange: (v: string) => void; placeholder: string; label: string; testID: string; suffix: ReactNode }>(
  function Field({ value, onChange, placeholder, label, testID, suffix }, ref) {
    const t = useTheme();
    const { focused, focusProps } = useFocused();
    // The focused field's border turns to a 2 px line in the primary colour (the browser's own
    // ring would be a rectangle inside the rounded field).
    return (
      <View style={[styles.field, focused ? styles.fieldFocused : null, { borderColor: focused ? t.scheme.primary : t.scheme.outlineVariant, backgroundColor: t.scheme.surfaceContainerLowest }]}>
        <TextInput
          ref={ref}
          {...focusProps}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={CommonStyle.fontSecondColor(t)}
          keyboardType="number-pad"
          inputMode="numeric"
          style={[styles.input, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}
          testID={testID}
          accessibilityLabel={label}
        />
        {suffix}
      </View>
    );
  },
);

/** The phone number field with its clear button; no length limit and no format check. */
export const PhoneInput = forwardRef<TextInput, { value: string; onChange: (v: string) => void; testID: string }>(function PhoneInput(
  { value, onChange, testID },
  ref,
) {
  const t = useTheme();
  const clear =
    value !== '' ? (
      <Pressable accessibilityRole="button" accessibilityLabel="清除手机号" onPress={() => onChange('')} style={styles.suffix} testID={`${testID}.clear`}>
        <SvgIcon name="close" size={18} color={CommonStyle.fontSecondColor(t)} />
      </Pressable>
    ) : null;
  return <Field ref={ref} value={value} onChange={onChange} placeholder="请输入手机号" label="手机号" testID={testID} suffix={clear} />;
});

/** The code field with the resend button at its end: "(n)" while counting down, "重新发送" after. */
export const CodeInput = forwardRef<
  TextInput,
  { value: string; onChange: (v: string) => void; secondsLeft: number; onResend: () => void; testID: string }
>(function CodeInput({ value, onChange, secondsLeft, onResend, testID }, ref) {
  const t = useTheme();
  const counting = secondsLeft > 0;
  const resend = (
    <Pressable
      accessibilityRole="button"
      // The number only counts down: the button is off until it reaches 0.
      accessibilityState={{ disabled: counting }}
      disabled={counting}
      onPress={() => {
        if (secondsLeft <= 0) onResend();
      }}
      style={styles.suffix}
      testID={`${testID}.resend`}
    >
      <Text style={{ color: secondsLeft > 0 ? CommonStyle.fontSecondColor(t) : t.scheme.primary, fontFamily: t.fontFamily }}>
        {secondsLeft > 0 ? `(${secondsLeft})` : '重新发送'}
      </Text>
    </Pressable>
  );
  return <Field ref={ref} value={value} onChange={onChange} placeholder="请输入验证码" label="验证码" testID={testID} suffix={resend} />;
});

/**
 * The 60-second resend countdown on a 1-second timer. Starting again replaces the running
 * timer, so a resend never makes two timers count the same seconds.
 */
export function useCountdown(): { secondsLeft: number; start: (seconds?: number) => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const start = useCallback((seconds = 60) => {
    stop();
    setSecondsLeft(seconds);
    let left = seconds;
    timer.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        stop();
      }
    }, 1000);
  }, []);
  return { secondsLeft, start };
}

/**
 * The state both phone pages share: the two fields (also readable as they are now, for work
 * that runs later), whether a code was sent, the busy flag, the countdown, the fade-in and the
 * delayed first focus. Timers started with `later` end with the page.
 */
export function usePhoneCodeForm(focusDelayMs: number) {
  const mounted = useMountedRef();
  const [phone, setPhoneState] = useState('');
  const [code, setCodeState] = useState('');
  const [sent, setSent] = useState(false);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const fields = useRef({ phone: '', code: '' });
  const { secondsLeft, start } = useCountdown();
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const [fade] = useState(() => new Animated.Value(0));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
    const all = timers.current;
    all.push(
      setTimeout(() => {
        if (!phoneRef.current?.isFocused()) phoneRef.current?.focus();
      }, focusDelayMs),
    );
    return () => all.forEach(clearTimeout);
  }, [fade, focusDelayMs]);

  // The code field appears with the first code sent; the code is what the user types next.
  useEffect(() => {
    if (sent) codeRef.current?.focus();
  }, [sent]);

  return {
    mounted,
    phone,
    code,
    sent,
    busy,
    busyRef,
    fields,
    secondsLeft,
    phoneRef,
    codeRef,
    fade,
    setPhone: (v: string) => {
      fields.current.phone = v;
      setPhoneState(v);
    },
    setCode: (v: string) => {
      fields.current.code = v;
      setCodeState(v);
    },
    setBusy: (b: boolean) => {
      busyRef.current = b;
      if (mounted.current) setBusyState(b);
    },
    /** A code went out: show the code field and start the 60-second countdown. */
    markSent: () => {
      if (!mounted.current) return;
      setSent(true);
      start(60);
    },
    later: (fn: () => void, ms: number) => {
      timers.current.push(setTimeout(fn, ms));
    },
  };
}

/** The layout both phone pages share: a centred 300-wide column. */
export const phonePageStyles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center' },
  column: { width: 300, flex: 1 },
  flex: { flex: 1 },
  other: { marginTop: 12 },
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', height: 48, borderRadius: 24, borderWidth: 1, paddingLeft: 18, marginBottom: 14 },
  fieldFocused: { borderWidth: 2, paddingLeft: 17 },
  input: { flex: 1, fontSize: 16, height: 46, outlineStyle: 'none' } as object,
  suffix: { paddingHorizontal: 14, height: 46, alignItems: 'center', justifyContent: 'center' },
});

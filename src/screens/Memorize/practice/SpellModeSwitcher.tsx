/*
 * Lets the user choose between word and sentence spelling, and keeps that choice in `UserCache`
 * under 'spell_mode'. The component itself is controlled: it stores a pick and reports it through
 * `onChange`, while the owner holds the mode. Two functions attached to it serve the owner's
 * start-up, first reading the stored mode, then passing it to the one-time introduction, which can
 * switch the mode as well. A small yes/no dialog helper is exported alongside.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover } from '#/ui/Popover';
import { useTheme } from '#/ui/theme';
import { modals } from '#/ui/modalStore';
import { JaText } from '#/ui/JaText';

/**
 * The value '1' under this key means the introduction is over with; anything else lets it appear.
 */
const INTRO_KEY = 'spell_sentence_intro_shown';

/**
 * Anything but 'sentence' gets the word label, so an unknown stored mode still reads sensibly.
 */
export const spellModeLabel = (mode: string): string => (mode === 'sentence' ? '句子拼写' : '单词拼写');

/** Switches spelling between the word itself ("word") and the gap of its example sentence ("sentence"). */
export function SpellModeSwitcher({ mode, onChange }: { mode: string; onChange: (mode: string) => void }) {
  const t = useTheme();
  // Stores the mode for later sessions and tells the owner, whose new `mode` prop updates the
  // label. The owner needn't save it again.
  const select = (m: string) => {
    new UserCache().saveStudyConfig('spell_mode', m);
    onChange(m);
  };
  return (
    <Popover
      width={160}
      testID="spell_mode.menu"
      anchor={(open, menuButton) => (
        <Pressable {...menuButton} accessibilityRole="button" accessibilityLabel={`${spellModeLabel(mode)}，切换拼写模式`} onPress={open} style={styles.anchor} testID="spell_mode.switch">
          <Text style={[styles.label, { color: t.scheme.onSurface }]}>{spellModeLabel(mode)}</Text>
          <MaterialIcons name="expand-more" size={20} color={CommonStyle.fontSecondColor(t)} />
        </Pressable>
      )}
      content={(close) => (
        <View style={{ backgroundColor: t.scheme.surface }}>
          {(['word', 'sentence'] as const).map((m, i) => {
            // Folds unknown modes into 'word', in line with `spellModeLabel`, so one of the two
            // entries is highlighted whatever the mode holds.
            const on = (mode === 'sentence' ? 'sentence' : 'word') === m;
            const color = on ? t.scheme.primary : undefined;
            return (
              <View key={m}>
                {i > 0 ? <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} /> : null}
                <PopMenuItem
                  icon={m === 'word' ? 'spellcheck' : 'short-text'}
                  label={spellModeLabel(m)}
                  iconColor={color}
                  textColor={color}
                  testID={`spell_mode.${m}`}
                  onTap={() => {
                    // The menu closes on a tap of the active entry too, but then nothing is
                    // written or reported. The test uses the raw mode, so with an unknown value a
                    // tap on 'word' does store 'word'.
                    close();
                    if (m !== mode) select(m);
                  }}
                />
              </View>
            );
          })}
        </View>
      )}
    />
  );
}

/** The stored spelling mode ("word" when absent). */
SpellModeSwitcher.loadMode = async (): Promise<string> => (await new UserCache().getSpellMode()) || 'word';

/** The one-time introduction of the sentence mode. */
SpellModeSwitcher.showSentenceIntroIfNeeded = async (ctx: MountedRef, mode: string, onChange: (mode: string) => void): Promise<void> => {
  const cache = new UserCache();
  if ((await cache.getKey(INTRO_KEY)) === '1') return;
  // Someone already spelling sentences has no need of the introduction, so it is marked as done
  // without being shown.
  if (mode === 'sentence') {
    void cache.setKey(INTRO_KEY, '1');
    return;
  }
  // The owner may have gone while the key was being read. Returning before the write keeps the
  // introduction available for the next visit.
  if (!ctx.current) return;
  // Written before the sheet opens, so it counts as shown however it is closed, even if the page
  // goes away meanwhile.
  await cache.setKey(INTRO_KEY, '1');
  if (!ctx.current) return;
  // Resolves with the value handed to `close`: true from the accepting button, false from the
  // declining one. Any falsy result leaves the mode alone.
  const on = await modals.show<boolean>((close) => <SentenceIntro close={close} />, { placement: 'bottom', label: '例句拼写', testID: 'spell_intro' });
  if (on) {
    // The choice is stored even if the owner has gone by now. `onChange` is called without a
    // mounted check here, so the caller has to guard its own state, as the spelling pass does in
    // its callback.
    cache.saveStudyConfig('spell_mode', 'sentence');
    onChange('sentence');
  }
};

/**
 * Content of the introduction sheet. It stores nothing itself; both buttons just pass an answer to
 * `close`, and the function that opened the sheet acts on it.
 */
function SentenceIntro({ close }: { close: (v?: boolean) => void }) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={[styles.intro, { backgroundColor: t.scheme.surface }]} accessibilityRole="none">
      <Text style={[styles.introTitle, { color: t.scheme.onSurface }]} accessibilityRole="header">
        句子拼写
      </Text>
      <Text style={[styles.introText, { color: second }]}>{'拼出例句里缺失的单词，记得更牢。\n左上角可以随时切换。'}</Text>
      <View style={[styles.card, { backgroundColor: t.scheme.surfaceContainerHigh }]}>
        <View style={styles.example}>
          <JaText style={[styles.exampleText, { color: t.scheme.onSurface, fontFamily: 'NotoSansJP' }]}>毎朝</JaText>
          <View style={[styles.blank, { borderBottomColor: t.scheme.primary }]} />
          <JaText style={[styles.exampleText, { color: t.scheme.onSurface, fontFamily: 'NotoSansJP' }]}>を飲みます</JaText>
        </View>
        <Text style={[styles.exampleCn, { color: second }]}>每天早上喝咖啡</Text>
      </View>
      <View style={styles.buttons}>
        <TextButton label="暂不" onPress={() => close(false)} testID="spell_intro.later" />
        <FilledButton label="开启句子拼写" onPress={() => close(true)} testID="spell_intro.on" />
      </View>
    </View>
  );
}

/** Shows a confirmation; resolves true for "确认". */
export async function confirmDialog(text: string): Promise<boolean> {
  // Any result other than 'ok' counts as a refusal, so callers can treat false as "do nothing".
  return (await CommonDailog.showDialog({ kind: 'plain', title: '提示', body: text, okLabel: '确认', cancelLabel: '取消' })) === 'ok';
}

const styles = StyleSheet.create({
  anchor: { minHeight: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  label: { fontSize: 18, fontWeight: '600' },
  divider: { height: 1 },
  intro: { padding: 24, gap: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  introTitle: { fontSize: 20, fontWeight: '700' },
  introText: { fontSize: 14, lineHeight: 21 },
  card: { borderRadius: 12, padding: 16, alignItems: 'center', gap: 6 },
  example: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  exampleText: { fontSize: 18 },
  blank: { width: 72, height: 25.2, borderBottomWidth: 2, marginHorizontal: 2 },
  exampleCn: { fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

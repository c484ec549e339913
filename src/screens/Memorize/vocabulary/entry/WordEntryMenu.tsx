/*
 * Draws the floating controls of the word entry's page 1 and carries out the menu's actions.
 * `moreActions` decides from the entry's source and kind which actions are listed; a tap folds the
 * menu and passes the action to `runEntryAction`, which opens a page, sheet or dialog or turns the
 * entry's page. Below the menu stands the recorder, which reports its recording state to the
 * entry. Its handle is kept in state so that the replay bubble, drawn elsewhere on the page, can
 * follow the same controller.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PressToRecordController } from '#/audio/PressToRecordController';
import { PressToRecordBubble, PressToRecordWidget, type PressToRecordHandle } from '#/audio/PressToRecordWidget';
import { push } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';
import { showAddCustomBookWidget } from '#/screens/Memorize/SearchWord/AddCustomBookWidget';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FadeIn } from '#/ui/motion';
import { useTheme } from '#/ui/theme';
import { useMenuButton } from '#/ui/useMenuButton';
import { moreActions, type EntryAction } from '../entryLayout';
import type { WordEntryState } from '../wordEntryState';
import { textOf } from '../WordRecord';
import { showXingDialog } from '../xinao/XinaoWidget';

/**
 * Taken from the icon component's own props, so it follows the icon set. The menu casts `a.icon`
 * to it, which means a misspelt name in the action list is not caught at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Runs one action of the entry's menu. */
export function runEntryAction(entry: WordEntryState, a: EntryAction): void {
  // There is no default branch and the function returns void, so a key without a case does nothing
  // and the compiler need not complain. A new action in `moreActions` needs a case here as well.
  switch (a.key) {
    case 'custom_book':
      // The promises of the sheets and dialogs are dropped with `void`: the menu does not wait for
      // them and uses no result.
      void showAddCustomBookWidget(textOf(entry.data.base.id));
      return;
    case 'kana':
      haptics.lightImpact();
      void showModalBottomSheet<never>(
        () => (
          <BottomSheetFrame height={{ fraction: 0.8 }}>
            <PlaceholderBody title="日语50音" />
          </BottomSheetFrame>
        ),
        { label: '日语50音', testID: 'phonetic_sheet' },
      );
      return;
    case 'xinao':
      void showXingDialog(entry.word);
      return;
    case 'spell':
      // Pages count from 0, so this leaves page 1, where the menu floats, for the page before it.
      entry.turnToPage(0);
      return;
    case 'settings':
      push('WordDetailSettingScreen', undefined);
      return;
    case 'search':
      push('SearchWordWidget', { kind: 'learn_word' });
      return;
  }
}

/** Page 1's floating area: the speed-dial menu above the hold-to-record control. */
export function WordEntryMenu({ entry, hidden }: { entry: WordEntryState; hidden: boolean }) {
  const t = useTheme();
  const [open, setOpen] = useState(false);
  // Leaving the page (a pushed page, a sheet) folds the menu.
  const navigation = useNavigation();
  // `addListener` returns its unsubscribe function, and the arrow hands that to React as the
  // effect's cleanup. Adding braces without a `return` would leave the listener attached after
  // unmounting.
  useEffect(() => navigation.addListener('blur', () => setOpen(false)), [navigation]);
  // A state setter serves as the ref, so a new render follows once the recorder has mounted. With
  // a plain `useRef` the bubble would have no such trigger. The first render sees null, which is
  // why the bubble is guarded.
  const [recorder, setRecorder] = useState<PressToRecordHandle | null>(null);
  const actions = moreActions(entry.source, entry.isGrammar);
  const menu = useMenuButton(open, () => setOpen(false));
  // The bubble stands outside the `FadeIn`, because that box is anchored to the right corner while
  // the bubble is centred over the full width. The box's `display: 'none'` therefore does not
  // reach it, and it tests `hidden` for itself.
  return (
    <>
    {recorder && !hidden ? <ReplayBubble controller={recorder.controller} /> : null}
    <FadeIn duration={500} curve="quad" style={[styles.float, hidden && styles.hidden]} pointerEvents="box-none" testID="word_entry.float">
      {/* The button comes first for the keyboard and the screen reader; its menu opens above it. */}
      <View style={styles.dialStack}>
        <Pressable
          {...menu.buttonProps}
          accessibilityRole="button"
          accessibilityLabel={open ? '收起菜单' : '更多操作'}
          onPress={() => {
            // This handler follows the spread of `menu.buttonProps`, so it replaces an `onPress`
            // of the same name there. The updater form toggles the latest state rather than the
            // one this render saw.
            haptics.lightImpact();
            setOpen((o) => !o);
          }}
          style={[styles.dial, { backgroundColor: t.scheme.primary }]}
          testID="word_entry.speed_dial"
        >
          <MaterialIcons name={open ? 'close' : 'pets'} size={24} color={t.scheme.onPrimary} />
        </Pressable>
        {open ? (
          <View {...menu.menuProps} aria-label="更多操作" style={styles.menu}>
            {actions.map((a) => (
              <Pressable
                key={a.key}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Folds the menu before the action runs. The blur listener alone would not do,
                  // since an action such as "spell" turns a page inside the entry instead of
                  // pushing a screen.
                  setOpen(false);
                  runEntryAction(entry, a);
                }}
                style={styles.action}
                testID={`word_entry.action.${a.key}`}
              >
                <Text style={[styles.actionLabel, { backgroundColor: t.scheme.surfaceContainerHigh, color: t.scheme.onSurface, fontFamily: t.fontFamily }]}>{a.label}</Text>
                <View style={[styles.small, { backgroundColor: a.color }]}>
                  <MaterialIcons name={a.icon as IconName} size={20} color="#fff" />
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <View style={{ height: 16 }} />
      <PressToRecordWidget
        mode="word_detail"
        wordId={textOf(entry.data.base.id)}
        onRecordingChanged={(on) => entry.setRecording(on)}
        replayScope={entry.scope}
        ref={setRecorder}
      />
    </FadeIn>
    </>
  );
}

/** The recording's replay bubble, centred above the bottom while a replay exists and no press is held. */
function ReplayBubble({ controller }: { controller: PressToRecordController }) {
  // React compares successive results of the second function by identity, so `controller.view`
  // must stay the same object until something changes, and be replaced, not mutated, when it does.
  // The arrows keep `controller` as the receiver of the calls.
  const view = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.view,
  );
  if (!view.hasReplay || view.pressing) return null;
  return (
    <View style={styles.bubble} pointerEvents="box-none">
      <PressToRecordBubble controller={controller} />
    </View>
  );
}

/**
 * `column-reverse` puts the first child, the button, at the bottom and the menu above it. `bubble`
 * stretches from left to right just to centre its content; `box-none` on its view lets touches
 * beside the content through to the page.
 */
const styles = StyleSheet.create({
  bubble: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  float: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  dial: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4, boxShadow: '0 2px 6px rgba(0,0,0,0.25)' },
  dialStack: { flexDirection: 'column-reverse', alignItems: 'flex-end' },
  menu: { alignItems: 'flex-end' },
  // Off page 1 the recorder keeps its state (and the entry's playback) but shows nothing.
  hidden: { display: 'none' },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginRight: 8 },
  actionLabel: { fontSize: 13, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, marginRight: 8, overflow: 'hidden' },
  small: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

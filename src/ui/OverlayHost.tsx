/*
 * Turns the overlay store's current snapshot into views that lie over the pages. Data flows one
 * way: the store publishes toast, loadings and dialogs, and the host redraws from them without
 * keeping a copy. User actions go back through the entry's own `close` or the store's
 * `removeLoading`, and a view disappears once the store no longer lists its entry. The dialog
 * needs only an entry, not the store, which is why a page can also render it directly.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { backKey } from '#/platform/backKey';
import { useAppState } from '#/state/AppStateProvider';
import { CatAnimation } from './CatAnimation';
import { CommonStyle } from './CommonStyle';
import { DialogFrame } from './DialogFrame';
import { modalNameOf } from './modalName';
import { RiseIn } from './motion';
import { overlays, type DialogEntry, type LoadingEntry, type ToastEntry } from './overlayStore';
import { useTheme } from './theme';

/** Draws the toast, the loading overlays and the dialogs above every page. Mounted once, in the root. */
export function OverlayHost() {
  // React compares snapshots by identity, so `getSnapshot` has to return the same object until
  // something changes, or rendering would loop. The store's functions are passed detached from it,
  // so they must work without `this`.
  const snap = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);

  // The back key closes the topmost dialog first, then a loading overlay, before any page.
  useEffect(() => backKey.listen(() => overlays.dismissTop()), []);

  // Later siblings are painted above earlier ones: loadings lowest, then dialogs, then the toast,
  // so a toast stays readable over an open dialog. Keys are entry ids: closing one dialog leaves
  // the others mounted without replaying their entrance, and a toast with a new id gets a fresh
  // view instead of edited text.
  return (
    <>
      {snap.loadings.map((l) => (
        <LoadingOverlay key={l.id} entry={l} />
      ))}
      {snap.dialogs.map((d) => (
        <AppDialog key={d.id} entry={d} />
      ))}
      {snap.toast ? <Toast key={snap.toast.id} entry={snap.toast} /> : null}
    </>
  );
}

/**
 * No timer runs here: the toast stays for as long as the snapshot carries it.
 */
function Toast({ entry }: { entry: ToastEntry }) {
  const t = useTheme();
  // Any position other than 'top' or 'bottom', a missing one included, falls through to the
  // centre.
  const place = entry.position === 'top' ? styles.toastTop : entry.position === 'bottom' ? styles.toastBottom : styles.toastCenter;
  // The layer covers the whole screen just to place the toast, so `pointerEvents="none"` is
  // essential: without it, the page below would get no taps while a toast shows.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.toastLayer, place]}>
      <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={[styles.toastText, { fontFamily: t.fontFamily }]}>{entry.text}</Text>
      </View>
    </View>
  );
}

/**
 * The exit button removes this entry by its id, so other loadings stay up. When `showExit` is
 * false the card offers no control, and whoever started the loading has to remove it.
 */
function LoadingOverlay({ entry }: { entry: LoadingEntry }) {
  const t = useTheme();
  return (
    // A tap outside does not close it, nor does Escape: "返回" is the way out.
    <DialogFrame label={entry.text} style={[StyleSheet.absoluteFill, styles.barrier]} testID="loading.overlay">
      <View style={[styles.loadingCard, { backgroundColor: t.scheme.surfaceContainerHigh }]}>
        <View style={{ height: 16 }} />
        <CatAnimation size={80} />
        <View style={{ height: 12 }} />
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 14 }}>{entry.text}</Text>
        <View style={{ height: 16 }} />
        {entry.showExit ? (
          <Pressable accessibilityRole="button" onPress={() => overlays.removeLoading(entry.id)} style={styles.loadingExit} testID="loading.exit">
            <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontSize: 15 }}>返回</Text>
          </Pressable>
        ) : null}
        <View style={{ height: 16 }} />
      </View>
    </DialogFrame>
  );
}

/**
 * `key` names a colour role of the theme's scheme, and null selects the fixed green below. `as
 * const` keeps the keys as literal types, which lets `t.scheme[icon.key]` type-check.
 */
const ICONS = { info: { glyph: 'i', key: 'primary' }, warning: { glyph: '!', key: 'tertiary' }, error: { glyph: '×', key: 'error' }, success: { glyph: '✓', key: null } } as const;
/** The success mark is green in every colour scheme. */
const SUCCESS_GREEN = '#43A047';

/** The app's animated dialog; also usable inside a page, so pages pushed from it open above it. */
export function AppDialog({ entry }: { entry: DialogEntry }) {
  const t = useTheme();
  const app = useAppState();
  const win = useWindowDimensions();
  // Keeps at least 24 free on each side of the card: with a window 360 wide the card is at most
  // 312, whatever the setting asks for. On a wide window the setting decides.
  const width = Math.min(app.awesomeDialogWidth, win.width - 48);
  // 'plain' has no entry in the table, so it is excluded before the lookup; it and a missing kind
  // both give a dialog without a badge.
  const icon = entry.kind && entry.kind !== 'plain' ? ICONS[entry.kind] : null;
  // Also the prefix for the parts' ids, such as `dialog.ok` and `dialog.barrier`. Open dialogs
  // that set no `testID` therefore share the same ids.
  const id = entry.testID ?? 'dialog';
  // A tap outside and Escape close it only where the dialog allows it.
  const dismiss = entry.dismissOnTouchOutside ? () => entry.close('dismiss') : undefined;
  // A bare string must sit inside a `Text` in React Native, so it gets the themed one; any other
  // node is drawn as given and brings its own styling.
  const body = typeof entry.body === 'string' ? (
    <Text style={[styles.dialogBody, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{entry.body}</Text>
  ) : (
    entry.body
  );
  // The barrier comes first and the card's centring layer lies over it. That layer is `box-none`,
  // so taps beside the card reach the barrier; otherwise it would swallow them. With `dismiss`
  // undefined the barrier still covers the page but does nothing. Each button appears only if it
  // has a label, and without either label the row is dropped, so such a dialog relies on its body
  // or on dismissal to close.
  return (
    <DialogFrame label={modalNameOf(entry)} onEscape={dismiss} style={StyleSheet.absoluteFill} testID={id}>
      <Pressable
        accessibilityRole="none"
        // A tap's target only: Escape is the keyboard's way out.
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)' }]}
        onPress={dismiss}
        testID={`${id}.barrier`}
      />
      <View pointerEvents="box-none" style={styles.dialogCenter}>
        <RiseIn duration={300} style={[styles.dialog, { width, backgroundColor: t.scheme.surfaceContainerHigh }]}>
          {icon ? (
            // Decoration: the dialog's name is its title, not this glyph.
            <View aria-hidden style={[styles.dialogIcon, { backgroundColor: icon.key ? t.scheme[icon.key] : SUCCESS_GREEN, borderColor: t.scheme.surfaceContainerHigh }]}>
              <Text style={[styles.dialogIconText, { fontFamily: t.fontFamily }]}>{icon.glyph}</Text>
            </View>
          ) : null}
          {entry.title ? <Text style={[styles.dialogTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{entry.title}</Text> : null}
          {body}
          {entry.okLabel || entry.cancelLabel ? (
            <View style={styles.dialogButtons}>
              {entry.cancelLabel ? (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.dialogButton, { backgroundColor: withAlpha(t.scheme.outline, 0.18) }]}
                  onPress={() => entry.close('cancel')}
                  testID={`${id}.cancel`}
                >
                  <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{entry.cancelLabel}</Text>
                </Pressable>
              ) : null}
              {entry.okLabel ? (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.dialogButton, { backgroundColor: entry.kind === 'error' ? t.scheme.error : t.scheme.primary }]}
                  onPress={() => entry.close('ok')}
                  testID={`${id}.ok`}
                >
                  <Text style={{ color: entry.kind === 'error' ? t.scheme.onError : t.scheme.onPrimary, fontFamily: t.fontFamily }}>{entry.okLabel}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </RiseIn>
      </View>
    </DialogFrame>
  );
}

/**
 * The dialog's badge is 56 high and starts 28 above the card, so half of it overhangs the top
 * edge. The other 28 lies inside, and the card's top padding of 36 leaves a gap of 8 before the
 * title; change these numbers together. Its radius of 28 makes it a circle, and its border, drawn
 * in the card's colour, looks like a ring cut out of it.
 */
const styles = StyleSheet.create({
  toastLayer: { alignItems: 'center', paddingHorizontal: 32 },
  toastCenter: { justifyContent: 'center' },
  toastTop: { justifyContent: 'flex-start', paddingTop: 72 },
  toastBottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  // Black at 45 % left white text at about 3.4:1 over a light page; at 70 % it reads at 8:1.
  toast: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 360 },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  loadingCard: { borderRadius: 16, minWidth: 200, paddingHorizontal: 24, alignItems: 'center' },
  loadingExit: { paddingHorizontal: 16, paddingVertical: 8 },
  dialogCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 16, paddingHorizontal: 20, paddingTop: 36, paddingBottom: 16, alignItems: 'stretch', maxHeight: '85%' },
  dialogIcon: { position: 'absolute', top: -28, alignSelf: 'center', width: 56, height: 56, borderRadius: 28, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  dialogIconText: { color: '#fff', fontSize: 26, fontWeight: '700' },
  dialogTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  dialogBody: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  dialogButton: { flex: 1, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

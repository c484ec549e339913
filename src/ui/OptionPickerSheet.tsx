/*
 * Lets the user pick one row from a bottom sheet and reports the pick as a promise. The exported
 * function hands the sheet's `close` to the list as `onChoose`, so an accepted tap both closes the
 * sheet and settles the promise. The list holds no selection state: the mark comes from the index
 * passed in, and a tap ends the sheet instead of moving the mark. Rows are known by position
 * throughout, so the caller must read the result against the same order of options it passed.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from './BottomSheet';
import { CommonStyle } from './CommonStyle';
import { ImageTitle } from './ImageTitle';
import { modalNameOf, type ModalName } from './modalName';
import { useTheme } from './theme';

/** One row of the option picker. */
export interface SheetOption {
  title: string;
  subtitle?: string;
  /** Shown before the title (a colour swatch, an icon). */
  leading?: ReactNode;
}

/** The sheet's visible title, or, where it shows none, `label`: the row or button that opened it. */
export type OptionPickerOptions = ModalName & {
  /**
   * Drawn only along with a title: without `title` the whole header is left out, and this text and
   * `titleImage` go with it.
   */
  description?: string;
  titleImage?: ImageSourcePropType;
  /** A row whose index this does not accept keeps the sheet open. */
  validate?: (index: number) => boolean;
};

/** A bottom sheet of rows with a check mark on the selected one; the chosen index, or undefined when dismissed. */
export function showOptionPickerSheet(options: readonly SheetOption[], selectedIndex: number, opts: OptionPickerOptions): Promise<number | undefined> {
  // Index 0 is a valid answer, so callers have to compare the result with undefined and not test
  // its truthiness. The closure keeps the array given at the call; a new array made later does not
  // reach the open sheet.
  return showModalBottomSheet<number>((close) => <OptionPicker options={options} selectedIndex={selectedIndex} opts={opts} onChoose={close} />, {
    label: modalNameOf(opts),
    testID: 'option_picker',
  });
}

function OptionPicker({
  options,
  selectedIndex,
  opts,
  onChoose,
}: {
  options: readonly SheetOption[];
  /**
   * A value that matches no row, such as -1, leaves all rows unmarked.
   */
  selectedIndex: number;
  opts: OptionPickerOptions;
  onChoose: (index: number) => void;
}) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // The header sits outside the scroll view, so the title stays in place while a long list scrolls
  // under it.
  return (
    <BottomSheetFrame maxFraction={0.6}>
      {opts.title ? (
        <View style={styles.header}>
          {opts.titleImage ? (
            <ImageTitle image={opts.titleImage} title={opts.title} />
          ) : (
            <Text style={{ fontSize: 16, fontWeight: '600', color: main, fontFamily: t.fontFamily }}>{opts.title}</Text>
          )}
          {opts.description ? <Text style={{ marginTop: 4, fontSize: 12, color: second, fontFamily: t.fontFamily }}>{opts.description}</Text> : null}
          <View style={[styles.headerDivider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        </View>
      ) : null}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {options.map((o, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={{ height: 1, backgroundColor: withAlpha(t.scheme.onSurface, 0.05) }} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: i === selectedIndex }}
              testID={`option_picker.row.${i}`}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]}
              onPress={() => {
                // Without `validate` each row is accepted. With it, only a strict `true` passes. A
                // refusal shows nothing here, so any explanation to the user has to come from
                // `validate` itself.
                if (opts.validate && opts.validate(i) !== true) return;
                // Tapping the row that is already selected also reports its index: with 2
                // selected, a tap on row 2 resolves to 2, not undefined.
                onChoose(i);
              }}
            >
              {o.leading ? <View style={styles.leading}>{o.leading}</View> : null}
              <View style={styles.texts}>
                <Text style={{ fontSize: 16, color: main, fontFamily: t.fontFamily }}>{o.title}</Text>
                {o.subtitle ? <Text style={{ fontSize: 13, color: second, fontFamily: t.fontFamily, marginTop: 2 }}>{o.subtitle}</Text> : null}
              </View>
              {i === selectedIndex ? <MaterialIcons name="check" size={22} color={t.scheme.primary} accessibilityLabel="已选择" /> : null}
            </Pressable>
          </Fragment>
        ))}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * `flexGrow: 0` on the list overrides the scroll view's default growth, so a short list takes only
 * the height of its rows. `minHeight` on a row, not a fixed height, leaves room for a subtitle or
 * wrapped text.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, alignSelf: 'stretch' },
  headerDivider: { height: 1, marginTop: 16, marginBottom: 8 },
  list: { flexGrow: 0 },
  listContent: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 8 },
  leading: { marginRight: 12 },
  texts: { flex: 1 },
});

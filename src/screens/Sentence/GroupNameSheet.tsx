/*
 * Asks for a group's name in a modal bottom sheet and hands the answer back as a promise. The
 * sheet's close function is passed down as onDone, so confirming resolves with the name and
 * cancelling with undefined. Until then the text lives in the sheet's own state.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { clip } from './SearchSentence/shareGroupModel';

/**
 * Given to clip for the initial name and for later input alike; the TextInput has no maxLength of
 * its own.
 */
export const GROUP_NAME_MAX = 20;

/** The add or rename sheet of a group; resolves with the trimmed name, or undefined when left. */
export function showGroupNameSheet(initial: string, rename: boolean): Promise<string | undefined> {
  return showModalBottomSheet<string>((close) => <GroupNameSheet initial={initial} rename={rename} onDone={close} />, { label: rename ? '修改合集名称' : '添加合集', testID: 'group_name_sheet' });
}

function GroupNameSheet({ initial, rename, onDone }: { initial: string; rename: boolean; onDone: (name?: string) => void }) {
  const t = useTheme();
  // The initializer runs once, on mount, so an existing name over the limit is already clipped
  // when the sheet opens.
  const [name, setName] = useState(() => clip(initial, GROUP_NAME_MAX));
  // Shared by the confirm button and the keyboard's submit key. Trimming waits until here, so a
  // space can be typed between two words; ' N3 ' is handed over as 'N3'.
  const confirm = () => {
    const trimmed = name.trim();
    // A blank name does nothing: the sheet stays open.
    if (trimmed !== '') onDone(trimmed);
  };
  return (
    <BottomSheetFrame>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
          {rename ? '修改合集名称' : '添加合集'}
        </Text>
        <TextInput
          autoFocus
          value={name}
          onChangeText={(v) => setName(clip(v, GROUP_NAME_MAX))}
          placeholder="输入合集名称"
          placeholderTextColor={CommonStyle.fontSecondColor(t)}
          accessibilityLabel="输入合集名称"
          onSubmitEditing={confirm}
          style={[styles.field, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, backgroundColor: withAlpha(t.scheme.surfaceVariant, 0.6) }]}
          testID="group_name_sheet.input"
        />
        <View style={styles.buttons}>
          <TextButton
            label="取消"
            icon={<MaterialIcons name="close" size={18} color={t.scheme.primary} />}
            onPress={() => onDone()}
            style={[styles.button, styles.outlined, { borderColor: t.scheme.outline }]}
          />
          <FilledButton
            label={rename ? '保存' : '添加'}
            icon={<MaterialIcons name={rename ? 'check' : 'add'} size={18} color={t.scheme.onPrimary} />}
            onPress={confirm}
            style={styles.button}
            testID="group_name_sheet.confirm"
          />
        </View>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Both buttons have flex 1 and so share the width equally; the radius of 22 is half their height,
 * which rounds the ends fully.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  field: { height: 44, borderRadius: 8, paddingHorizontal: 12, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22 },
  outlined: { borderWidth: 1 },
});

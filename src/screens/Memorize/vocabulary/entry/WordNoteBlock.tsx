import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { getImageUrl } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { pushForResult } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { FadeIn, SlideIn } from '#/ui/motion';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { ShowFullImage } from '#/ui/ShowFullImage';
import { themedStyles, useTheme } from '#/ui/theme';
import { Divider } from '../Divider';
import { countBadge } from '../entryLayout';
import type { WordEntryState } from '../wordEntryState';
import { noteEditorParams } from '../notes/noteModel';
import { isMap, textOf, type MeaningMap } from '../WordRecord';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The tool buttons' colours, made once per theme. */
const themed = themedStyles((t) => {
  const primary = CommonStyle.primaryColor(t);
  return {
    toolText: { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily },
    badge: { color: primary, backgroundColor: withAlpha(primary, 0.12) },
  };
});

/**
 * Opens a page of the learner's notes and waits for it to close; a page that saved something
 * hands back true, and the entry then fetches its extras again (an entry that is gone drops the reply).
 */
async function openNotePage(entry: WordEntryState, open: () => Promise<unknown>): Promise<void> {
  const saved = await open();
  if (saved === true) entry.getDetailOtherInfo({ refresh: true });
}

/** The learner's note: title, text, image and the tools row. */
export function WordNoteBlock({ entry }: { entry: WordEntryState }) {
  const t = useTheme();
  if (!entry.extras.hasOwnNote) return null;
  const note = entry.extras.ownNote;
  const text = textOf(note.note);
  return (
    <SlideIn duration={800} fromY={-24} testID="word_entry.note">
      <View style={{ height: 16 }} />
      <Text style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, borderBottomColor: CommonStyle.primaryColor(t) }]}>我的笔记</Text>
      {text !== '' ? (
        <View style={{ marginTop: 12 }}>
          <MyCustomMarkdown text={text} testID="word_entry.note.text" />
        </View>
      ) : null}
      <NoteImage path={textOf(note.url)} />
      <WordNoteToolsRow entry={entry} />
      <View style={{ height: 16 }} />
      <Divider height={1} />
    </SlideIn>
  );
}

function NoteImage({ path }: { path: string }) {
  const t = useTheme();
  const win = useWindowDimensions();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [fade] = useState(() => new Animated.Value(0));
  if (!path) return null;
  const shown = getImageUrl(path, { height: 120 });
  const full = getImageUrl(path, { width: Math.trunc(win.width + 300) });
  const box = { backgroundColor: withAlpha(t.scheme.surfaceContainerHighest, 0.3) };
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="查看笔记图片"
      onPress={() => {
        haptics.lightImpact();
        void ShowFullImage.showFullImage(full);
      }}
      style={styles.imageWrap}
    >
      {state !== 'shown' ? (
        <View style={[styles.placeholder, box]}>
          {state === 'loading' ? <ActivityIndicator size={24} color={t.scheme.primary} /> : <MaterialIcons name="broken-image" size={48} color={CommonStyle.fontSecondColor(t)} style={{ alignSelf: 'flex-start', marginLeft: 16 }} />}
        </View>
      ) : null}
      {state !== 'failed' ? (
        <Animated.Image
          source={{ uri: shown }}
          resizeMode="contain"
          style={[styles.image, { opacity: fade }, state === 'loading' && styles.hidden]}
          onLoad={() => {
            setState('shown');
            Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: true }).start();
          }}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </Pressable>
  );
}

function ToolButton({ icon, iconSize, label, badge, onPress, testID }: { icon: IconName; iconSize: number; label: string; badge?: string; onPress: () => void; testID: string }) {
  const t = useTheme();
  const ts = themed(t);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tool} testID={testID}>
      <MaterialIcons name={icon} size={iconSize} color={CommonStyle.fontSecondColor(t)} />
      <Text style={[styles.toolText, ts.toolText]}>{label}</Text>
      {badge ? <Text style={[styles.badge, ts.badge]}>{badge}</Text> : null}
    </Pressable>
  );
}

/** Note, public notes and own meanings; the counted buttons come with the extras. */
export function WordNoteToolsRow({ entry }: { entry: WordEntryState }) {
  const loaded = entry.extras.loaded;
  const base = entry.data.base;
  const wordId = textOf(base.id);
  const has = entry.extras.hasOwnNote;
  const own = entry.extras.ownNote;
  const note = has
    ? { id: textOf(own.id), word_id: wordId, note: textOf(own.note), url: textOf(own.url), yinyong_id: textOf(own.yinyong_id), is_self: textOf(own.is_self) }
    : { id: '0', word_id: wordId, note: '', url: '', yinyong_id: '0', is_self: '0' };

  const editMeaning = async () => {
    const r = await pushForResult<unknown>('CustomListWordMeanScreen', { wordId });
    // Always fetched again, changed or not; an entry that is gone drops the reply itself.
    entry.getDetailOtherInfo({ refresh: true });
    if (isMap(r) && r.isChange === true) entry.setCustomMeaning(isMap(r.customMeanData) ? (r.customMeanData as Partial<MeaningMap>) : {});
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tools} contentContainerStyle={styles.toolsContent} testID="word_entry.note_tools">
      <ToolButton
        icon={has ? 'drive-file-rename-outline' : 'add'}
        iconSize={has ? 14 : 16}
        label={has ? '编辑笔记' : '添加笔记'}
        onPress={() => void openNotePage(entry, () => pushForResult<boolean>('AddUserNoteScreen', noteEditorParams(note, false)))}
        testID="word_entry.note_edit"
      />
      {loaded ? (
        <FadeIn duration={500} style={styles.toolsContent}>
          <View style={styles.w8} />
          <ToolButton
            icon="sticky-note-2"
            iconSize={14}
            label="笔记专区"
            badge={countBadge(entry.extras.noteAmount)}
            onPress={() => void openNotePage(entry, () => pushForResult<boolean>('UserNoteListScreen', { wordId, mode: 'default' }))}
            testID="word_entry.public_notes"
          />
          <View style={styles.w8} />
          <ToolButton icon="edit" iconSize={16} label="编辑词义" badge={countBadge(entry.extras.customMeanAmount)} onPress={() => void editMeaning()} testID="word_entry.edit_meaning" />
        </FadeIn>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', alignSelf: 'flex-start', borderBottomWidth: 3 },
  imageWrap: { marginTop: 4, alignSelf: 'flex-start' },
  image: { height: 120, width: 200, maxHeight: 200, borderRadius: 2 },
  hidden: { position: 'absolute', opacity: 0 },
  placeholder: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  w8: { width: 8 },
  tools: { height: 32, marginTop: 16, flexGrow: 0 },
  toolsContent: { flexDirection: 'row', alignItems: 'center' },
  tool: { height: 28, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  toolText: { fontSize: 12 },
  badge: { marginLeft: 4, fontSize: 10, fontWeight: '600', borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1, overflow: 'hidden' },
});

import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { showSentenceDetailSheet } from '../Widget/SentenceDetailSheet';
import { LevelChip, RowAction, SentenceRowBody } from '../Widget/SentenceRowParts';
import { useAppActive, useSentencePlaying } from '../Widget/ShowSentenceDetailScreen';
import { FadeIn } from '../Widget/stepViews';
import { listOfMaps, textOf } from './shareGroupModel';

type Props = NativeStackScreenProps<RootStackParamList, 'ShowGroupDetailScreen'>;

/** The sentences of a shared, found or own group, to look at and play before choosing it. */
export function ShowGroupDetailScreen({ route }: Props) {
  const { shareId = '', groupIdentity = '', groupTitle = '' } = route.params ?? {};
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const inForeground = useAppActive();
  const isPlaying = useSentencePlaying(owner, inForeground);
  const [playingAudioPath, setPlayingAudioPath] = useState('');

  // A refused load (no list under `data`) shows the empty group; no answer the failure view.
  const first = useFirstLoad(async () => listOfMaps((await new SentenceService().getShareSentenceSentence(shareId, groupIdentity)).data), [shareId, groupIdentity]);
  const sentences = first.value ?? null;

  const play = (path: string) => {
    if (!path) return;
    haptics.lightImpact();
    setPlayingAudioPath(path);
    void owner.audio.playSentenceByPath(path);
  };

  const count = sentences?.length;
  const pageBg = withAlpha(t.scheme.background, 0.8);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.group_detail">
      <AppBar
        title={groupTitle}
        actions={
          count === undefined ? null : (
            <Text style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, paddingRight: 12 }} testID="group_detail.count">
              共 <Text style={{ fontSize: 16, fontWeight: '600', color: t.scheme.primary }}>{count}</Text> 个句子
            </Text>
          )
        }
      />
      {sentences === null ? (
        <CatLoading text="加载中..." backgroundColor={pageBg} failure={first.failure} />
      ) : sentences.length === 0 ? (
        <NoData text="暂无句子" type="userNote" />
      ) : (
        <FadeIn style={styles.page}>
          <FlatList
            data={sentences}
            keyExtractor={(s, i) => `${textOf(s.id)}-${i}`}
            style={[styles.panel, { backgroundColor: pageBg }]}
            contentContainerStyle={{ paddingBottom: 80 }}
            renderItem={({ item }) => {
              const path = textOf(item.audio_path);
              const playing = isPlaying && path !== '' && path === playingAudioPath;
              return (
                <GroupSentenceItem
                  item={item}
                  playing={playing}
                  onOpen={() => void showSentenceDetailSheet(textOf(item.id))}
                  onPlay={() => play(path)}
                />
              );
            }}
          />
        </FadeIn>
      )}
    </View>
  );
}

/** One read-only sentence row: text, fault note, translation, level, "详情" and "发音". */
function GroupSentenceItem({ item, playing, onOpen, onPlay }: { item: Record<string, unknown>; playing: boolean; onOpen: () => void; onPlay: () => void }) {
  const t = useTheme();
  const jp = textOf(item.jp);
  const cn = textOf(item.cn);
  const errorNote = textOf(item.error_note);
  const path = textOf(item.audio_path);
  return (
    <View style={styles.row} testID={`group_detail.row.${textOf(item.id)}`}>
      <SentenceRowBody jp={jp} cn={cn} errorNote={errorNote} onOpen={onOpen} />
      <View style={styles.actions}>
        <LevelChip level={textOf(item.level)} />
        <View style={{ flex: 1 }} />
        <RowAction icon="filter-list" label="详情" accessibilityLabel={`详情 ${jp}`} onPress={onOpen} />
        <View style={{ width: 8 }} />
        <RowAction icon="volume-up" label="发音" accessibilityLabel={`发音 ${jp}`} dim={!path} playing={playing} disabled={playing || !path} onPress={onPlay} />
      </View>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, margin: 8, marginBottom: 0, borderRadius: 2 },
  row: { paddingHorizontal: 12, paddingTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 16 },
});

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AudioBackgroundManage } from '#/audio/AudioBackgroundManage';
import type { PlaylistItem } from '#/audio/AudioPlayerHandler';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import { exposeTestHook } from '#/platform/testHooks';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';

/** Test builds only: drives the background listening handler the way a listening player does. */
export function BackgroundTestPage() {
  const t = useTheme();
  const [entry, setEntry] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(0);

  useEffect(() => {
    let sub: { cancel(): void } | null = null;
    exposeTestHook('listening', {
      async start(items: PlaylistItem[]) {
        WhiteNoiseManager.instance.suspend();
        await AudioBackgroundManage.init();
        const h = AudioBackgroundManage.audioHandler;
        h.playlist = items;
        sub?.cancel();
        sub = h.vocabularyIndexStream.listen(setEntry);
        await h.initAudio({});
        setLoaded(h.windowSnapshot.length);
      },
      jump: (entry: number) => AudioBackgroundManage.audioHandler.setVocabularyIndex(entry, {}),
      state: () => {
        const p = AudioBackgroundManage.audioHandler.player;
        return { playing: p.playing, processing: p.processingState, index: p.currentIndex };
      },
      window: () => (AudioBackgroundManage.initialized ? AudioBackgroundManage.audioHandler.windowSnapshot : []),
    });
    return () => {
      sub?.cancel();
      if (AudioBackgroundManage.initialized) {
        const h = AudioBackgroundManage.audioHandler;
        void h.pause();
        void h.resetPlaylist();
        void h.hideNotification();
      }
      WhiteNoiseManager.instance.resume();
    };
  }, []);

  const handler = () => (AudioBackgroundManage.initialized ? AudioBackgroundManage.audioHandler : null);
  const text = { color: t.scheme.onSurface, fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.background_test">
      <AppBar title="随身听测试" />
      <View style={styles.body}>
        <Text style={text} testID="background_test.entry">{`当前条目：${entry ?? '-'}`}</Text>
        <Text style={text} testID="background_test.loaded">{`已载入：${loaded}`}</Text>
        <View style={styles.row}>
          <TextButton label="上一个" onPress={() => void handler()?.toPreviousWord()} testID="background_test.previous" />
          <TextButton label="播放" onPress={() => void handler()?.play()} testID="background_test.play" />
          <TextButton label="暂停" onPress={() => void handler()?.pause()} testID="background_test.pause" />
          <TextButton label="下一个" onPress={() => void handler()?.toNextWord()} testID="background_test.next" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

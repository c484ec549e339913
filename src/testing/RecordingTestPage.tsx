/*
 * Hosts the recording control over a mode and a word id that can be changed on the page, and shows
 * its recording state as text. The control's handle is kept in page state, so the page renders
 * again when it arrives and can place the replay bubble itself in word mode. The bubble subscribes
 * to the controller behind that handle and follows replay and press changes without the page
 * passing them down.
 */
import { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { PressToRecordBubble, PressToRecordWidget, type PressToRecordHandle } from '#/audio/PressToRecordWidget';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';

type Mode = 'word_detail' | 'sentence_detail';

/** The bubble a word entry places itself, shown while a replay exists and no press is held. */
function HostBubble({ handle }: { handle: PressToRecordHandle }) {
  const c = handle.controller;
  // React compares the snapshots by identity, so the controller has to keep the same view object
  // between changes and replace it when something changes. A new object on each read would keep
  // the component rendering.
  const view = useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.view,
  );
  return view.hasReplay && !view.pressing ? <PressToRecordBubble controller={c} /> : null;
}

/** Test builds only: the press-to-record control in both modes, with white noise to pause. */
export function RecordingTestPage() {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const [mode, setMode] = useState<Mode>('word_detail');
  // Part of the control's key, so an edit mounts a fresh control: typing a 2 after '1' moves the
  // key from word_detail:1 to word_detail:12. In sentence mode an edit remounts it too, though the
  // control then gets null as its word id.
  const [wordId, setWordId] = useState('1');
  const [recording, setRecording] = useState(false);
  // State rather than a ref object: React calls setHandle with the handle when the control mounts
  // and with null when it goes, and that change is what shows or removes HostBubble.
  const [handle, setHandle] = useState<PressToRecordHandle | null>(null);

  const text = { color: t.scheme.onSurface, fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.recording_test">
      <AppBar title="录音测试" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={text} testID="recording_test.mode">{`模式：${mode}`}</Text>
        <Text style={text} testID="recording_test.recording">{`录音中：${recording ? '是' : '否'}`}</Text>
        <View style={styles.row}>
          <TextButton label="单词模式" onPress={() => setMode('word_detail')} testID="recording_test.word_mode" />
          <TextButton label="句子模式" onPress={() => setMode('sentence_detail')} testID="recording_test.sentence_mode" />
          <TextButton label="播放小雨" onPress={() => void WhiteNoiseManager.instance.apply('water91')} testID="recording_test.noise" />
        </View>
        <TextInput
          style={[styles.input, text, { borderColor: t.scheme.outline }]}
          value={wordId}
          onChangeText={setWordId}
          accessibilityLabel="单词编号"
          testID="recording_test.word_id"
        />
        <View style={styles.spacer} />
        <View style={styles.control}>
          {mode === 'word_detail' && handle ? <HostBubble handle={handle} /> : null}
          <PressToRecordWidget
            key={`${mode}:${wordId}`}
            ref={setHandle}
            mode={mode}
            wordId={mode === 'word_detail' ? wordId : null}
            replayScope={owner.audioScope}
            onRecordingChanged={setRecording}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  spacer: { height: 150 },
  control: { alignItems: 'center', gap: 16 },
});

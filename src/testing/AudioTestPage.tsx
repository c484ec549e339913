import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AudioPlayProgress } from '#/audio/AudioPlayProgress';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { StudyAudioFeedback } from '#/audio/StudyAudioFeedback';
import { useAudioStatus, useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { WhiteNoiseBar } from '#/audio/WhiteNoiseBar';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import { showWhiteNoisePicker } from '#/audio/whiteNoisePickerOpen';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';

/** Test builds only: plays through the audio layer so the browser tests can check what it does. */
export function AudioTestPage() {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const status = useAudioStatus(owner.audioScope);
  const [word, setWord] = useState('n5_0001');
  const [sentence, setSentence] = useState('1');
  const [holding, setHolding] = useState(false);
  const [bars, setBars] = useState(1);
  const token = useRef<object | null>(null);

  useEffect(() => {
    void WhiteNoiseManager.instance.init();
    // A recording pause still held when the page goes would keep every pronunciation silent.
    return () => {
      if (token.current) MyAudioManage.resumePronunciationAfterRecording(token.current);
      token.current = null;
    };
  }, []);

  const toggleHold = () => {
    if (token.current) {
      MyAudioManage.resumePronunciationAfterRecording(token.current);
      token.current = null;
      setHolding(false);
    } else {
      token.current = {};
      setHolding(true);
      void MyAudioManage.pausePronunciationForRecording(token.current).catch(() => undefined);
    }
  };

  const input = { color: t.scheme.onSurface, borderColor: t.scheme.outline, fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.audio_test">
      <AppBar title="音频测试" />
      {Array.from({ length: bars }, (_, i) => (
        <WhiteNoiseBar key={i} />
      ))}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={{ color: t.scheme.onSurface }} testID="audio_test.status">
          {`状态：${status.phase}${status.message ? ` · ${status.message}` : ''}`}
        </Text>
        <StudyAudioFeedback scope={owner.audioScope} />
        <TextInput style={[styles.input, input]} value={word} onChangeText={setWord} accessibilityLabel="单词音频" testID="audio_test.word" />
        <TextInput style={[styles.input, input]} value={sentence} onChangeText={setSentence} accessibilityLabel="句子编号" testID="audio_test.sentence" />
        <View>
          <AudioPlayProgress.word color={t.scheme.primary} />
          <TextButton label="播放单词" onPress={() => void owner.audio.playAudio(word)} testID="audio_test.play_word" />
        </View>
        <View>
          <AudioPlayProgress.sentence color={t.scheme.primary} />
          <TextButton label="播放句子" onPress={() => void owner.audio.playSentence(sentence)} testID="audio_test.play_sentence" />
        </View>
        <TextButton
          label="单词然后句子"
          onPress={() => {
            void owner.audio.playAudio(word);
            void owner.audio.playSentence(sentence);
          }}
          testID="audio_test.word_then_sentence"
        />
        <TextButton label="播放中文" onPress={() => void owner.audio.playZhAudio(word)} testID="audio_test.play_zh" />
        <TextButton label="取消播放" onPress={() => void owner.audioScope.cancel()} testID="audio_test.cancel" />
        <TextButton label={holding ? '结束录音暂停' : '开始录音暂停'} onPress={toggleHold} testID="audio_test.hold" />
        <TextButton label="选择白噪音" onPress={() => void showWhiteNoisePicker()} testID="audio_test.white_noise" />
        <TextButton label={`白噪音栏：${bars}`} onPress={() => setBars((n) => (n + 1) % 3)} testID="audio_test.bars" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 8 },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, height: 40 },
});

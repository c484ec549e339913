/*
 * Draws a row of pronunciation buttons for one word and shows a moving wave on the button whose
 * clip is playing. A tap records which button it was and starts playback through the audio owner;
 * the wave itself follows the player's state stream, so playback started elsewhere moves it too.
 * The choice of button and the playing state are kept apart and only joined when drawing. The
 * real-person button also counts its taps and may offer to make such recordings the default, while
 * the user button opens a list whose pick replaces the word's clip.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AudioPlaybackScope } from '#/audio/AudioPlaybackScope';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FadeIn } from '#/ui/motion';
import { themedStyles, useTheme } from '#/ui/theme';
import { openUserPronunciations } from './entryActions';
import { countPersonAudioTap, parseSlowSpeed, userAudioBadge } from './pronunciation';
import { WaveIndicator } from './WaveIndicator';
import { textOf, type WordBase } from './WordRecord';

/**
 * The empty value matches no button, so nothing waves while it is set.
 */
type PlayingType = 'normal' | 'slow' | 'person' | '';

/** The buttons' label colours, made once per theme. */
const themed = themedStyles((t) => ({
  second: { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily },
  primary: { color: CommonStyle.primaryColor(t), fontFamily: t.fontFamily },
  badge: { backgroundColor: withAlpha(CommonStyle.primaryColor(t), 0.12) },
  badgeText: { color: CommonStyle.primaryColor(t) },
}));
type Icon = ComponentProps<typeof MaterialIcons>['name'];

export interface PlayAudioWidgetProps {
  /**
   * Written to as well as read: a pick in the user list changes its audio_id in place.
   */
  word: WordBase;
  /** Runs before any of the three play buttons acts. */
  onPlay: () => void;
  audioAmount: number;
  showUserPronunciation: boolean;
  scope: AudioPlaybackScope;
}

/** The pronunciation buttons under the headword: 发音, 真人, 慢速 and 用户. */
export function PlayAudioWidget({ word, onPlay, audioAmount, showUserPronunciation, scope }: PlayAudioWidgetProps) {
  const t = useTheme();
  // The scope belongs to the entry, which also plays its sentence and automatic playback through
  // it, so this row must not close it on unmount.
  const owner = useStudyAudioOwner({ scope, keepScopeOpen: true });
  // The default the learner picked in the sheet; otherwise the word's own, as the host gives it now.
  const [picked, setPicked] = useState<string | null>(null);
  // With no pick and audio_id "a1" this gives "a1"; after picking "b2" it stays "b2" however often
  // the host redraws. The pick is not reset when the word changes, so another word needs a new
  // mount.
  const audioId = picked ?? textOf(word.audio_id);
  const person = textOf(word.person_audio);
  // Starts on a real button because automatic playback can begin before any tap and needs a place
  // for its wave.
  const [playingType, setPlayingType] = useState<PlayingType>('normal');
  const [isPlaying, setIsPlaying] = useState(false);
  // Held twice: the stream listener lives as long as the effect and would see a stale state value,
  // so it reads the ref, while the state copy causes the redraw. Change both together.
  const showPlaying = useRef(true);
  const [showPlayingState, setShowPlayingState] = useState(true);
  const setShowPlaying = (on: boolean) => {
    showPlaying.current = on;
    setShowPlayingState(on);
  };
  const shown = useRef(true);

  // The cleanup clears the shown flag also when the owner or the recording changes, so each run
  // has to set it again first, or the listeners below would ignore every event.
  useEffect(() => {
    shown.current = true;
    if (person !== '') {
      void new UserCache().getAutoPlayPersonAudio().then((v) => {
        if (v === '1' && shown.current) setPlayingType('person');
      });
    }
    const sub = owner.observeAudio(MyAudioManage.wordStateStream, (s) => {
      if (!shown.current) return;
      if (!showPlaying.current) setIsPlaying(false);
      else if (s.processingState === 'completed' || s.processingState === 'idle') setIsPlaying(false);
      else setIsPlaying(s.playing);
    });
    // No button shows playing while the app is not in the foreground.
    const app = AppState.addEventListener('change', (state) => {
      showPlaying.current = state === 'active';
      setShowPlayingState(showPlaying.current);
      // Cleared here without waiting for a player event. Coming back only permits the wave again;
      // it moves at the next playing state.
      if (!showPlaying.current) setIsPlaying(false);
    });
    return () => {
      shown.current = false;
      sub.cancel();
      app.remove();
    };
  }, [owner, person]);

  const playNormal = () => {
    onPlay();
    setPlayingType('');
    haptics.lightImpact();
    if (!shown.current) return;
    setPlayingType('normal');
    void owner.audio.playAudio(audioId);
  };

  // Reading the speed takes a moment, and during it the cleared type keeps the wave off the
  // previous button. The row may be gone by the time the speed arrives, hence the check after the
  // await.
  const playSlow = async () => {
    onPlay();
    setPlayingType('');
    haptics.lightImpact();
    const speed = parseSlowSpeed(await new UserCache().getSlowPronunciation());
    if (!shown.current) return;
    setPlayingType('slow');
    void owner.audio.playAudio(audioId, { speed });
  };

  const playPerson = async () => {
    onPlay();
    setPlayingType('person');
    haptics.lightImpact();
    if (!shown.current) return;
    // Not awaited, so counting the tap does not wait for the clip.
    void owner.audio.playAudio(person);
    await offerPersonAudioFirst(() => shown.current);
  };

  // Waves are held off from before the list opens until its promise settles, so playback in
  // between does not light a button here.
  const openUser = async () => {
    haptics.lightImpact();
    setShowPlaying(false);
    setIsPlaying(false);
    await openUserPronunciations(textOf(word.id), (path) => {
      if (!shown.current) return;
      // The shared record keeps the pick for later readers, but changing it redraws nothing; the
      // state set next does that.
      word.audio_id = path;
      setPicked(path);
    });
    if (shown.current) setShowPlaying(true);
  };

  // While a clip plays with the type "slow", only the slow button passes all three tests.
  const waving = (type: PlayingType) => isPlaying && showPlayingState && playingType === type;
  const second = CommonStyle.fontSecondColor(t);
  const primary = CommonStyle.primaryColor(t);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent} testID="word_entry.audio_buttons">
      <AudioButton icon="volume-up" label="发音" color={second} tone="second" wave={waving('normal')} onPress={playNormal} testID="word_entry.play_normal" />
      {person !== '' ? (
        <AudioButton icon="face" label="真人" color={primary} tone="primary" wave={waving('person')} onPress={() => void playPerson()} testID="word_entry.play_person" />
      ) : null}
      <AudioButton icon="volume-up" label="慢速" color={second} tone="second" wave={waving('slow')} onPress={() => void playSlow()} testID="word_entry.play_slow" />
      {showUserPronunciation ? <UserButton count={audioAmount} onPress={() => void openUser()} /> : null}
    </ScrollView>
  );
}

/**
 * After a real-person tap: on the third counted tap, offer once to make real-person recordings
 * the default of automatic playback.
 */
async function offerPersonAudioFirst(stillShown: () => boolean): Promise<void> {
  const uc = new UserCache();
  const due = await countPersonAudioTap({
    getAutoPlayPersonAudio: () => uc.getAutoPlayPersonAudio(),
    getTipShown: () => uc.getKey(FLAG_KEYS.play_person_audio_count_tip_shown),
    getCount: () => uc.getPlayPersonAudioCount(),
    setCount: (n) => uc.setPlayPersonAudioCount(n),
  });
  // Leaving here does not write the shown flag, so a learner who left the entry before the dialog
  // is not marked as having seen it.
  if (!due || !stillShown()) return;
  // The promise is kept rather than awaited, so the flag is stored while the dialog is still open
  // and closing the app without answering does not bring it back.
  const result = CommonDailog.showDialog({
    kind: 'info',
    label: '真人发音优先',
    body: <PersonOfferBody />,
    okLabel: '开启',
    cancelLabel: '暂不开启',
    dismissOnTouchOutside: true,
    testID: 'word_entry.person_offer',
  });
  // Shown once, whatever the answer.
  await uc.setKey(FLAG_KEYS.play_person_audio_count_tip_shown, '1');
  if ((await result) !== 'ok') return;
  uc.saveStudyConfig('auto_play_person_audio', '1');
  CommonDailog.showToastNormal('真人发音优先，设置成功');
}

function PersonOfferBody() {
  const t = useTheme();
  const color = CommonStyle.fontMainColor(t);
  // The const assertion keeps the literal type that the text style requires; a plain string would
  // not compile.
  const font = { color, fontFamily: t.fontFamily, textAlign: 'center' as const };
  return (
    <View style={styles.offer}>
      <Text style={[font, { fontSize: 16, fontWeight: '600' }]}>是否开启</Text>
      <Text style={[font, { fontSize: 16 }]}>真人发音优先</Text>
      <Text style={[font, { fontSize: 13, lineHeight: 13 * 1.6 }]}>开启后，单词发音将优先使用真人录音。</Text>
    </View>
  );
}

/**
 * The wave and the icon are both 14 wide in a fixed slot of 16, so the label does not shift when
 * they swap. The colour tints the icon and the tone picks the label's style, so callers pass a
 * matching pair.
 */
function AudioButton({ icon, label, color, tone, wave, onPress, testID }: { icon: Icon; label: string; color: string; tone: 'primary' | 'second'; wave: boolean; onPress: () => void; testID: string }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <View style={styles.iconSlot}>{wave ? <WaveIndicator color={CommonStyle.primaryColor(t)} size={14} testID={`${testID}.wave`} /> : <MaterialIcons name={icon} size={14} color={color} />}</View>
      <Text style={[styles.label, themed(t)[tone]]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Fades in because it is mounted only once the entry's extras have loaded, after the other
 * buttons. An empty badge text drops both the pill and the number in the accessibility label.
 */
function UserButton({ count, onPress }: { count: number; onPress: () => void }) {
  const t = useTheme();
  const badge = userAudioBadge(count);
  const ts = themed(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <FadeIn duration={500}>
      <Pressable accessibilityRole="button" accessibilityLabel={badge ? `用户 ${badge}` : '用户'} onPress={onPress} testID="word_entry.user_audio" style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <View style={styles.iconSlot}>
          <MaterialIcons name="person" size={14} color={second} />
        </View>
        <Text style={[styles.label, ts.second]}>用户</Text>
        {badge ? (
          <View style={[styles.badge, ts.badge]}>
            <Text style={[styles.badgeText, ts.badgeText]} testID="word_entry.user_audio.badge">
              {badge}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </FadeIn>
  );
}

/**
 * The row sets flexGrow to 0 because a scroll view otherwise grows to fill its column. A button's
 * radius of 14 is half its height of 28, which gives round ends; change them together.
 */
const styles = StyleSheet.create({
  row: { height: 32, marginTop: 12, flexGrow: 0 },
  rowContent: { alignItems: 'center', gap: 8 },
  button: { height: 28, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', borderRadius: 14 },
  pressed: { opacity: 0.6 },
  iconSlot: { width: 16, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginLeft: 2 },
  badge: { marginLeft: 4, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '600' },
  offer: { alignItems: 'center', gap: 8 },
});

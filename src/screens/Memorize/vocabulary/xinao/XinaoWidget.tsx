/*
 * Runs the looping view for one word, from opening the full-screen modal to closing it. On mount
 * the widget keeps the display awake, cancels the owner's audio scope, reads the settings and
 * hands callbacks to playLoopAudio, which report each repetition back into state. Tapping, opening
 * the settings, an app state change, an error and a finished loop all leave through exitXinao.
 * Refs carry the open or closing state, because the callbacks outlive the render that made them.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { XinaoCache } from '#/cache/XinaoCache';
import { push } from '#/navigation/nav';
import { CommonDailog } from '#/ui/CommonDailog';
import { modals } from '#/ui/modalStore';
import { ShowSentenceWidget } from '../SentenceView';
import { LoopingViewBody } from './LoopingViewBody';
import { isMap, textOf, wordBase, type JsonMap } from '../WordRecord';
import { playLoopAudio, readXinaoSettings, type XinaoSettings } from './xinaoLoop';

const KEEP_AWAKE_TAG = 'xinao';

/** Opens the looping view over the whole screen; resolves when it has closed. */
export async function showXingDialog(word: JsonMap): Promise<void> {
  await modals.show<never>((close) => <XinaoWidget word={word} onClose={() => close()} />, { placement: 'fill', barrierColor: 'rgba(0,0,0,0.75)', label: '洗脑循环', testID: 'xinao' });
}

/** Plays one word (and its sentence) over and over; a tap anywhere or any lifecycle change closes it. */
export function XinaoWidget({ word, onClose }: { word: JsonMap; onClose: () => void }) {
  const owner = useStudyAudioOwner();
  const [settings, setSettings] = useState<XinaoSettings | null>(null);
  const [playedTimes, setPlayedTimes] = useState(0);
  // Refs, not state: the loop's callbacks are made once in the effect and must see the current
  // values. shown follows the mount, exiting the first request to leave, and closeClick a tap on
  // the view.
  const shown = useRef(true);
  const exiting = useRef(false);
  const closeClick = useRef(false);
  // An id with text is required because playSentence is given that id. Null turns off both the
  // sentence's sound and its card.
  const sentence = isMap(word.sentence) && textOf(word.sentence.id) !== '' ? word.sentence : null;
  const tokens = Array.isArray(word.mecab_grammar) ? (word.mecab_grammar as JsonMap[]) : [];

  // Works once per opening. The flag is set before the cancel, so a loop woken by it already finds
  // going() false, and a second trigger such as an app state change returns early.
  const exitXinao = () => {
    if (!shown.current || exiting.current) return;
    exiting.current = true;
    void owner.audioScope.cancel();
    onClose();
  };

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once.
    shown.current = true;
    void activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
    const app = AppState.addEventListener('change', () => exitXinao());
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Reading starts at once, while the loop below waits for the next frame, 200 ms more and this
    // promise.
    const ready = (async () => {
      await owner.audioScope.cancel();
      const c = new XinaoCache();
      const raw = { count: await c.getXinaoCount(), speed: await c.getVoiceSpeed(), autoPlay: await c.getAutoPlay(), sentenceSpeed: await c.getVoiceSpeedSentence() };
      const s = readXinaoSettings(raw);
      if (shown.current) {
        setPlayedTimes(0);
        setSettings(s);
      }
      return s;
    })();
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void ready.then((s) =>
          playLoopAudio({
            settings: s,
            going: () => shown.current && !exiting.current,
            onStarted: (n) => shown.current && setPlayedTimes(n),
            playWord: async (speed) => {
              const base = wordBase(word);
              const person = textOf(base.person_audio);
              // The personal recording needs both the setting at '1' and a name on the record;
              // otherwise audio_id is played.
              const name = (await new UserCache().getAutoPlayPersonAudio()) === '1' && person !== '' ? person : textOf(base.audio_id);
              await owner.audio.playAudio(name, { speed });
            },
            hasSentence: sentence !== null,
            playSentence: (speed) => owner.audio.playSentence(textOf(sentence?.id), { speed }),
            onError: (e) => {
              const msg = e instanceof Error ? e.message : String(e);
              CommonDailog.showToastNormal(msg);
              console.log('播放失败 ', msg);
              exitXinao();
            },
            onFinished: () => {
              // playLoopAudio doesn't ask going() after its last repetition, so a tap during that
              // one can still end up here. The view is already closing then.
              if (closeClick.current) console.log('isCloseClick');
              else exitXinao();
            },
          }),
        );
      }, 200);
    });
    // Covers each stage of the start: a pending frame, a pending timer, or a running loop, which
    // stops at its next going() check because shown is false.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      app.remove();
      void deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    };
    // The view loops the record it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);

  if (!settings) return <View style={styles.fill} testID="xinao.blank" />;
  // A repetition counts as it starts, so with 10 set the number shows 9 during the first word and
  // 0 during the last.
  return (
    <LoopingViewBody
      icon={(color) => <MaterialIcons name="repeat" size={80} color={color} />}
      remaining={settings.loopAmount - playedTimes}
      onClose={() => {
        closeClick.current = true;
        exitXinao();
      }}
      onSettings={() => {
        // Closing comes first, so the settings page isn't pushed while the loop goes on. Changes
        // made there apply from the next opening, as this one read its settings on mount.
        exitXinao();
        push('XinaoSettingScreen', undefined);
      }}
      card={sentence && settings.autoPlaySentence ? <ShowSentenceWidget sentence={sentence} grammar={tokens} level="" /> : null}
      idPrefix="xinao"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', alignSelf: 'stretch' },
});

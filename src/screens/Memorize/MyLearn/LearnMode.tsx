import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { NewWordDetailWidget } from '#/screens/Memorize/vocabulary/NewWordDetailWidget';
import { BookService } from '#/services/BookService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { UNDO_TOAST, wordIdOf, type StudyWord } from './taskQueue';

export interface LearnModeProps {
  words: StudyWord[];
  onComplete: () => void;
  onRemoveWord: (id: string) => void;
  onSwitchMode: () => void;
  bookId: string;
  learnType: string;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The flip-through mode: the group's entries one after another, with mastered marks. */
export function LearnMode({ words, onComplete, onRemoveWord, onSwitchMode, bookId, learnType }: LearnModeProps) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [index, setIndex] = useState(0);
  const [phase, setPhase] = useState<'blank' | 'detail'>('detail');
  const [banner, setBanner] = useState<{ visible: boolean; jp: string; id: string }>({ visible: false, jp: '', id: '' });
  const generation = useRef(0);
  const [, setTick] = useState(0);

  const changeIndex = async (n: number) => {
    await wait(100);
    if (!mounted.current) return;
    if (n > words.length - 1) {
      onComplete();
      return;
    }
    setPhase('blank');
    setIndex(n);
    await wait(200);
    if (mounted.current) setPhase('detail');
  };

  const removeWord = async () => {
    haptics.lightImpact();
    const user = new UserCache();
    if ((await user.getKey('first_learn_remove_word01')) === '') {
      const r = await CommonDailog.showDialog({ kind: 'warning', title: '操作提醒', body: '设置单词已掌握，不再出现在后续复习中。', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
      if (r !== 'ok') return;
    }
    const word = words[index];
    const id = wordIdOf(word);
    const jp = String((word?.base as { jp_word?: unknown } | undefined)?.jp_word ?? '');
    onRemoveWord(id);
    void new BookService().isOkWordBaseBookId(id, bookId, 'learn').catch(() => undefined);
    if (index >= words.length - 1) {
      onComplete();
      return;
    }
    words.splice(index, 1);
    setTick((x) => x + 1);
    void changeIndex(index);
    generation.current += 1;
    const g = generation.current;
    setBanner({ visible: true, jp, id });
    void wait(3000).then(() => {
      if (mounted.current && generation.current === g) setBanner((b) => ({ ...b, visible: false }));
    });
  };

  const undo = async () => {
    setBanner((b) => ({ ...b, visible: false }));
    try {
      await new BookService().recoverIsOkWord(banner.id, 'learn');
    } catch {
      return;
    }
    if (mounted.current) CommonDailog.showToastNormal(UNDO_TOAST);
  };

  const back = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出当前学习？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: false });
    if (r === 'ok') resetToNamed('/index');
  };

  const switchMode = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '是否切换到经典模式？适合刚接触日语的人', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    new UserCache().saveStudyConfig('study_mode', 'default');
    onSwitchMode();
  };

  const word = words[index];
  const last = index >= words.length - 1;
  const progress = words.length ? (index + 1) / words.length : 1;
  void learnType;
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.learn_mode">
      <AppBar
        title="普通模式"
        onBack={() => void back()}
        actions={
          <>
            <View style={[styles.progress, { backgroundColor: t.scheme.surfaceVariant }]} accessibilityRole="progressbar" accessibilityLabel="学习进度" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}>
              <View style={{ height: 16, borderRadius: 8, width: `${progress * 100}%` as `${number}%`, backgroundColor: t.scheme.primary }} />
            </View>
            <TextButton label="已掌握" icon={<MaterialIcons name="check-circle-outline" size={18} color={t.scheme.primary} />} onPress={() => void removeWord()} />
            <TextButton label="切换经典模式" onPress={() => void switchMode()} />
          </>
        }
      />
      <View style={styles.body}>
        {phase === 'detail' && word ? <NewWordDetailWidget key={`${wordIdOf(word)}-${String(index)}`} word={word} fromStudy hideMeaning wordScore={0} source="quick_learn_mode" /> : null}
        {banner.visible ? (
          <View style={[styles.banner, { backgroundColor: t.scheme.secondaryContainer }]}>
            <Text numberOfLines={1} style={{ flex: 1, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{`「${banner.jp}」已掌握`}</Text>
            <TextButton label="撤销" onPress={() => void undo()} />
          </View>
        ) : null}
      </View>
      <SideStripBottomBar
        leading={<View />}
        trailing={
          <FilledButton
            label={last ? '完成' : '下一词'}
            icon={<MaterialIcons name={last ? 'check' : 'arrow-forward'} size={18} color={t.scheme.onPrimary} />}
            onPress={() => {
              haptics.lightImpact();
              void changeIndex(index + 1);
            }}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  progress: { width: 80, height: 16, borderRadius: 8, overflow: 'hidden' },
  banner: { position: 'absolute', top: 8, right: 16, width: '50%', borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
});

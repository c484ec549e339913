/*
 * Starts practice drills on a list of word ids, with a mode string choosing the drill. The
 * error-list buttons fetch their ids first and then show the group sheet; the practicePages hook
 * takes ids from its caller and skips the fetch. Both ways hand the page's mounted ref to the
 * sheet. The log grows when a spelling pass started through the hook has finished.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { push } from '#/navigation/nav';
import { exposeTestHook } from '#/platform/testHooks';
import { GroupSelectionSheet } from '#/screens/Memorize/practice/GroupSelectionSheet';
import { openSpellPass } from '#/screens/Memorize/practice/SpellBaseWordScreen';
import { ExportPdfService } from '#/services/ExportPdfService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';

/** Test builds only: opens the practice drills the way the word-list screens and the sessions do. */
export function PracticeTestPage() {
  const t = useTheme();
  const mounted = useMountedRef();
  const [log, setLog] = useState<string[]>([]);

  useEffect(() => {
    const openGroup = (mode: string, ids: string[], fromPage?: string) => GroupSelectionSheet.show(mode, ids, mounted, { fromPage });
    const spellPass = async (ids: string[]) => {
      await openSpellPass(ids);
      // Reached once the pass has resolved; a rejected pass adds no line. The functional update
      // matters because this closure is made in an effect and would otherwise keep appending to
      // the log of an early render.
      setLog((l) => [...l, '拼写结束']);
    };
    exposeTestHook('practicePages', { openGroup, spellPass });
  }, [mounted]);

  const errorList = async (mode: string) => {
    const reply = await new ExportPdfService().getVocabularies('error_list');
    // Ids become strings, so [12, 7] turns into ['12', '7']. Without a words array the sheet is
    // still shown, with an empty list.
    const ids = Array.isArray(reply.words) ? reply.words.map(String) : [];
    // The origin includes the mode: 'spell' gives error_word_page_spell.
    await GroupSelectionSheet.show(mode, ids, mounted, { fromPage: `error_word_page_${mode}` });
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.practice_test">
      <AppBar title="练习测试" />
      <Text style={[styles.log, { color: t.scheme.onSurface }]} testID="practice_test.log">{`记录：${log.join(' ')}`}</Text>
      <View style={styles.body}>
        <TextButton label="错题集 · 拼写练习" onPress={() => void errorList('spell')} />
        <TextButton label="错题集 · 听写练习" onPress={() => void errorList('sound')} />
        <TextButton label="错题集 · 刷词" onPress={() => void errorList('shuaci')} />
        <TextButton label="错题集 · 随身听" onPress={() => void errorList('suishenting')} />
        <TextButton label="词汇测试" onPress={() => push('SelectTestVocabulary')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  log: { paddingHorizontal: 16, paddingVertical: 4, fontSize: 12 },
  body: { padding: 24, gap: 12 },
});

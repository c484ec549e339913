import { useEffect, useState } from 'react';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { readEntryRecord } from '#/screens/Memorize/vocabulary/WordRecord';
import { WordService } from '#/services/WordService';
import { BottomSheetFrame, SheetDragHandle, showModalBottomSheet } from './BottomSheet';
import { CatLoading } from './CatLoading';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';
import { lazyView, LoadBoundary } from './ViewBoundary';
import { loadWordEntryView } from './wordEntryView';

const NOT_FOUND = '未找到单词';

// The entry's code loads with the first sheet, not with the screens that offer one.
const WordEntryView = lazyView(loadWordEntryView, SheetLoading);

function SheetLoading() {
  const t = useTheme();
  return <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack={false} />;
}

/** Whether a reply holds a word the entry can show (a reply of flag 100 may still have none). */
function holdsWord(reply: ServerReply): boolean {
  try {
    readEntryRecord(reply);
    return true;
  } catch {
    return false;
  }
}

type SheetState = { status: 'loading' } | { status: 'error'; msg: string } | { status: 'loaded'; record: ServerReply };

/** Opens a Japanese word's full entry in a bottom sheet from any list; completes when the sheet is closed. */
export const ShowWordDetail = {
  async showWordDetail(word: string): Promise<void> {
    haptics.lightImpact();
    await showModalBottomSheet<never>((close) => <WordDetailSheet word={word} close={close} />, { label: word, testID: 'word_detail' });
  },
};

function WordDetailSheet({ word, close }: { word: string; close: () => void }) {
  const t = useTheme();
  const [state, setState] = useState<SheetState>({ status: 'loading' });

  useEffect(() => {
    let mounted = true;
    const load = async () => {
      try {
        const reply = await new WordService().detail(word);
        if (!mounted) return;
        if (reply.flag === 100 && holdsWord(reply)) setState({ status: 'loaded', record: reply });
        else if (reply.flag === 100) setState({ status: 'error', msg: NOT_FOUND });
        else setState({ status: 'error', msg: typeof reply.msg === 'string' ? reply.msg : '' });
      } catch {
        // A failed request must not leave the sheet loading for ever.
        if (mounted) setState({ status: 'error', msg: NETWORK_ERROR });
      }
    };
    void load();
    return () => {
      mounted = false;
    };
  }, [word]);

  return (
    <BottomSheetFrame height={{ fraction: 0.85 }} handle={false}>
      <View style={styles.top}>
        <SheetDragHandle />
        {/* A keyboard or screen reader has no swipe to close the sheet with. */}
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close} testID="word_detail.close">
          <MaterialIcons name="close" size={20} color={CommonStyle.fontSecondColor(t)} />
        </Pressable>
      </View>
      <View style={styles.body} testID={`word_detail.${state.status}`}>
        {state.status === 'loading' ? (
          <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack={false} />
        ) : state.status === 'error' ? (
          <View style={styles.center}>
            <Image source={require('../../assets/images/batsu_l.png')} style={styles.batsu} accessibilityIgnoresInvertColors />
            <View style={{ height: 8 }} />
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{state.msg || NOT_FOUND}</Text>
          </View>
        ) : (
          <LoadBoundary onClose={close}>
            <WordEntryView record={state.record} />
          </LoadBoundary>
        )}
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: 32 },
  close: { position: 'absolute', right: 4, top: 0, width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  batsu: { width: 180, height: 180 },
});

import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { push } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { showsStrokeButton } from '../entryLayout';
import { showStrokeOrder } from '../stroke/ParseWordBihuaWidget';
import type { WordEntryState } from '../wordEntryState';
import { textOf } from '../WordRecord';

/** Strokes, favourite star and word report, at the right of the header row. */
export function WordHeaderButtons({ entry }: { entry: WordEntryState }) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  const jpWord = textOf(entry.data.base.jp_word);
  const wordId = textOf(entry.data.base.id);
  const fav = entry.extras.favorite === 1;

  // Sent without waiting: the star shows the learner's choice at once.
  const toggleFavorite = () => {
    haptics.lightImpact();
    const service = new WordService();
    if (!fav) {
      entry.setFavorite(1);
      void service.addFavorite(wordId).catch(() => undefined);
      CommonDailog.showToastNormal('生词添加成功');
    } else {
      entry.setFavorite(0);
      void service.removeFavorite(wordId).catch(() => undefined);
      CommonDailog.showToastNormal('移除生词成功');
    }
  };

  return (
    <View style={styles.row}>
      {showsStrokeButton(jpWord, entry.isGrammar) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="笔顺"
          onPress={() => {
            haptics.lightImpact();
            void showStrokeOrder(jpWord);
          }}
          style={styles.box}
          testID="word_entry.strokes"
        >
          <MaterialIcons name="edit-road" size={20} color={second} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fav ? '移除生词' : '加入生词'}
        accessibilityState={{ selected: fav }}
        onPress={toggleFavorite}
        style={styles.box}
        testID="word_entry.favorite"
      >
        <MaterialIcons name={fav ? 'star' : 'star-border'} size={24} color={fav ? CommonStyle.primaryColor(t) : second} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="单词报错" onPress={() => push('FeedbackQuestionScreen', { wordId })} style={styles.box} testID="word_entry.report">
        <MaterialIcons name="info-outline" size={22} color={second} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Searches word books while the learner types and lists the matches, each of which opens its
 * detail page or is chosen for study. A keystroke only restarts a timer; when it runs out, the
 * trimmed text is sent with a rising number. A reply counts only if its number is still the
 * highest, which keeps list and busy sign in step with the latest search.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { pop, push } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { BookCover } from './BookCover';
import { selectBook } from './bookChoice';
import { fieldText, isCustomBook, uploaderLine, type BookRecord } from './bookChooserModel';

/**
 * Counted from the last change. Keystrokes at 0, 100 and 200 ms lead to one search at 500 ms.
 */
export const SEARCH_DEBOUNCE_MS = 300;

/** Finds word books by name or by a custom book's share code; "学习" chooses one for study. */
export function SearchBook() {
  const t = useTheme();
  const mounted = useMountedRef();
  const padding = SideStripScope.usePadding();
  const [results, setResults] = useState<BookRecord[]>([]);
  const [searching, setSearching] = useState(false);
  // Holds the pending timer, or null once it has fired. It is a ref because changing it need not
  // redraw the page.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the reply to the latest request is shown; an emptied field drops every reply still out.
  const seq = useRef(0);

  useEffect(
    () => () => {
      // Stops a search that has not started yet. One already under way is not aborted; its reply
      // is dropped by the mounted check.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const search = async (text: string) => {
    // Raised before the empty check, so clearing the field also outdates requests still running.
    // If 猫 got number 1 and 猫咪 number 2, a late reply to the first finds 1 against 2 and is
    // ignored.
    const mine = ++seq.current;
    if (text === '') {
      setResults([]);
      // Needed here because the outdated request will no longer clear the busy sign itself: its
      // number does not match any more.
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const reply = await new BookService().searchBook(text);
      if (!mounted.current || mine !== seq.current) return;
      // A refused reply leaves the previous results on screen. An accepted one replaces them, with
      // an empty list if the data is no array, and entries that are not objects are left out
      // because the rows read fields from them.
      if (reply.flag === 100) setResults(Array.isArray(reply.data) ? (reply.data.filter((b) => b && typeof b === 'object') as BookRecord[]) : []);
    } catch (e) {
      console.warn('searchBook failed', e);
    } finally {
      // An older request that ends late must not hide the busy sign while a newer one is still
      // running.
      if (mounted.current && mine === seq.current) setSearching(false);
    }
  };

  const onChange = (value: string) => {
    // A field holding only spaces becomes empty text, which clears the results instead of being
    // sent. The clearing waits for the timer like a search does.
    const text = value.trim();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceContainerLow || t.scheme.background }]} testID="page.search_book">
      <View style={[styles.bar, { paddingTop: padding.top, backgroundColor: t.scheme.surface }]}>
        <View style={[styles.field, { backgroundColor: t.scheme.surfaceContainerHighest || t.scheme.surfaceVariant }]}>
          <MaterialIcons name="search" size={18} color={CommonStyle.fontSecondColor(t)} />
          <TextInput
            autoFocus
            placeholder="词单名称或词单代码"
            placeholderTextColor={CommonStyle.fontSecondColor(t)}
            onChangeText={onChange}
            numberOfLines={1}
            returnKeyType="search"
            style={[styles.input, main]}
            accessibilityLabel="词单名称或词单代码"
            testID="search_book.input"
          />
        </View>
        <TextButton label="返回" onPress={pop} />
      </View>
      {results.length > 0 ? (
        <FlatList
          data={results}
          keyExtractor={(b, i) => `${fieldText(b.id)}-${i}`}
          onScrollBeginDrag={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Fields pass through the text helper before they are shown or handed to the detail
            // page, so the row does not rely on the types in the reply.
            const name = fieldText(item.book_name);
            const uploader = uploaderLine(item);
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => {
                  haptics.lightImpact();
                  push('ShowBookDetailScreen', { id: fieldText(item.id), book_name: name });
                }}
                style={[styles.card, { backgroundColor: t.scheme.surface }]}
                testID={`search_book.row.${fieldText(item.id)}`}
              >
                <BookCover book={item} />
                <View style={styles.body}>
                  <View style={styles.nameRow}>
                    <Text numberOfLines={2} style={[styles.name, main]}>
                      {name}
                    </Text>
                    {isCustomBook(item) ? (
                      <View style={[styles.tag, { borderColor: t.scheme.primary }]}>
                        <Text style={{ color: t.scheme.primary, fontSize: 10, fontFamily: t.fontFamily }}>自定义</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={[styles.small, second]}>{`${fieldText(item.word_amount)} 词 · ${fieldText(item.use_amount)} 人使用`}</Text>
                  {uploader ? (
                    <Text numberOfLines={1} style={[styles.small, second]}>
                      {uploader}
                    </Text>
                  ) : null}
                </View>
                <TextButton label="学习" accessibilityLabel={`学习 ${name}`} onPress={() => void selectBook(item, mounted, '是否继续学习该词本？')} />
              </Pressable>
            );
          }}
        />
      ) : (
        <View style={styles.page} />
      )}
      {searching ? (
        <View style={[styles.fab, { backgroundColor: t.scheme.primaryContainer || t.scheme.primary }]} accessibilityLabel="搜索中" testID="search_book.busy">
          <ActivityIndicator size={20} color={t.scheme.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Radii are half the heights: 16 for the search field of 32, 24 for the busy sign of 48, which
 * makes the one a pill and the other a circle. The name may shrink, leaving room for the tag
 * beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, minHeight: 56, gap: 4 },
  field: { flex: 1, height: 32, borderRadius: 16, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, height: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 12 },
  body: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
  small: { fontSize: 12 },
  fab: { position: 'absolute', right: 24, bottom: 32, width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});

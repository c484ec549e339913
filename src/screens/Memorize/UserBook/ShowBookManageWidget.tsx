import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { BookService } from '#/services/BookService';
import { useAppState } from '#/state/AppStateProvider';
import { TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { fieldText, type BookRecord } from './bookChooserModel';

/** One server call behind the loading overlay "text"; the reply, or null when it failed. */
async function withLoading(text: string, call: () => Promise<{ flag?: number; msg?: string }>) {
  const loading = CommonDailog.showLoading(text);
  try {
    return await call();
  } catch (e) {
    console.warn(`${text} failed`, e);
    CommonDailog.showToastNormal(NETWORK_ERROR);
    return null;
  } finally {
    loading.close();
  }
}

/** Reorders and removes the books in study; each change is sent at once and shown once accepted. */
export function ShowBookManageWidget({ books }: { books: readonly BookRecord[] }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [list, setList] = useState<BookRecord[]>(() => [...books]);

  const move = async (book: BookRecord, step: -1 | 1) => {
    const i = list.indexOf(book);
    if (i < 0) return;
    if (step === -1 && i === 0) {
      CommonDailog.showToastNormal('已经是第一个词本学习记录');
      return;
    }
    if (step === 1 && i + 1 === list.length) {
      CommonDailog.showToastNormal('已经是最后一个词本学习记录');
      return;
    }
    const other = list[i + step]!;
    const reply = await withLoading('操作中...', () => new BookService().swapStudyBook(fieldText(book.id), fieldText(other.id)));
    if (!reply || !mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply.msg));
      return;
    }
    CommonDailog.showToastNormal('操作成功！');
    setList((cur) => {
      const a = cur.indexOf(book);
      const b = cur.indexOf(other);
      if (a < 0 || b < 0) return cur;
      const next = [...cur];
      next[a] = other;
      next[b] = book;
      return next;
    });
  };

  const remove = async (book: BookRecord) => {
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: fieldText(book.book_name),
      body: '确定要删除该词本学习记录吗？',
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'book_manage.confirm',
    });
    if (answer !== 'ok' || !mounted.current) return;
    const id = fieldText(book.id);
    const reply = await withLoading('删除中...', () => new BookService().deleteStudyBook(id));
    if (!reply || !mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply.msg));
      return;
    }
    CommonDailog.showToastNormal('删除成功！');
    setList((cur) => cur.filter((b) => fieldText(b.id) !== id));
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const icon = CommonStyle.fontSecondColor(t);
  return (
    <View style={styles.box} testID="book_manage">
      <View style={styles.header}>
        <MaterialIcons name="tune" size={18} color={t.scheme.primary} />
        <Text style={[styles.title, main]}>学习词本管理</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      <FlatList
        data={list}
        keyExtractor={(b) => fieldText(b.id)}
        renderItem={({ item }) => {
          const name = fieldText(item.book_name);
          return (
            <View>
              <View style={styles.row} testID={`book_manage.row.${fieldText(item.id)}`}>
                <Text numberOfLines={1} style={[styles.name, main]}>
                  {name}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel={`上移 ${name}`} onPress={() => void move(item, -1)} style={styles.icon}>
                  <MaterialIcons name="arrow-upward" size={20} color={icon} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel={`下移 ${name}`} onPress={() => void move(item, 1)} style={styles.icon}>
                  <MaterialIcons name="arrow-downward" size={20} color={icon} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel={`删除 ${name}`} onPress={() => void remove(item)} style={styles.icon}>
                  <MaterialIcons name="delete-outline" size={20} color={icon} />
                </Pressable>
              </View>
              <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
            </View>
          );
        }}
      />
    </View>
  );
}

function ManageDialog({ books, close }: { books: readonly BookRecord[]; close: () => void }) {
  const t = useTheme();
  const app = useAppState();
  const win = useWindowDimensions();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.dialog, { width: Math.min(app.awesomeDialogWidth, win.width - 32), backgroundColor: t.scheme.surfaceContainerHigh }]}
    >
      <View style={{ height: 330 }}>
        <ShowBookManageWidget books={books} />
      </View>
      <TextButton label="关闭" onPress={close} testID="book_manage.close" />
    </View>
  );
}

/** The manager in a dialog without header; settles when it is closed by "关闭" or a tap outside. */
export async function showBookManageDialog(books: readonly BookRecord[]): Promise<void> {
  await modals.show<void>((close) => <ManageDialog books={books} close={() => close()} />, { placement: 'center', label: '学习词本管理', testID: 'book_manage.dialog' });
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, paddingTop: 8, paddingBottom: 4, overflow: 'hidden' },
  box: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, height: 44 },
  title: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, minHeight: 48 },
  name: { flex: 1, fontSize: 15 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

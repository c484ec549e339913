import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { resetToNamed } from '#/navigation/nav';
import { BookService } from '#/services/BookService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { fieldText, type BookRecord } from './bookChooserModel';
import { ShowBookDetail } from './ShowBookDetail';

/**
 * Choosing a word book, shared by the choosers and the search: the study-record check, the
 * continue-or-restart question, making a book active and the plan sheet.
 */

/** Opens the plan sheet of a book (500 high); the sheet makes the book active by itself. */
export function showBookPlanSheet(book: BookRecord): void {
  void showModalBottomSheet<void>(
    (close) => (
      <BottomSheetFrame height={500} handle={false}>
        <ShowBookDetail book={book} close={() => close()} />
      </BottomSheetFrame>
    ),
    { label: fieldText(book.book_name), testID: 'book_plan' },
  );
}

/** Makes a book with a study record the active one and starts again on a fresh main screen. */
export async function setDefaultStudyBook(bookId: string, mounted: MountedRef): Promise<void> {
  CommonDailog.showToastNormal('设置中...');
  try {
    const reply = await new BookService().setDefaultStudyBook(bookId);
    if (!mounted.current) return;
    if (reply.flag === 100) {
      CommonDailog.showToastNormal('设置成功...');
      resetToNamed('/index');
    } else {
      CommonDailog.showToastNormal(replyMsg(reply.msg));
    }
  } catch (e) {
    console.warn('setDefaultStudyBook failed', e);
    if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
  }
}

/**
 * A book tapped for study: asks the server whether the learner has studied it; if so, offers
 * to continue it or to plan it anew, otherwise opens the plan sheet at once.
 */
export async function selectBook(book: BookRecord, mounted: MountedRef, question: string): Promise<void> {
  const bookId = fieldText(book.id);
  const loading = CommonDailog.showLoading('加载中...');
  let flag: number | undefined;
  try {
    flag = (await new BookService().hasStudyRecord(bookId)).flag;
  } catch (e) {
    console.warn('hasStudyRecord failed', e);
    if (mounted.current && !loading.closed) CommonDailog.showToastNormal(NETWORK_ERROR);
    return;
  } finally {
    // The learner may have left the overlay with "返回" already: then the choice is dropped.
    const left = loading.closed;
    loading.close();
    if (left) flag = undefined;
  }
  if (flag === undefined || !mounted.current) return;
  if (flag !== 100) {
    showBookPlanSheet(book);
    return;
  }
  const answer = await CommonDailog.showDialog({
    kind: 'warning',
    title: '存在学习记录',
    body: question,
    okLabel: '继续学习',
    cancelLabel: '重新学习',
    dismissOnTouchOutside: true,
    testID: 'book.study_record',
  });
  if (!mounted.current) return;
  if (answer === 'ok') await setDefaultStudyBook(bookId, mounted);
  else if (answer === 'cancel') showBookPlanSheet(book);
}

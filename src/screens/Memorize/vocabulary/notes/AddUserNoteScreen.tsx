/*
 * Edits a learner's note on a word and passes the change back to the page that opened it. The
 * route either carries the note itself or only ids, in which case the note is first fetched from
 * the word's notes; both ways end in `NoteEditor`. There the typed text has its own state, while
 * picture, visibility and ids sit in `note`, which `noteRef` mirrors for the asynchronous actions.
 * Uploading a picture only changes `note` until a save sends it, whereas deleting a picture or the
 * note goes to the server at once. Successful saves and deletions record a result for the opener.
 */
import type { RadioProps } from '#/ui/choiceControls';
import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { getImageUrl } from '#/lib/Common';
import { idParam, mapParam, textParam } from '#/navigation/addressParams';
import { pop, popWithResult, setPageResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { NETWORK_ERROR, replyText, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { images } from '#/platform/images';
import { UploadFileOSSClient } from '#/services/UploadFileOSSClient';
import { ossConfigForRegion } from '#/services/UploadFileOSSConfig';
import { UserNoteService } from '#/services/UserNoteService';
import { cropImageFile } from '#/screens/Memorize/Translate/CustomCropImageWidget';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowFullImage } from '#/ui/ShowFullImage';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { choosePicture } from '#/ui/choosePicture';
import { FirstLoadError, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { UnopenablePage } from '#/ui/UnopenablePage';
import { canSaveNote, initNoteData, isSavedNote, noteFromPublicList, toNoteMap, type NoteMap } from './noteModel';

/**
 * The screen takes these as partial, because an address may carry just some of them.
 */
type Params = RootStackParamList['AddUserNoteScreen'];

const QUOTE_NOTICE = '引用笔记, 保存将覆盖原有的笔记';
const DELETE_FAILED = '删除失败，请重试';

/** Runs a request; a failure of the transport is shown as the network message and gives null. */
async function attempt(work: () => Promise<ServerReply>): Promise<ServerReply | null> {
  // The `await` matters: returning the bare promise would let a rejection pass by the `catch`
  // below.
  try {
    return await work();
  } catch (e) {
    console.warn(`note request failed: ${String(e)}`);
    CommonDailog.showToastNormal(NETWORK_ERROR);
    // Null means the learner has already seen a message, so callers simply stop. A reply that
    // refuses the request is not null and has to be handled by the caller.
    return null;
  }
}

/**
 * The learner's note on a word: text, one picture (cropped and uploaded to the object store),
 * public or private; also saves a quote of another learner's note. Tells its opener of a change
 * by closing with true (or, after deleting the picture, whenever it closes).
 */
export function AddUserNoteScreen({ route }: { route: { params?: Partial<Params> } }) {
  const p = route.params ?? {};
  const note = mapParam(p.note);
  // A note handed over by the opener needs no request. Without one, the ids in the address have to
  // be enough to find it.
  if (note) return <NoteEditor note={note} quote={p.quote === true} resultId={p.resultId} />;
  // A parameter read from an address can be the text "true" instead of a boolean, so both forms
  // are accepted. An empty result id becomes undefined.
  return <NoteFromAddress wordId={idParam(p.wordId)} quoteId={idParam(p.quoteId)} quote={p.quote === true || String(p.quote) === 'true'} resultId={textParam(p.resultId) || undefined} />;
}

/**
 * The editor opened by its address alone (a reload): the note comes from the word's notes, the
 * learner's own one, or the quoted one.
 */
function NoteFromAddress({ wordId, quoteId, quote, resultId }: { wordId: string; quoteId: string; quote: boolean; resultId?: string }) {
  const first = useFirstLoad(async () => {
    // Without a word id there is nothing to ask for, so no request is made and the render below
    // shows the unopenable page.
    if (wordId === '') return null;
    const found = noteFromPublicList(await new UserNoteService().getPublicNoteList(wordId), wordId, quoteId);
    // Thrown rather than returned as null, so that it shows as a failed load and not as an address
    // that cannot be opened.
    if (!found) throw new FirstLoadError(NETWORK_ERROR);
    return found;
  }, [wordId, quoteId]);
  // This test has to come before the loading view: a null value would also pass the next check and
  // show the loading view for good.
  if (wordId === '' || (first.ready && first.value === null)) return <UnopenablePage />;
  if (!first.value) return <CatLoading text="加载中..." failure={first.failure} />;
  // A quoted note's id in the address is enough for quote mode, even when the `quote` flag is
  // absent.
  return <NoteEditor note={first.value} quote={quote || quoteId !== ''} resultId={resultId} />;
}

function NoteEditor({ note: given, quote, resultId }: { note: Record<string, unknown>; quote: boolean; resultId?: string }) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const mounted = useMountedRef();
  // Converted once, on the first render. Later renders with another `note` prop do not reset what
  // the learner has edited.
  const [start] = useState(() => toNoteMap(given));
  const [note, setNote] = useState<NoteMap>(start);
  // A first value for the render before the stored default visibility arrives; a `yinyong_id`
  // other than "0" also marks the note as a quote. `initNoteData` settles it afterwards.
  const [quoteMode, setQuoteMode] = useState(quote || start.yinyong_id !== '0');
  const [text, setText] = useState(start.note ?? '');
  const inputRef = useRef<TextInput>(null);
  // The asynchronous handlers below read this ref, because the `note` they closed over belongs to
  // the render that created them and may be outdated after a dialog or request.
  const noteRef = useRef(note);
  useEffect(() => {
    noteRef.current = note;
  }, [note]);

  // Merges into the latest state, so a finished upload that sets `url` does not undo a visibility
  // picked while it ran.
  const update = (patch: NoteMap) => setNote((n) => ({ ...n, ...patch }));
  // Records the result without closing the page, so the opener learns of the change however the
  // page is left later.
  const changed = () => setPageResult(resultId, true);

  // Reads the stored default visibility and applies it to the note as it is at that moment, taken
  // from the ref. The typed text is separate state and is not touched when the answer arrives.
  useEffect(() => {
    let live = true;
    void new UserCache().getNoteDefaultPublic().then((defaultPublic) => {
      // The cleanup clears this flag, so an answer that comes after leaving, or for an earlier
      // `quote`, is dropped.
      if (!live) return;
      const init = initNoteData(noteRef.current, quote, defaultPublic);
      setNote(init.noteData);
      setQuoteMode(init.quoteMode);
    });
    // Focus is asked for a little after mounting; the timer is cleared on cleanup so that it
    // cannot fire for a page already left.
    const focus = setTimeout(() => inputRef.current?.focus(), 100);
    return () => {
      live = false;
      clearTimeout(focus);
    };
  }, [quote]);

  // "0" is public and "1" is private. The choice also becomes the stored default, saved as true
  // for public, so picking "1" stores false.
  const pickVisibility = (isSelf: '0' | '1') => {
    update({ is_self: isSelf });
    void new UserCache().setNoteDefaultPublic(isSelf === '0');
  };

  const addImage = async (source: 'gallery' | 'camera') => {
    // Choosing and cropping can each end without a picture, and then nothing is uploaded and the
    // note keeps the picture it had.
    const picked = await choosePicture(source, mounted, '拍摄照片作为笔记配图。照片仅用于你的笔记内容。');
    if (!picked) return;
    const cropped = await cropImageFile(picked, '');
    // Cropping can take long enough for the page to be left; the upload starts only while it is
    // still there.
    if (!cropped || !mounted.current) return;
    await uploadImage(cropped);
  };

  const uploadImage = async (path: string) => {
    const loading = CommonDailog.showLoading('图片上传中...');
    try {
      const client = new UploadFileOSSClient();
      // The configuration depends on the learner's region and has to be set on the client before
      // `putObject` uses it.
      client.config = ossConfigForRegion(await new UserCache().getUserRegion());
      // The extension comes from the file's own name, as it is (upper case included).
      const key = UploadFileOSSClient.noteImageKey(images.fileName(path));
      const result = await client.putObject(key, await images.readBytes(path));
      if (!mounted.current) return;
      if (result.statusCode === 200) {
        // The note holds the object key, not a full address; `getImageUrl` builds the address for
        // display. The key reaches the server only with the next `save`.
        update({ url: key });
        CommonDailog.showToastNormal('图片上传成功');
      } else {
        CommonDailog.showToastNormal('图片上传失败');
      }
    } catch (e) {
      console.warn(`note image upload failed: ${String(e)}`);
      if (mounted.current) CommonDailog.showToastNormal('图片上传失败');
    } finally {
      loading.close();
    }
  };

  const deleteImage = async () => {
    const ok = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '确定删除图片吗？', okLabel: '确定', cancelLabel: '取消', testID: 'note_editor.delete_image_dialog' });
    if (ok !== 'ok') return;
    // Read after the dialog was answered, so the ids are the current ones.
    const n = noteRef.current;
    const reply = await attempt(() => new UserNoteService().deleteNoteImage(n.id ?? '0', n.word_id ?? ''));
    if (!reply) return;
    if (reply.flag === 100) {
      // Recorded before the mounted check, because the picture is gone on the server even if the
      // page has closed meanwhile. The page itself stays open, with only the picture removed.
      changed();
      if (mounted.current) update({ url: '' });
    } else if (mounted.current) {
      // The server's own message is preferred; the general one appears when that is missing or
      // reads as empty.
      CommonDailog.showToastNormal(reply.msg !== undefined && replyText(reply.msg) !== '' ? replyText(reply.msg) : DELETE_FAILED);
    }
  };

  const save = async () => {
    // The picture's key is passed along with the text, so the check covers both parts of the note.
    if (!canSaveNote(text, note.url ?? '')) {
      CommonDailog.showToastNormal('请输入笔记内容');
      return;
    }
    inputRef.current?.blur();
    // The typed text is kept outside `note` while editing and joined with it only here. The same
    // object is then put into state and sent.
    const data = { ...noteRef.current, note: text };
    setNote(data);
    const loading = CommonDailog.showLoading('保存中...');
    try {
      const reply = await attempt(() => new UserNoteService().addNote(data));
      // `attempt` has already shown the network message; the `finally` block still closes the
      // loading indicator.
      if (!reply) return;
      if (reply.flag === 100) {
        // The result is set even when the page was left during the request, since the note has
        // been stored by then.
        changed();
        if (!mounted.current) return;
        CommonDailog.showToastNormal('保存成功');
        // Closed before the page goes, so the loading indicator does not outlast the editor; the
        // call in `finally` covers the other ways out.
        loading.close();
        popWithResult(resultId, true);
      } else if (mounted.current) {
        // Text and picture stay in the editor after a refusal, so the learner can save again.
        CommonDailog.showToastNormal(replyText(reply.msg) || NETWORK_ERROR);
      }
    } finally {
      loading.close();
    }
  };

  const deleteNote = async () => {
    const ok = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '确定删除笔记吗？', okLabel: '确定', cancelLabel: '取消', testID: 'note_editor.delete_dialog' });
    if (ok !== 'ok') return;
    // The note is deleted by its word id, unlike the picture, whose request also carries the
    // note's id.
    const reply = await attempt(() => new UserNoteService().deleteNote(noteRef.current.word_id ?? ''));
    if (!reply) return;
    if (reply.flag === 100) {
      changed();
      // With the note deleted there is nothing left to edit, so the page closes at once, in
      // contrast to deleting only the picture.
      if (mounted.current) popWithResult(resultId, true);
    } else if (mounted.current) {
      CommonDailog.showToastNormal(replyText(reply.msg) || DELETE_FAILED);
    }
  };

  // An empty key means no picture, and the picture row with its delete button is then left out.
  const url = note.url ?? '';
  const main = CommonStyle.fontMainColor(t);
  // Quoting a note allows a private note only.
  const visibilities = quoteMode ? ([['1', '私密']] as const) : ([['0', '公开'], ['1', '私密']] as const);
  // Draws one visibility option. The group supplies `props`, and the press handler set after them
  // leads to `pickVisibility`, the same function the group's `onSelect` calls.
  const radio = (props: RadioProps, value: '0' | '1', label: string) => {
    const on = note.is_self === value;
    return (
      <Pressable key={value} {...props} onPress={() => pickVisibility(value)} style={styles.radio}>
        <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={18} color={on ? t.scheme.primary : CommonStyle.fontSecondColor(t)} />
        <Text style={{ color: main, fontFamily: t.fontFamily }}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.add_note">
      <AppBar
        title={quoteMode ? '编辑引用笔记' : '编辑笔记'}
        onBack={pop}
        actions={
          isSavedNote(note) ? (
            <Pressable accessibilityRole="button" onPress={() => void deleteNote()} style={styles.barAction} testID="note_editor.delete">
              <Text style={{ color: t.scheme.error, fontFamily: t.fontFamily }}>删除</Text>
            </Pressable>
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={setText}
          multiline
          placeholder={quoteMode ? QUOTE_NOTICE : '笔记公开后，被点赞或引用都会获得积分奖励'}
          placeholderTextColor={CommonStyle.fontSecondColor(t)}
          accessibilityLabel="笔记内容"
          style={[styles.field, { color: main, fontFamily: t.fontFamily }]}
          testID="note_editor.text"
        />
        {url !== '' ? (
          <View style={styles.imageRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="查看笔记图片"
              onPress={() => void ShowFullImage.showFullImage(getImageUrl(url))}
              testID="note_editor.image"
            >
              <Image source={{ uri: getImageUrl(url) }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="删除图片" onPress={() => void deleteImage()} style={styles.barAction} testID="note_editor.delete_image">
              <Text style={{ color: t.scheme.error, fontFamily: t.fontFamily }}>删除</Text>
            </Pressable>
          </View>
        ) : null}
        {quoteMode ? (
          <View style={styles.notice}>
            <MaterialIcons name="info-outline" size={16} color={CommonStyle.fontSecondColor(t)} />
            <Text numberOfLines={2} style={{ flex: 1, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>
              {QUOTE_NOTICE}
            </Text>
          </View>
        ) : null}
        <View style={{ height: 72 }} />
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: t.scheme.outlineVariant, paddingBottom: 8 + padding.bottom, backgroundColor: t.scheme.surface }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="从相册选择图片" onPress={() => void addImage('gallery')} style={styles.tool} testID="note_editor.gallery">
          <MaterialIcons name="photo" size={22} color={main} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="拍照" onPress={() => void addImage('camera')} style={styles.tool} testID="note_editor.camera">
          <MaterialIcons name="photo-camera" size={22} color={main} />
        </Pressable>
        <RadioGroupView
          label="笔记可见范围"
          count={visibilities.length}
          selected={visibilities.findIndex(([value]) => value === note.is_self)}
          onSelect={(i) => pickVisibility(visibilities[i]![0])}
          style={styles.radios}
        >
          {(props, i) => radio(props, visibilities[i]![0], visibilities[i]![1])}
        </RadioGroupView>
        <View style={{ flex: 1 }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            haptics.lightImpact();
            // `save` shows its own messages for failed requests, so the press handler does not
            // wait for it.
            void save();
          }}
          style={[styles.save, { backgroundColor: t.scheme.primary }]}
          testID="note_editor.save"
        >
          <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text field grows from 200 up to 15 * 22 = 330, which is fifteen lines at its line height of
 * 22. The bottom bar is positioned over the page, so the spacer of 72 at the end of the scroll
 * area lets the last content scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  field: { minHeight: 200, maxHeight: 15 * 22, fontSize: 15, lineHeight: 22, textAlignVertical: 'top' },
  imageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 8 },
  image: { height: 160, width: 200, borderRadius: 4 },
  notice: { flexDirection: 'row', gap: 6, alignItems: 'center', marginTop: 12 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  tool: { padding: 8 },
  radios: { flexDirection: 'row', marginLeft: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingVertical: 8 },
  save: { paddingHorizontal: 20, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  barAction: { paddingHorizontal: 12, paddingVertical: 8 },
});

/*
 * Lets the learner pick a set of words and a layout, then asks the server to build a PDF and
 * offers its link. The page loads the word ids of the opening range, and tapping another range
 * replaces them. Exporting runs in two steps: the word records are fetched and shown in a dialog
 * where words can be removed, then the remaining ids are sent with a generated PDF id. That same
 * id builds the link shown in the success dialog, which can copy it or share it to WeChat. Removed
 * ids live in a ref shared by the two steps and are cleared at the start of each export.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { config } from '#/config';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import type { RootStackParamList } from '#/navigation/routes';
import { clipboard } from '#/platform/clipboard';
import { fileCache } from '#/platform/filecache';
import { haptics } from '#/platform/haptics';
import { wechat, WECHAT_SHARE_UNAVAILABLE_MSG } from '#/platform/wechat';
import { ExportPdfService, type PdfRangeType } from '#/services/ExportPdfService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { useRadioGroup } from '#/ui/choiceControls';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { DelayedFade } from './home/HomeParts';
import { generatePdfId, idsToExport, pdfLink, pdfName, RANGES, SHARE_FILE_MAX, TEMPLATES, wordIdsOf, type TemplateValue } from './pdf/exportPdfModel';
import { Chip, ShowPdfAllWord, TemplatePreview } from './pdf/ExportPdfViews';
import { withLoading } from '#/ui/withLoading';

type Props = NativeStackScreenProps<RootStackParamList, 'ExportPdf'>;
type Json = Record<string, unknown>;

/**
 * Body of the success dialog. Copying puts the link on the clipboard, and sharing sends either the
 * file or the link, depending on how many words were exported.
 */
function SuccessBody({ link, count, onClose }: { link: string; count: number; onClose: () => void }) {
  const t = useTheme();
  const copy = async () => {
    // The dialog closes only after a successful copy; on failure it stays open so the link can be
    // copied again or selected by hand.
    if (await clipboard.setString(link)) {
      CommonDailog.showToastNormal('复制成功');
      onClose();
    } else CommonDailog.showToastNormal('复制失败，请重试');
  };
  const share = async () => {
    // Above the limit the PDF is not downloaded to the phone: a toast points to the PC, and the
    // link goes out as plain text instead.
    if (count > SHARE_FILE_MAX) {
      CommonDailog.showToastNormal('分享的单词数量超过300个,通过PC端下载！');
      // The share starts one second after the toast, because opening WeChat at once would cover
      // the message.
      setTimeout(() => {
        void wechat.shareText(`PDF文件: ${link}`, 0).then((sent) => sent || CommonDailog.showToastNormal(WECHAT_SHARE_UNAVAILABLE_MSG));
      }, 1000);
      return;
    }
    // The file has to be fetched into the local cache first, since the share call takes a file URI
    // and not the web link.
    const loading = CommonDailog.showLoading('获取PDF中...');
    let file: string | null = null;
    try {
      file = await fileCache.getFile(link, { timeoutMs: 30_000 });
    } catch {
      CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      // Runs on success and on failure alike, so the loading layer is gone before the share begins
      // or the method returns.
      loading.close();
    }
    // Null means the download failed, and the catch above has already told the user.
    if (file === null) return;
    if (!(await wechat.shareFile({ title: 'PDF文件.pdf', fileUri: file, fileExtension: 'pdf', scene: 0 }))) CommonDailog.showToastNormal(WECHAT_SHARE_UNAVAILABLE_MSG);
  };
  return (
    <View accessibilityViewIsModal style={[styles.dialog, { backgroundColor: t.scheme.surfaceContainerHigh }]} testID="pdf.success">
      <Text accessibilityRole="header" style={[styles.dialogTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        生成成功
      </Text>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>PDF地址</Text>
      <Text selectable style={{ color: t.scheme.primary, fontFamily: t.fontFamily }} testID="pdf.link">
        {link}
      </Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontSize: 12, fontFamily: t.fontFamily }}>复制链接到PC端浏览器，即可下载PDF文件</Text>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" onPress={() => void copy()} style={[styles.dialogButton, { backgroundColor: t.scheme.primary }]}>
          <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>复制链接</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void share()} style={[styles.dialogButton, { backgroundColor: t.scheme.primary }]}>
          <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>分享至微信</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Turns a range of the learner's words into a server-made PDF in one of five layouts. */
export function ExportPdf({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const win = useWindowDimensions();
  // Opened without params, the page exports the favourites. A custom range takes its words from
  // the given book and shows the book's name in place of the range chips.
  const rangeType = route.params?.type ?? 'favorite';
  const book = route.params?.book ?? {};
  const custom = rangeType === 'custom';
  const [loaded, setLoaded] = useState(false);
  const [selectRangeType, setSelectRangeType] = useState(rangeType);
  const [wordIds, setWordIds] = useState<unknown[]>([]);
  const [template, setTemplate] = useState<TemplateValue>('eg01');
  // Ids the user removed in the confirm dialog. A ref is enough because nothing on this page draws
  // them; they are read once the dialog has been answered.
  const removed = useRef<unknown[]>([]);
  // Number of the latest range request, used to drop replies that arrive out of order.
  const rangeSeq = useRef(0);

  // Opened once with its range; the params do not change.
  const first = useFirstLoad(async () => {
    // If the request throws, loaded stays false and the page keeps the loading view, which is
    // handed the failure from the first-load hook.
    const svc = new ExportPdfService();
    const reply = await (custom ? svc.getCustomBookData(String(book.id ?? '')) : svc.getVocabularies(rangeType as PdfRangeType));
    if (!mounted.current) return;
    setWordIds(wordIdsOf(reply));
    setLoaded(true);
  }, []);

  // Loads another range. The chip moves only when the reply arrives, so a failed request leaves
  // the old chip, count and ids in agreement.
  const chooseRange = async (value: string) => {
    haptics.lightImpact();
    // Each tap takes the next number. If range A is tapped as 1 and B as 2, a late reply for A
    // finds the counter at 2 and is ignored, as is its error.
    const mine = ++rangeSeq.current;
    try {
      const reply = await new ExportPdfService().getVocabularies(value as PdfRangeType);
      // The last tap's reply sets the count and the chip together.
      if (!mounted.current || mine !== rangeSeq.current) return;
      setWordIds(wordIdsOf(reply));
      setSelectRangeType(value);
    } catch {
      if (mounted.current && mine === rangeSeq.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  const rangeGroup = useRadioGroup(RANGES.length, RANGES.findIndex((r) => r.value === selectRangeType), (i) => void chooseRange(RANGES[i]!.value), '选择导出');
  // Only local state changes here; the layout reaches the server when the export is confirmed. The
  // radio group and the chips share this handler.
  const pickTemplate = (i: number) => {
    haptics.lightImpact();
    setTemplate(TEMPLATES[i]!.value);
  };
  const templateGroup = useRadioGroup(TEMPLATES.length, TEMPLATES.findIndex((m) => m.value === template), pickTemplate, '选择模版');

  // Second step of the export, run after the dialog is confirmed. It sends the ids that were not
  // removed and opens the success dialog when the server accepts them.
  const confirmExport = async () => {
    // The id is made on the client and used twice, in the save request and in the link below, so
    // both must come from this one value.
    const pdfId = generatePdfId();
    const name = pdfName(selectRangeType);
    if (wordIds.length === 0) return CommonDailog.showToastNormal('没有可以导出的单词');
    const ids = idsToExport(wordIds, removed.current);
    // The list can be non-empty and still leave nothing to send, when every word was removed in
    // the dialog.
    if (ids.length === 0) return CommonDailog.showToastNormal('没有可以导出的单词');
    const reply = await withLoading('生成中...', () => new ExportPdfService().savePdfVocabulary(pdfId, ids, template, name));
    // Without a reply there is no result to report, and after leaving the page no dialog may open.
    if (!reply || !mounted.current) return;
    // The link is offered only for a PDF the server says it made.
    if (reply.flag !== 100) return CommonDailog.showToastNormal(replyMsg(reply.msg));
    // Words left after the removals: 310 loaded and 15 removed give 295. The success dialog
    // compares this number with the file sharing limit.
    const count = wordIds.length - removed.current.length;
    void modals.show<never>((close) => <SuccessBody link={pdfLink(config.pdfBase, pdfId)} count={count} onClose={() => close()} />, { placement: 'center', label: '导出成功', testID: 'pdf.success_dialog' });
  };

  // First step of the export: fetches the records behind the current ids and lets the user look
  // through them before anything is generated.
  const toExportPdfAction = async () => {
    haptics.lightImpact();
    // Must be cleared before the dialog opens, or words removed in an earlier, cancelled attempt
    // would be left out of this export too.
    removed.current = [];
    const reply = await withLoading('获取导出单词...', () => new ExportPdfService().getPdfVocabulary(wordIds as (string | number)[]));
    if (!reply || !mounted.current) return;
    // Data that is not an array counts as empty, and entries that are null or not objects are
    // dropped, so the dialog receives only records.
    const records = (Array.isArray(reply.data) ? reply.data : []).filter((r): r is Json => typeof r === 'object' && r !== null);
    if (records.length === 0) return CommonDailog.showToastNormal('没有可以导出的单词');
    // Each removal in the list is pushed into the ref while the dialog is open, so confirmExport
    // sees the complete set afterwards.
    const answer = await CommonDailog.showDialog({
      kind: 'plain',
      label: '导出PDF',
      body: <ShowPdfAllWord records={records} onRemove={(id) => removed.current.push(id)} />,
      okLabel: '确认导出',
      dismissOnTouchOutside: true,
      testID: 'pdf.confirm',
    });
    // Any answer other than 'ok', such as a tap outside, ends the export without a save request.
    if (answer === 'ok' && mounted.current) await confirmExport();
  };

  if (!loaded) {
    return (
      <View style={styles.page} testID="page.export_pdf">
        <CatLoading text="加载中..." failure={first.failure} />
      </View>
    );
  }
  // The preview is keyed by the template, so choosing another layout mounts it afresh and replays
  // the fade.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.export_pdf">
      <AppBar
        title="导出PDF"
        actions={
          <Pressable accessibilityRole="button" onPress={() => void toExportPdfAction()} style={styles.barAction}>
            <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>导出PDF</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.flex} contentContainerStyle={styles.preview}>
        <DelayedFade key={template} delay={0}>
          <TemplatePreview template={template} />
        </DelayedFade>
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: t.scheme.surfaceContainer }]}>
        <View style={styles.headRow}>
          <Text accessibilityRole="header" style={[styles.head, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
            ⚡ 选择导出
          </Text>
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }} testID="pdf.count">
            {'共 '}
            <Text style={{ color: t.scheme.primary, fontWeight: '700' }}>{wordIds.length}</Text>
            {' 个单词'}
          </Text>
        </View>
        {custom ? (
          <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{`自定义词单：${String(book.book_name ?? '')}`}</Text>
        ) : (
          <View style={styles.chips} {...rangeGroup.groupProps}>
            {RANGES.map((r, i) => (
              <Chip key={r.value} radio={rangeGroup.radioProps(i)} label={r.label} selected={r.value === selectRangeType} onPress={() => void chooseRange(r.value)} />
            ))}
          </View>
        )}
        <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
        <View style={styles.headRow}>
          <Text accessibilityRole="header" style={[styles.head, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
            ✂ 选择模版
          </Text>
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontSize: 12, fontFamily: t.fontFamily }}>* 数据以实际导出为主</Text>
        </View>
        <View style={styles.chips} {...templateGroup.groupProps}>
          {TEMPLATES.map((m, i) => (
            <Chip
              key={m.value}
              radio={templateGroup.radioProps(i)}
              label={m.label}
              selected={m.value === template}
              onPress={() => pickTemplate(i)}
            />
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
        <View style={styles.flex} />
        <Pressable accessibilityRole="button" onPress={() => void toExportPdfAction()} style={[styles.exportButton, { width: win.width * 0.6, backgroundColor: t.scheme.primary }]} testID="pdf.export">
          <Text style={{ color: t.scheme.onPrimary, fontWeight: '600', fontFamily: t.fontFamily }}>导出PDF</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The lower panel has a fixed height of 420 and the preview above takes the remaining space and
 * scrolls. The success dialog is 320 wide but at most 92% of its container, which matters on
 * narrow screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  barAction: { paddingHorizontal: 12, paddingVertical: 8 },
  preview: { paddingVertical: 16 },
  panel: { height: 420, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 10 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  head: { fontSize: 16, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  exportButton: { alignSelf: 'center', alignItems: 'center', borderRadius: 22, paddingVertical: 12, marginBottom: 8 },
  dialog: { width: 320, maxWidth: '92%', borderRadius: 16, padding: 18, gap: 10 },
  dialogTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  dialogButton: { flex: 1, alignItems: 'center', borderRadius: 18, paddingVertical: 10 },
});

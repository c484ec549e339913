/*
 * Takes a photo through cropping, text recognition and word parsing, then lays the words over the
 * cropped picture. The screen passes the picture's path to crop, which passes the cropped file to
 * recognize, and that builds one Result; cropStatus decides which body is drawn meanwhile.
 * ResultView scales the Result to the window width, and WordRow draws a word both in the list
 * below and in the sheet behind a numbered badge. The rows share one audio owner and one map of
 * changed favourites. The user may leave during any wait, so the steps check mounted before they
 * touch the page again.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { config } from '#/config';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { images } from '#/platform/images';
import { textRecognition } from '#/platform/textRecognition';
import type { RecognizedBlock } from '#/platform/textRecognition/types';
import { RecognitionService } from '#/services/RecognitionService';
import { WordService } from '#/services/WordService';
import { showAddCustomBookWidget } from '#/screens/Memorize/SearchWord/AddCustomBookWidget';
import { WordStyleWidget } from '#/screens/Memorize/vocabulary/WordStyleWidget';
import { AppBar } from '#/ui/AppBar';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { showVideo } from '#/ui/ShowVideo';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { choosePicture } from '#/ui/choosePicture';
import { useMountedRef } from '#/ui/useMountedRef';
import { cropImageFile } from './CustomCropImageWidget';
import { badgeOrigin, blockTexts, keepFoundBlocks, listedWords, type FoundWord } from './recognitionModel';

type Params = RootStackParamList['CropImageScreen'];
/**
 * Taken from the hook's own return type, so the single owner made by the screen can be handed down
 * to the rows without each row making another.
 */
type Audio = ReturnType<typeof useStudyAudioOwner>;

/**
 * A function rather than a constant, so the base address is read from config when the video is
 * opened and not when the module loads.
 */
const TUTORIAL = () => `${config.contentBase}/video/shibie.mp4`;

/**
 * All that ResultView needs from one recognition. keptBlocks and blockWords run in parallel: the
 * words at index i belong to the box at index i, so neither may be filtered or sorted alone. Width
 * and height are those of the cropped file, the picture the boxes were measured on.
 */
interface Result {
  path: string;
  width: number;
  height: number;
  keptBlocks: RecognizedBlock[];
  blockWords: FoundWord[][];
}

/**
 * "裁剪图片": a photo of printed Japanese is cropped, its text recognised on the device, cleaned
 * and sent for parsing; the words found are shown over the picture in numbered boxes and in a
 * list. Only the cleaned text leaves the device.
 */
export function CropImageScreen({ route }: { route: { params?: Params } }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // The uncropped picture. The crop button starts from it again, so a second crop can take in
  // parts that the first one cut away. It is empty when the page was opened without a path.
  const [sourcePath, setSourcePath] = useState(route.params?.path ?? '');
  // 1 waiting for the first crop, 2 cropped, 3 recognising, 4 result ready.
  const [cropStatus, setCropStatus] = useState(1);
  // Replaced only after a whole recognition has succeeded. An older result may still be held while
  // a new one runs, but it is not drawn because cropStatus is no longer 4.
  const [result, setResult] = useState<Result | null>(null);
  // Tells crop what a cancel means. It turns false when a recognition starts and true when it
  // succeeds, so a cancel after a failed recognition closes the page just as at the first crop.
  // Being a ref, it gives the current value even to a crop that began some renders ago.
  const recognized = useRef(false);
  // Keeps the opening crop to one run, even where React runs mount effects twice, as its strict
  // mode does in development; otherwise two crop pages could open.
  const started = useRef(false);

  // The recogniser is closed at unmount and not after each picture, because another crop on the
  // same page calls it again.
  useEffect(() => () => void textRecognition.close(), []);

  // Asks for a crop and goes on to recognition. An empty path does nothing, which leaves
  // cropStatus at 1 and the picture chooser on the page.
  const crop = async (path: string) => {
    if (!path) return;
    const cropped = await cropImageFile(path);
    if (!mounted.current) return;
    if (!cropped) {
      // Cancelled (or the cropper failed): a first crop closes the page, a later one keeps the result.
      if (!recognized.current) pop();
      return;
    }
    setCropStatus(2);
    await recognize(cropped);
  };

  // Turns the cropped file into a Result. The steps run one after another and state is set only
  // when all have succeeded. On failure the status stays at 3, so the body is blank while the crop
  // and camera buttons below remain for another try.
  const recognize = async (path: string) => {
    setCropStatus(3);
    recognized.current = false;
    const loading = CommonDailog.showLoading('识别中...');
    let found: Result;
    try {
      const blocks = await textRecognition.recognize(path);
      const reply = await new RecognitionService().parseStr(blockTexts(blocks));
      // The reply is matched against the very blocks whose texts were sent, and boxes and words
      // come back as a pair that must stay together.
      const { keptBlocks, blockWords } = keepFoundBlocks(blocks, reply.data);
      // Measured on the cropped file, not on the source picture: ResultView divides the window
      // width by this width to place the boxes.
      const size = await images.getSize(path);
      found = { path, width: size.width, height: size.height, keptBlocks, blockWords };
    } catch (e) {
      console.warn(`photo recognition failed: ${String(e)}`);
      if (mounted.current) CommonDailog.showToastNormal('识别失败，请重试');
      return;
    } finally {
      // Runs on success, on failure and after the page has gone, since the loading overlay would
      // otherwise stay open. It therefore comes before the mounted check below.
      loading.close();
    }
    if (!mounted.current) return;
    // The result is stored before the status becomes 4, as the page draws it only when both are
    // there. The blank body stays for 200 ms in between, and the user can leave in that time,
    // hence the second mounted check.
    recognized.current = true;
    setResult(found);
    await new Promise((r) => setTimeout(r, 200));
    if (mounted.current) setCropStatus(4);
  };

  // Opens the cropper at once when the page was given a picture. The call waits for a microtask,
  // so navigation starts after the effect has returned and not inside it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Promise.resolve().then(() => crop(sourcePath));
    // Only the page's own path, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The new source is stored before cropping, so the crop button works on the new picture even if
  // this crop is cancelled. The path is also passed on directly, because sourcePath in this
  // closure still holds the old value.
  const pickAndCrop = async (source: 'gallery' | 'camera') => {
    const picked = await choosePicture(source, mounted);
    if (!picked) return;
    setSourcePath(picked);
    await crop(picked);
  };

  const help = (
    <Pressable accessibilityRole="button" onPress={() => void showVideo(TUTORIAL())} style={styles.help}>
      <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>提高识别率</Text>
      <MaterialIcons name="help-outline" size={16} color={t.scheme.primary} />
    </Pressable>
  );

  // With status 1 the body is a spinner if a picture is about to be cropped, or the chooser if
  // there is none. Statuses 2 and 3 give an empty body, with the loading overlay showing the
  // progress.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.crop_image">
      <AppBar title="裁剪图片" actions={help} />
      {cropStatus === 4 && result ? (
        <ResultView result={result} audio={owner} />
      ) : cropStatus === 1 ? (
        <View style={styles.center}>
          {sourcePath ? (
            <ActivityIndicator color={t.scheme.primary} />
          ) : (
            // The browser has no camera page of ours: the page offers the picture chooser itself.
            <Pressable accessibilityRole="button" onPress={() => void pickAndCrop('gallery')} style={[styles.choose, { borderColor: t.scheme.primary }]} testID="crop_image.choose">
              <MaterialIcons name="add-photo-alternate" size={28} color={t.scheme.primary} />
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>选择图片</Text>
            </Pressable>
          )}
        </View>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      <View style={[styles.tools, { backgroundColor: t.scheme.surfaceContainerHigh ?? t.scheme.surface }]}>
        <Pressable accessibilityRole="button" disabled={!sourcePath} onPress={() => void crop(sourcePath)} style={styles.tool} testID="crop_image.crop">
          <MaterialIcons name="crop" size={22} color={CommonStyle.fontMainColor(t)} />
          <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 12 }}>裁剪</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void pickAndCrop('camera')} style={styles.tool} testID="crop_image.retake">
          <MaterialIcons name="photo-camera" size={22} color={CommonStyle.fontMainColor(t)} />
          <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 12 }}>重拍</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The status leaves 4 for each new recognition, so this view is mounted afresh for each result and
 * starts with an empty marks map and a new fade.
 */
function ResultView({ result, audio }: { result: Result; audio: Audio }) {
  const t = useTheme();
  const win = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(0));
  // One map for the life of the view, changed in place by the rows. Changing it draws nothing by
  // itself; a row reads it when it mounts.
  const [marks] = useState<Marks>(() => new Map());
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: true }).start();
  }, [fade]);
  const width = win.width;
  // Window units per picture pixel, used for both axes so that nothing is distorted. A picture
  // 1080 wide and 1620 high in a window 360 wide gives 1/3: it is drawn 540 high, and a box with
  // left 300 starts at 100.
  const s = width / result.width;
  const words = listedWords(result.blockWords);

  // Opens the words of one box. The index counts from zero while the badge counts from one, so
  // badge 3 opens blockWords[2]. The first word is spoken as the sheet opens, provided it has an
  // audio id; an index without words gives an empty sheet.
  const openBlock = (i: number) => {
    haptics.lightImpact();
    const list = result.blockWords[i] ?? [];
    const first = list[0];
    if (first?.audio_id) void audio.audio.playAudio(String(first.audio_id));
    void showModalBottomSheet<void>(
      () => (
        <BottomSheetFrame height={240}>
          <ScrollView>
            {list.map((w, k) => (
              <WordRow key={`${String(w.id)}-${k}`} word={w} audio={audio} marks={marks} />
            ))}
          </ScrollView>
        </BottomSheetFrame>
      ),
      { label: `单词 ${String(i + 1)}`, testID: 'crop_image.block_sheet' },
    );
  };

  // The boxes are drawn in a first pass and the badges in a second, so no box covers a badge, and
  // the boxes let touches through. The bottom padding lets the last row scroll clear of the
  // floating tools.
  return (
    <Animated.ScrollView style={{ opacity: fade }} contentContainerStyle={{ paddingBottom: 120 }} testID="crop_image.result">
      <View style={{ width, height: result.height * s }}>
        <Image source={{ uri: result.path }} style={{ width, height: result.height * s }} resizeMode="stretch" accessibilityIgnoresInvertColors />
        {result.keptBlocks.map((b, i) => (
          <View
            key={`box-${i}`}
            pointerEvents="none"
            style={[styles.box, { left: b.box.left * s, top: b.box.top * s, width: (b.box.right - b.box.left) * s, height: (b.box.bottom - b.box.top) * s }]}
          />
        ))}
        {result.keptBlocks.map((b, i) => {
          // Takes the box in picture pixels together with the scale; the returned position is
          // already in window units and must not be scaled again.
          const o = badgeOrigin(i + 1, b.box, s);
          return (
            <Pressable key={`badge-${i}`} accessibilityRole="button" accessibilityLabel={`第 ${i + 1} 块的单词`} onPress={() => openBlock(i)} style={[styles.badge, { left: o.left, top: o.top }]} testID={`crop_image.badge.${i + 1}`}>
              <Text style={{ color: '#000', fontWeight: '600' }}>{i + 1}</Text>
            </Pressable>
          );
        })}
      </View>
      {words.length === 0 ? (
        <NoRecognition />
      ) : (
        <View style={styles.list} testID="crop_image.words">
          <View style={styles.heading}>
            <MaterialIcons name="touch-app" size={18} color={t.scheme.primary} />
            <Text accessibilityRole="header" style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontWeight: '600' }}>{`识别结果 (${words.length})`}</Text>
          </View>
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 12, marginBottom: 8 }}>可点击图片上的数字查看单词</Text>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: t.scheme.outlineVariant }} />
          {words.map((w, k) => (
            <WordRow key={`${String(w.id)}-${k}`} word={w} audio={audio} marks={marks} />
          ))}
        </View>
      )}
    </Animated.ScrollView>
  );
}

/** The favourite marks changed on this result, by word id. */
type Marks = Map<string, boolean>;

/**
 * One word with its play, favourite and word list buttons. The favourite is local state, so a tap
 * shows at once without waiting for a reply.
 */
function WordRow({ word, audio, marks }: { word: FoundWord; audio: Audio; marks: Marks }) {
  const t = useTheme();
  const id = String(word.id ?? '');
  // A mark changed on this result wins over the value that came with the word. A stored false
  // counts too, as ?? passes over only null and undefined: is_favorite 1 with a mark of false
  // starts unstarred. Number also accepts the text '1'.
  const [favorite, setFavorite] = useState(() => marks.get(id) ?? Number(word.is_favorite) === 1);
  const icon = CommonStyle.fontMainColor(t);
  // The mark and the toast follow the tap, not the reply; a rejected request is swallowed and
  // changes neither.
  const star = () => {
    haptics.lightImpact();
    // Sent without waiting, as every star of the app.
    if (favorite) {
      void new WordService().removeFavorite(id).catch(() => undefined);
      CommonDailog.showToastNormal('生词移除成功');
    } else {
      void new WordService().addFavorite(id).catch(() => undefined);
      CommonDailog.showToastNormal('生词添加成功');
    }
    // The list and the block sheets show the same mark.
    marks.set(id, !favorite);
    setFavorite(!favorite);
  };
  return (
    <View style={styles.row} testID={`crop_image.word.${id}`}>
      <Pressable accessibilityRole="button" onPress={() => void ShowWordDetail.showWordDetail(String(word.jp_word ?? ''))} style={{ flex: 1 }}>
        <WordStyleWidget word={word} />
      </Pressable>
      <View style={[styles.rowTools, { borderLeftColor: t.scheme.outlineVariant }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="播放"
          onPress={() => {
            haptics.lightImpact();
            // A word without an audio id gives only the haptic tap.
            if (word.audio_id) void audio.audio.playAudio(String(word.audio_id));
          }}
          style={styles.rowTool}
        >
          <MaterialIcons name="volume-up" size={22} color={icon} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={favorite ? '移出生词本' : '加入生词本'} onPress={star} style={styles.rowTool}>
          <MaterialIcons name={favorite ? 'star' : 'star-border'} size={22} color={favorite ? '#f5a623' : icon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加入自定义词单"
          onPress={() => {
            haptics.lightImpact();
            void showAddCustomBookWidget(id);
          }}
          style={styles.rowTool}
        >
          <MaterialIcons name="add-circle-outline" size={22} color={icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Stands in for the word list when it would be empty; the picture stays visible above it. The tips
 * differ from one another, so each serves as its own key.
 */
function NoRecognition() {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={styles.none} testID="crop_image.none">
      <View style={styles.heading}>
        <MaterialIcons name="info-outline" size={18} color={CommonStyle.fontMainColor(t)} />
        <Text style={{ color: CommonStyle.fontMainColor(t), fontWeight: 'bold', fontFamily: t.fontFamily }}>没有识别到单词</Text>
      </View>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: t.scheme.outlineVariant, marginVertical: 8 }} />
      {['- 保证拍摄对象平整', '- 识别单词数量少于10个', '- 保证拍摄清晰照片'].map((tip) => (
        <Text key={tip} style={{ color: second, fontFamily: t.fontFamily, lineHeight: 22 }}>
          {tip}
        </Text>
      ))}
      <Pressable accessibilityRole="button" onPress={() => void showVideo(TUTORIAL())} style={{ marginTop: 8 }}>
        <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>查看教程，提高识别率</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tools are positioned absolutely and float over the scrolling result. The fixed width of
 * rowTools keeps the three icons in line from row to row, however long the word is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choose: { alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingVertical: 16, borderWidth: 1, borderStyle: 'dashed', borderRadius: 12 },
  help: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 12 },
  box: { position: 'absolute', borderWidth: 1, borderColor: 'red', borderRadius: 2 },
  badge: { position: 'absolute', width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  rowTools: { width: 180, height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', borderLeftWidth: StyleSheet.hairlineWidth },
  rowTool: { padding: 8 },
  none: { padding: 16 },
  tools: { position: 'absolute', bottom: 24, alignSelf: 'center', flexDirection: 'row', gap: 24, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, elevation: 3 },
  tool: { alignItems: 'center', gap: 2, paddingHorizontal: 8 },
});

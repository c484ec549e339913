/*
 * Lets the user choose a crop rectangle on a picture and reports it in picture pixels; it does not
 * cut the image itself. The picture's size and the measured area together give a frame with a
 * scale, and until both are known a spinner shows and the presets and the done button have no
 * effect. From then on one CropDrag object holds the box in view units relative to that frame.
 * Drags, arrow keys, screen reader actions and presets all end in its show method, and finishing
 * converts the box back through the scale.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Image, PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { boxForRatio, boxToPixels, dragBox, type Box, type Corner } from '#/lib/cropRect';
import { images } from '#/platform/images';
import type { PixelRect } from '#/platform/images/types';
import { arrowKeyProps, type ArrowKey } from './arrowKeys';
import { RadioGroupView } from './RadioGroupView';
import { SideStripScope } from './sidestrip/SideStripScope';

/**
 * The selected preset is kept as an index into this list. A null ratio stands for the picture's
 * own, which is known only once its size has loaded.
 */
const PRESETS: { label: string; ratio: number | null }[] = [
  { label: '原比例', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/**
 * Side of a corner's touch square. Each handle is shifted outwards by half of it, 14, so that it
 * straddles its corner of the box.
 */
const HANDLE = 28;
/** How far an arrow key moves a corner or the box (Shift: one unit, for the last touch). */
const KEY_STEP = 8;

/**
 * Unit steps as x and y, with y growing downwards, multiplied by the step length in nudge.
 */
const KEY_MOVES: Partial<Record<ArrowKey, [number, number]>> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };
/** The same moves for a screen reader's actions on the phone. */
const ACTIONS = [
  { name: 'ArrowLeft', label: '向左移动' },
  { name: 'ArrowRight', label: '向右移动' },
  { name: 'ArrowUp', label: '向上移动' },
  { name: 'ArrowDown', label: '向下移动' },
] as const;

/**
 * The crop box while the user drags it: kept in animated values (drawn without a render per
 * frame) and in a plain copy the drag handlers read.
 */
class CropDrag {
  /**
   * Edges in view units, measured from the top left of the displayed picture. Change it through
   * show, or the drawn box and this copy drift apart.
   */
  box: Box = { l: 0, t: 0, r: 0, b: 0 };
  /**
   * The limits handed to dragBox. While it is null, drags and nudges do nothing.
   */
  frame: { w: number; h: number } | null = null;
  /**
   * Width and height are stored here rather than the right and bottom edges, because these values
   * feed the view's style directly.
   */
  readonly anim = { l: new Animated.Value(0), t: new Animated.Value(0), w: new Animated.Value(0), h: new Animated.Value(0) };
  readonly handlers: Record<Corner, ReturnType<typeof PanResponder.create>['panHandlers']>;

  constructor() {
    const make = (corner: Corner) => {
      // The box as it was when this gesture began. The gesture's dx and dy are totals since the
      // touch started, so they must be applied to this box and not to the current one: moves
      // reporting 5 and then 12 must end at 12, not 17.
      let start: Box | null = null;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          start = this.box;
        },
        onPanResponderMove: (_e, g) => {
          if (this.frame && start) this.show(dragBox(start, corner, g.dx, g.dy, this.frame.w, this.frame.h));
        },
      }).panHandlers;
    };
    this.handlers = { tl: make('tl'), tr: make('tr'), bl: make('bl'), br: make('br'), move: make('move') };
  }

  /** Moves a corner (or the whole box) by a step, as a drag of that length would. */
  nudge(corner: Corner, key: ArrowKey, step: number): boolean {
    const move = KEY_MOVES[key];
    // False tells the caller that nothing moved, either because the name is not one of the four
    // arrows or because there is no frame yet.
    if (!move || !this.frame) return false;
    // ArrowRight with a step of 8 becomes a drag of (8, 0); ArrowUp with Shift becomes (0, -1).
    this.show(dragBox(this.box, corner, move[0] * step, move[1] * step, this.frame.w, this.frame.h));
    return true;
  }

  /** Props of a focusable handle: arrow keys on the web, the screen reader's actions on the phone. */
  keyProps(corner: Corner): object {
    return {
      focusable: true,
      accessibilityHint: '方向键移动',
      accessibilityActions: ACTIONS,
      // The action names equal the arrow key names, so both routes share the lookup in nudge. A
      // name outside the table is ignored there, which makes the cast harmless.
      onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => this.nudge(corner, e.nativeEvent.actionName as ArrowKey, KEY_STEP),
      ...arrowKeyProps((key, shift) => this.nudge(corner, key, shift ? 1 : KEY_STEP)),
    };
  }

  /**
   * Records the limits only. The box keeps its old coordinates, so a new frame has to be followed
   * by show with a box that fits it.
   */
  setFrame(frame: { w: number; h: number } | null): void {
    this.frame = frame;
  }

  /**
   * Replaces the plain copy and all four animated values together. Edges l = 10 and r = 110 give a
   * width of 100. The old box object is not written to, so a gesture can keep it as its start.
   */
  show(b: Box): void {
    this.box = b;
    this.anim.l.setValue(b.l);
    this.anim.t.setValue(b.t);
    this.anim.w.setValue(b.r - b.l);
    this.anim.h.setValue(b.b - b.t);
  }
}

/**
 * The image cropper: the picture fitted into the screen with a box the user drags by its
 * corners or moves whole, ratio presets (free once dragged), "取消" and "完成". The box lives in
 * animated values, so a drag does not re-render the view each frame.
 */
export function ImageCropper({
  path,
  aspectRatio,
  onDone,
  onCancel,
  onError,
}: {
  path: string;
  /** Where the box starts: this ratio, or the picture's own. */
  aspectRatio?: number | null;
  /**
   * Receives the crop in pixels of the picture, not in view units.
   */
  onDone: (rect: PixelRect) => void;
  onCancel: () => void;
  /**
   * A dependency of the effect that reads the size, so pass a stable function; a new one on every
   * render would read the size again each time.
   */
  onError: (e: unknown) => void;
}) {
  const padding = SideStripScope.usePadding();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [area, setArea] = useState<{ w: number; h: number } | null>(null);
  // Without a ratio the first entry is marked. A given ratio is matched by exact equality, so 4 /
  // 3 marks index 3. Dragging leaves this index alone, which is why the reset button can apply the
  // same preset again.
  const [preset, setPreset] = useState(aspectRatio ? PRESETS.findIndex((p) => p.ratio === aspectRatio) : 0);
  // The initialiser makes one object per mount, so the touch handlers and animated values survive
  // re-renders in the middle of a drag.
  const [drag] = useState(() => new CropDrag());
  const anim = drag.anim;

  useEffect(() => {
    // Drops an answer that arrives after unmounting or after the path has changed, so an old
    // picture's size cannot replace the new one's.
    let live = true;
    images.getSize(path).then(
      (s) => live && setSize(s),
      (e: unknown) => live && onError(e),
    );
    return () => {
      live = false;
    };
  }, [path, onError]);

  // The picture's frame inside the area, and its scale (view units per pixel).
  const frame = useMemo(() => {
    if (!size || !area) return null;
    // The smaller ratio makes the whole picture fit. A 4000 x 3000 picture in a 400 x 600 area
    // gets min(0.1, 0.2) = 0.1, so it is drawn 400 x 300 at x = 0, y = 150.
    const scale = Math.min(area.w / size.width, area.h / size.height);
    const w = size.width * scale;
    const h = size.height * scale;
    return { scale, w, h, x: (area.w - w) / 2, y: (area.h - h) / 2 };
  }, [size, area]);

  // Runs again whenever the frame changes, so a new layout of the area starts the box over from
  // the initial ratio.
  useEffect(() => {
    drag.setFrame(frame);
    if (frame && size) drag.show(boxForRatio(frame.w, frame.h, aspectRatio ?? size.width / size.height));
  }, [frame, size, aspectRatio, drag]);

  const applyPreset = (i: number) => {
    if (!frame || !size) return;
    setPreset(i);
    // The picture's own ratio fills in for null: 4000 / 3000 gives 1.33 for the first preset.
    const ratio = PRESETS[i]!.ratio ?? size.width / size.height;
    drag.show(boxForRatio(frame.w, frame.h, ratio));
  };
  const done = () => {
    if (!frame || !size) return;
    // The scale is what links the two units: at 0.1, a box edge at 40 lies at picture pixel 400.
    onDone(boxToPixels(drag.box, frame.scale, size.width, size.height));
  };
  const responders = drag.handlers;

  // The measured size leaves out the view's own margin, so the picture is fitted to the space
  // inside it.
  const onLayout = (e: LayoutChangeEvent) => setArea({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  // The name picks both the drag handlers and the key moves, while the style pins the handle to
  // its corner; the two must agree.
  const corner = (name: 'tl' | 'tr' | 'bl' | 'br', style: object, label: string) => (
    <View {...responders[name]} {...drag.keyProps(name)} accessibilityRole="button" accessibilityLabel={label} style={[styles.handle, style]} testID={`cropper.${name}`}>
      <View style={styles.handleDot} />
    </View>
  );

  // Inside the box the corner handles come after the full-size move surface, so they lie on top
  // and take the touch where they overlap it.
  return (
    <View style={[styles.page, { paddingTop: padding.top, paddingBottom: padding.bottom }]} testID="cropper">
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.title}>
          裁剪图片
        </Text>
      </View>
      <View style={styles.area} onLayout={onLayout}>
        {!frame ? (
          <ActivityIndicator color="#fff" />
        ) : (
          <View style={{ position: 'absolute', left: frame.x, top: frame.y, width: frame.w, height: frame.h }}>
            <Image source={{ uri: path }} style={{ width: frame.w, height: frame.h }} resizeMode="stretch" accessibilityIgnoresInvertColors />
            <Animated.View style={[styles.box, { left: anim.l, top: anim.t, width: anim.w, height: anim.h }]} testID="cropper.box">
              <View
                {...responders.move}
                {...drag.keyProps('move')}
                accessibilityRole="button"
                accessibilityLabel="移动裁剪框"
                style={StyleSheet.absoluteFill}
                testID="cropper.move"
              />
              {corner('tl', { left: -HANDLE / 2, top: -HANDLE / 2 }, '左上角')}
              {corner('tr', { right: -HANDLE / 2, top: -HANDLE / 2 }, '右上角')}
              {corner('bl', { left: -HANDLE / 2, bottom: -HANDLE / 2 }, '左下角')}
              {corner('br', { right: -HANDLE / 2, bottom: -HANDLE / 2 }, '右下角')}
            </Animated.View>
          </View>
        )}
      </View>
      <RadioGroupView label="裁剪比例" count={PRESETS.length} selected={preset} onSelect={applyPreset} style={styles.presets}>
        {(radio, i) => (
          <Pressable key={PRESETS[i]!.label} {...radio} onPress={() => applyPreset(i)} style={[styles.preset, i === preset && styles.presetOn]}>
            <Text style={{ color: i === preset ? '#000' : '#fff', fontSize: 13 }}>{PRESETS[i]!.label}</Text>
          </Pressable>
        )}
      </RadioGroupView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} testID="cropper.cancel">
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => applyPreset(preset)} style={styles.action}>
          <Text style={styles.actionText}>重置</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={!frame} onPress={done} style={styles.action} testID="cropper.done">
          <Text style={[styles.actionText, { color: '#ffd54f' }]}>完成</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The visible dot is 14 wide inside a touch square of 28, which makes a corner easier to grab than
 * it looks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  bar: { height: 56, backgroundColor: '#1565c0', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#fff', fontSize: 18, fontWeight: '500' },
  area: { flex: 1, margin: 24, alignItems: 'center', justifyContent: 'center' },
  box: { position: 'absolute', borderWidth: 2, borderColor: '#fff', backgroundColor: 'rgba(255,255,255,0.08)' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, alignItems: 'center', justifyContent: 'center' },
  handleDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#fff' },
  presets: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  preset: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1, borderColor: '#888' },
  presetOn: { backgroundColor: '#fff' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: '#fff', fontSize: 16 },
});

/*
 * Draws the weather scenes onto a Skia canvas from the state that the animation has already
 * advanced. The atlas and sheet builders render shapes or pictures once into images, and the
 * painters then place scaled, turned and tinted copies of them on every frame. Most sprites pass
 * through a batch: `add` collects them and `flush` issues one draw call and empties the batch.
 * What is flushed later lies on top, so the order of adds and flushes in each `paint` is the
 * layering of the scene.
 */
import {
  BlendMode,
  BlurStyle,
  FilterMode,
  MipmapMode,
  PaintStyle,
  Skia,
  StrokeCap,
  TileMode,
  type SkCanvas,
  type SkColor,
  type SkImage,
  type SkPaint,
  type SkRect,
} from '@shopify/react-native-skia';
import { drawSprites } from '#/platform/skia/sprites';
import { makeTintedTriangles } from '#/platform/skia/vertices';
import { bottomFade, BLUR_DEPTH, NEAR_DEPTH, type FallState, type Leaf } from './LeafFall';
import { meteorLook, starLook, type Meteor, type MeteorSkyAnimationState } from './MeteorSky';
import type { Piled } from './Pile';
import { SPLASH_LIFE, type RainFallAnimationState } from './RainFall';
import { clamp } from './random';
import { SETTLING_DEPTH, type SnowFallAnimationState } from './SnowFall';

/** 0xAARRGGBB with its alpha replaced, into a reused colour slot. */
function setColour(out: SkColor, argb: number, alpha: number): SkColor {
  // The alpha byte of `argb` is ignored: 0xffd6e4f5 with alpha 0.5 gives about (0.84, 0.89, 0.96,
  // 0.5). The same array comes back, so a caller that needs two colours at once must pass two
  // arrays.
  out[0] = ((argb >>> 16) & 255) / 255;
  out[1] = ((argb >>> 8) & 255) / 255;
  out[2] = (argb & 255) / 255;
  out[3] = clamp(alpha, 0, 1);
  return out;
}

function atlasPaint(): SkPaint {
  const p = Skia.Paint();
  p.setAntiAlias(true);
  return p;
}

/** Sprites of one atlas collected for a single batched draw, in flat arrays reused every frame. */
export class SpriteBatch {
  private readonly paint = atlasPaint();
  private rects = new Float32Array(4 * 128);
  private xforms = new Float32Array(4 * 128);
  private colours = new Uint32Array(128);
  /**
   * Sprites collected since the last flush. Slots past it hold old or unset data, so the count
   * goes along with the arrays when drawing.
   */
  private count = 0;

  constructor(private readonly atlas: SkImage) {}

  /**
   * Doubles all three arrays together and copies the sprites already collected. `add` compares the
   * count with the colour array alone, so the three must keep the same capacity: four floats per
   * sprite in the other two.
   */
  private grow(): void {
    const n = 2 * this.colours.length;
    const rects = new Float32Array(4 * n);
    const xforms = new Float32Array(4 * n);
    const colours = new Uint32Array(n);
    rects.set(this.rects);
    xforms.set(this.xforms);
    colours.set(this.colours);
    Object.assign(this, { rects, xforms, colours });
  }

  /** A sprite of `src`, scaled by `scale` and turned by `rotation` about (cx, cy), which lands on (px, py). */
  add(src: SkRect, scale: number, rotation: number, cx: number, cy: number, px: number, py: number, argb: number, alpha: number): void {
    if (this.count === this.colours.length) this.grow();
    const k = 4 * this.count;
    // Scaled cosine and sine, then an offset chosen so that the pivot (cx, cy) ends up exactly on
    // (px, py). With scale 0.5, no rotation, pivot (32, 32) and target (100, 50), the offset is
    // (84, 34).
    const sc = scale * Math.cos(rotation);
    const ss = scale * Math.sin(rotation);
    this.xforms[k] = sc;
    this.xforms[k + 1] = ss;
    this.xforms[k + 2] = px - sc * cx + ss * cy;
    this.xforms[k + 3] = py - ss * cx - sc * cy;
    this.rects[k] = src.x;
    this.rects[k + 1] = src.y;
    this.rects[k + 2] = src.x + src.width;
    this.rects[k + 3] = src.y + src.height;
    const a = Math.round(255 * clamp(alpha, 0, 1));
    // The alpha byte of `argb` is replaced: alpha 0.5 becomes 128, so 0xffd6e4f5 is stored as
    // 0x80d6e4f5. The shift gives a negative number from 128 upwards, which `>>> 0` turns back
    // into an unsigned one.
    this.colours[this.count] = ((a << 24) | (argb & 0xffffff)) >>> 0;
    this.count++;
  }

  /** Draws what was collected, multiplied by each sprite's colour; an empty batch draws nothing. */
  flush(canvas: SkCanvas): void {
    if (this.count > 0) drawSprites(canvas, this.atlas, this.paint, this.rects, this.xforms, this.colours, this.count);
    this.count = 0;
  }
}

/**
 * Renders once into an offscreen surface and returns a picture that the caller owns. Throws when
 * no surface can be made.
 */
function surfaceImage(width: number, height: number, draw: (c: SkCanvas) => void): SkImage {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error('no drawing surface');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  draw(canvas);
  surface.flush();
  const image = surface.makeImageSnapshot();
  // The copy out of texture memory lets the picture outlive the surface it was drawn on. If no
  // copy can be made the snapshot itself is returned, so it may only be disposed when it was
  // really replaced.
  const still = image.makeNonTextureImage() ?? image;
  if (still !== image) image.dispose();
  surface.dispose();
  return still;
}

/**
 * Fills a circle with a gradient from its centre to its rim; null `stops` space the colours
 * evenly. The native shader and paint are released right after the draw.
 */
function radialDisc(canvas: SkCanvas, cx: number, cy: number, r: number, colours: SkColor[], stops: number[] | null): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  const shader = Skia.Shader.MakeRadialGradient({ x: cx, y: cy }, r, colours, stops, TileMode.Clamp);
  paint.setShader(shader);
  canvas.drawCircle(cx, cy, r, paint);
  shader.dispose();
  paint.dispose();
}

/**
 * Atlas cells are drawn in white so that the sprite's colour, which multiplies them, becomes the
 * visible tint.
 */
const white = (a: number) => Skia.Color(`rgba(255,255,255,${a})`);

/** Snow: a soft round cell and a six-armed crystal cell, 64 px each. */
export function buildSnowAtlas(): SkImage {
  return surfaceImage(128, 64, (c) => {
    radialDisc(c, 32, 32, 32, [white(1), white(0.6), white(0)], [0, 0.45, 1]);
    const p = Skia.Paint();
    p.setAntiAlias(true);
    p.setStyle(PaintStyle.Stroke);
    p.setStrokeWidth(5);
    p.setStrokeCap(StrokeCap.Round);
    p.setColor(white(1));
    p.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 0.6, true));
    // Six arms 60° apart, the first pointing up. Each is 25 px long with two 9 px twigs at 45°,
    // branching off 15 px from the centre. Half the stroke width brings an arm to 27.5 px, which
    // leaves room for the blur within the 32 px half cell.
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3 - Math.PI / 2;
      const ex = 96 + 25 * Math.cos(a);
      const ey = 32 + 25 * Math.sin(a);
      c.drawLine(96, 32, ex, ey, p);
      const bx = 96 + 15 * Math.cos(a);
      const by = 32 + 15 * Math.sin(a);
      for (const side of [-Math.PI / 4, Math.PI / 4]) c.drawLine(bx, by, bx + 9 * Math.cos(a + side), by + 9 * Math.sin(a + side), p);
    }
    p.dispose();
  });
}

/** Rain: three vertical streak cells 16 px wide, tail transparent at the top. */
export function buildRainAtlas(): SkImage {
  const cells = [
    { w: 6.0, blur: 0.5 },
    { w: 4.5, blur: 0.5 },
    { w: 3.5, blur: 1.2 },
  ];
  return surfaceImage(48, 64, (c) => {
    cells.forEach((cell, i) => {
      // Each streak is centred in its 16 px column. The widest, 6 px, keeps 5 px clear on both
      // sides, so its blur does not spill into the next cell.
      const cx = 16 * i + 8;
      const p = Skia.Paint();
      p.setAntiAlias(true);
      const shader = Skia.Shader.MakeLinearGradient({ x: cx, y: 0 }, { x: cx, y: 64 }, [white(0), white(0.55), white(1)], [0, 0.6, 1], TileMode.Clamp);
      p.setShader(shader);
      p.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, cell.blur, true));
      c.drawRRect(Skia.RRectXY(Skia.XYWHRect(cx - cell.w / 2, 0, cell.w, 64), cell.w / 2, cell.w / 2), p);
      shader.dispose();
      p.dispose();
    });
  });
}

/** Stars: one glow disc of 64 px. */
export function buildStarAtlas(): SkImage {
  return surfaceImage(64, 64, (c) => radialDisc(c, 32, 32, 32, [white(1), white(0.85), white(0.25), white(0)], [0, 0.25, 0.6, 1]));
}

/** Leaf or petal pictures side by side in cells, each scaled so its longer side is 128 px. */
export interface KindSheet {
  image: SkImage;
  /** Per kind: the source rectangle within the sheet and the length of the picture's longer side in it. */
  cells: { rect: SkRect; longSide: number }[];
}

const LONG_SIDE = 128;

/**
 * One sheet of the kinds' pictures. With `blur` each picture is blurred by that many sheet
 * pixels and its cell keeps a margin for the blur to spread into.
 */
function kindSheet(images: SkImage[], blur: number): KindSheet {
  // A blur fades out to almost nothing at three times its sigma. The soft sheet's blur of about
  // 5.9 gives a margin of 18 and cells of 164 px; without blur the margin is 0 and cells are 128
  // px.
  const margin = Math.ceil(3 * blur);
  const cell = LONG_SIDE + 2 * margin;
  // Where each picture lands, centred in its cell with its proportions kept. A 256 × 128 picture
  // is halved to 128 × 64 and, in the first cell of the soft sheet, sits at (18, 50).
  const placed = images.map((img, i) => {
    const k = LONG_SIDE / Math.max(img.width(), img.height());
    const w = img.width() * k;
    const h = img.height() * k;
    return Skia.XYWHRect(i * cell + (cell - w) / 2, (cell - h) / 2, w, h);
  });
  const image = surfaceImage(cell * images.length, cell, (c) => {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    if (blur > 0) paint.setImageFilter(Skia.ImageFilter.MakeBlur(blur, blur, TileMode.Decal, null));
    images.forEach((img, i) => c.drawImageRectOptions(img, Skia.XYWHRect(0, 0, img.width(), img.height()), placed[i]!, FilterMode.Linear, MipmapMode.None, paint));
    paint.dispose();
  });
  // The source rectangle takes in the blur margin, while `longSide` stays the length of the
  // picture alone. Scaling by size / longSide therefore gives the picture the same drawn size from
  // either sheet, with the blur spreading beyond it.
  const cells = placed.map((r) => ({ rect: Skia.XYWHRect(r.x - margin, r.y - margin, r.width + 2 * margin, r.height + 2 * margin), longSide: LONG_SIDE }));
  return { image, cells };
}

/**
 * The nearest particles are drawn soft, as through a blur of 1.2 px at their drawn size.
 * They are the largest ones (about 22 to 30 px), so the pictures are blurred once, in the
 * sheet, by the same share of their size, instead of blurring every frame.
 */
const SOFT_SHEET_BLUR = (1.2 * LONG_SIDE) / 26;

/**
 * Both sheets keep the order of `images`, so one kind index selects the same picture in either.
 */
export function buildKindSheets(images: SkImage[]): { sharp: KindSheet; soft: KindSheet } {
  return { sharp: kindSheet(images, 0), soft: kindSheet(images, SOFT_SHEET_BLUR) };
}

/**
 * Textured quads of one sheet drawn in a single call: each quad takes any rotation and a
 * separate x and y scale (a leaf turning over), and its colour multiplies the picture.
 */
export class QuadBatch {
  private positions: { x: number; y: number }[] = [];
  private textures: { x: number; y: number }[] = [];
  /**
   * Four floats per vertex. Unlike the other arrays it is kept across flushes, and its write
   * position follows from the number of positions.
   */
  private colours = new Float32Array(4 * 64);
  private indices: number[] = [];

  add(src: SkRect, width: number, height: number, x: number, y: number, rotation: number, sx: number, sy: number, r: number, g: number, b: number, a: number): void {
    const base = this.positions.length;
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    // Scales apply before the rotation, along the quad's own axes. A negative scale swaps the
    // corners while the texture coordinates stay, which mirrors the picture.
    const hw = (width / 2) * sx;
    const hh = (height / 2) * sy;
    for (const [u, v] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const) {
      const lx = u * hw;
      const ly = v * hh;
      this.positions.push({ x: x + lx * cos - ly * sin, y: y + lx * sin + ly * cos });
      this.textures.push({ x: u < 0 ? src.x : src.x + src.width, y: v < 0 ? src.y : src.y + src.height });
      this.pushColour(r, g, b, a);
    }
    // Two triangles share the diagonal from the first to the third corner. `base` was read before
    // the corners were pushed, so the indices point at this quad's own vertices.
    this.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }

  /**
   * Must run after the vertex's position was pushed, because the slot is computed from the last
   * position. The initial 256 floats hold 16 quads; the first corner of the 17th doubles the
   * array, and one doubling is enough for one vertex.
   */
  private pushColour(r: number, g: number, b: number, a: number): void {
    const at = 4 * (this.positions.length - 1);
    if (at + 4 > this.colours.length) {
      const grown = new Float32Array(2 * this.colours.length);
      grown.set(this.colours);
      this.colours = grown;
    }
    this.colours[at] = r;
    this.colours[at + 1] = g;
    this.colours[at + 2] = b;
    this.colours[at + 3] = a;
  }

  flush(canvas: SkCanvas, paint: SkPaint): void {
    if (this.positions.length > 0) {
      // Only the used part of the colour array is passed, one colour per position. `Modulate`
      // multiplies those colours with the paint's shader, which supplies the sheet's picture.
      const vertices = makeTintedTriangles(this.positions, this.textures, this.colours.subarray(0, 4 * this.positions.length), this.indices);
      canvas.drawVertices(vertices, BlendMode.Modulate, paint);
      vertices.dispose();
    }
    this.positions = [];
    this.textures = [];
    this.indices = [];
  }
}

/** Leaves and petals: each picture shaded and tinted by its own colour, batched per layer. */
export class LeafPainter {
  private readonly plain = atlasPaint();
  private readonly blurred = atlasPaint();
  private readonly batch = new QuadBatch();
  /**
   * The sheet `add` takes its cells from. It must match the paint given to the next flush, as cell
   * positions differ between the sharp and the soft sheet.
   */
  private sheet: KindSheet;

  constructor(
    private readonly state: FallState,
    private readonly sheets: { sharp: KindSheet; soft: KindSheet },
  ) {
    this.plain.setShader(sheets.sharp.image.makeShaderOptions(TileMode.Clamp, TileMode.Clamp, FilterMode.Linear, MipmapMode.None));
    this.blurred.setShader(sheets.soft.image.makeShaderOptions(TileMode.Clamp, TileMode.Clamp, FilterMode.Linear, MipmapMode.None));
    this.sheet = sheets.sharp;
  }

  private add(p: Leaf, x: number, y: number, rotation: number, sx: number, sy: number, alpha: number): void {
    if (alpha <= 0.01) return;
    const cell = this.sheet.cells[p.kind];
    if (!cell) return;
    // Shading by how much of the face shows: full brightness at scales of 1, down to 0.8 when seen
    // edge-on. With sx 0.5 and sy 1 it is 0.9. The tint alters only green and blue.
    const l = 0.8 + 0.2 * Math.abs(sx) * Math.abs(sy);
    // Maps sheet pixels to drawn pixels. A leaf of size 26 from the soft sheet has k ≈ 0.2: the
    // 164 px cell edge is drawn about 33 px long, the picture itself 26 px.
    const k = p.size / cell.longSide;
    const r = Math.round(255 * l) / 255;
    const g = Math.round(255 * p.tintG * l) / 255;
    const b = Math.round(255 * p.tintB * l) / 255;
    this.batch.add(cell.rect, cell.rect.width * k, cell.rect.height * k, x, y, rotation, sx, sy, r, g, b, clamp(alpha, 0, 1));
  }

  /**
   * Layers from back to front: far leaves, heap leaves fading away, the settled heap, near leaves,
   * and last the blurred nearest ones. All but the last share the sharp sheet and go out in one
   * call.
   */
  paint(canvas: SkCanvas): void {
    const s = this.state;
    if (s._fadeIn <= 0) return;
    const H = s._size.height;
    const F = s._fadeIn;
    const f = s.config.pileOpacity;
    for (const p of s._leaves) {
      // Leaves are sorted far first, so the first near one ends the far layer. Only this layer
      // fades towards the bottom edge, since far leaves do not settle on the heap.
      if (p.depth >= NEAR_DEPTH) break;
      this.add(p, p.x, p.y, p.rotation, p.scaleX, p.scaleY, p.opacity * bottomFade(p.y, H) * F);
    }
    for (const rec of s.pile._fadingPiled) {
      const v = s.pile.fadeOf(rec, s._time);
      // Heights count upwards from the bottom edge. As `v` goes from 0 to 1 the leaf sinks by 30 %
      // of its height and turns transparent: at 0.5 a height of 40 is drawn at 34 with half the
      // alpha.
      this.add(rec.particle, rec.x, H - rec.height * (1 - 0.3 * v), rec.rotation, rec.scaleX, 1, rec.particle.opacity * f * (1 - v) * F);
    }
    for (const rec of s.pile._piled) this.add(rec.particle, rec.x, H - rec.height, rec.rotation, rec.scaleX, 1, rec.particle.opacity * f * F);
    // Particles are sorted by depth, so the sharp near ones come before the blurred nearest.
    for (const p of s._leaves) {
      if (p.depth < NEAR_DEPTH || p.depth >= BLUR_DEPTH) continue;
      this.add(p, p.x, p.y, p.rotation, p.scaleX, p.scaleY, p.opacity * F);
    }
    this.batch.flush(canvas, this.plain);
    // The sharp quads must be flushed before this switch, because one draw call has only one
    // shader. The sharp sheet is put back at the end, as the next frame starts with it.
    this.sheet = this.sheets.soft;
    for (const p of s._leaves) if (p.depth >= BLUR_DEPTH) this.add(p, p.x, p.y, p.rotation, p.scaleX, p.scaleY, p.opacity * F);
    this.batch.flush(canvas, this.blurred);
    this.sheet = this.sheets.sharp;
  }
}

/** The first 64-px cell of an atlas: the round flake, the star glow. */
const FIRST_CELL = Skia.XYWHRect(0, 0, 64, 64);
const CRYSTAL = Skia.XYWHRect(64, 0, 64, 64);

/**
 * Draws flakes and their heap from one atlas, with the far flakes behind the heap and the settling
 * ones in front.
 */
export class SnowPainter {
  private readonly batch: SpriteBatch;

  constructor(
    private readonly state: SnowFallAnimationState,
    atlas: SkImage,
  ) {
    this.batch = new SpriteBatch(atlas);
  }

  private add(f: { crystal: boolean; size: number }, x: number, y: number, rotation: number, alpha: number): void {
    if (alpha <= 0.01) return;
    // The pivot is the centre of the cell measured from the atlas origin, hence 96 for the
    // crystal. Dividing by 64 turns the cell size into the flake's size.
    this.batch.add(f.crystal ? CRYSTAL : FIRST_CELL, f.size / 64, rotation, f.crystal ? 96 : 32, 32, x, y, f.crystal ? 0xffd3e6f5 : 0xffeef5fb, alpha);
  }

  paint(canvas: SkCanvas): void {
    const s = this.state;
    const H = s._size.height;
    for (const f of s._flakes) {
      if (f.depth >= SETTLING_DEPTH) break;
      this.add(f, f.x, f.y, f.rotation, f.opacity * bottomFade(f.y, H));
    }
    this.batch.flush(canvas);
    // Heap flakes are more opaque than falling ones, capped at full: 0.5 becomes 0.8, and 0.7
    // becomes 1.
    const pileAlpha = (rec: Piled<{ opacity: number }>) => Math.min(1, 1.6 * rec.particle.opacity);
    for (const rec of s.pile._fadingPiled) {
      const v = s.pile.fadeOf(rec, s._time);
      this.add(rec.particle, rec.x, H - rec.height * (1 - 0.3 * v), rec.rotation, pileAlpha(rec) * (1 - v));
    }
    for (const rec of s.pile._piled) this.add(rec.particle, rec.x, H - rec.height, rec.rotation, pileAlpha(rec));
    for (const f of s._flakes) if (f.depth >= SETTLING_DEPTH) this.add(f, f.x, f.y, f.rotation, f.opacity);
    this.batch.flush(canvas);
  }
}

const RAIN_CELLS = [0, 1, 2].map((i) => Skia.XYWHRect(16 * i, 0, 16, 64));
const RAIN_COLOUR = 0xffd6e4f5;

/**
 * Streaks are batched from the atlas, whereas splashes are drawn one by one on top of them. The
 * colour array and the oval are scratch objects refilled before each use, which saves allocations
 * per splash.
 */
export class RainPainter {
  private readonly batch: SpriteBatch;
  private readonly ring = Skia.Paint();
  private readonly droplet = Skia.Paint();
  private readonly colour = new Float32Array(4) as SkColor;
  private readonly oval = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    private readonly state: RainFallAnimationState,
    atlas: SkImage,
  ) {
    this.batch = new SpriteBatch(atlas);
    this.ring.setAntiAlias(true);
    this.ring.setStyle(PaintStyle.Stroke);
    this.ring.setStrokeWidth(1);
    this.droplet.setAntiAlias(true);
  }

  paint(canvas: SkCanvas): void {
    const s = this.state;
    if (s._fadeIn <= 0) return;
    const F = s._fadeIn;
    // Lighter rain is also slightly fainter: an intensity of 0.4 multiplies the opacity by 0.91.
    const alpha = (o: number) => clamp(o * F * (0.85 + 0.15 * s._intensity), 0, 1);
    for (const d of s._drops) {
      // The seed decides at which intensity a drop shows: one with seed 0.5 is hidden at 0.3 and
      // drawn at 0.6. A drop without velocity has no direction for its streak.
      if (d.seed >= s._intensity || (d.vx === 0 && d.vy === 0)) continue;
      // The streak cell has its bright end at the bottom, so straight down is angle 0 and equal vx
      // and vy give −45°. Pivoting on the bottom centre puts the bright end on the drop's
      // position, with the tail trailing behind.
      const theta = Math.atan2(-d.vx, d.vy);
      this.batch.add(RAIN_CELLS[d.tier]!, d.length / 64, theta, 16 * d.tier + 8, 64, d.x, d.y, RAIN_COLOUR, alpha(d.opacity));
    }
    this.batch.flush(canvas);
    for (const sp of s._splashes) {
      // Progress of the splash from 0 to 1. The ring grows from 30 % to its full radius while it
      // fades, flattened to 35 % of its width: at half time a radius of 10 gives an oval 13 wide
      // and 4.55 high.
      const g = clamp((s._time - sp.start) / SPLASH_LIFE, 0, 1);
      const o = (1 - g) * sp.opacity * F;
      if (o <= 0.01) continue;
      const R = sp.radius * (0.3 + 0.7 * g);
      this.ring.setColor(setColour(this.colour, RAIN_COLOUR, 0.7 * o));
      const ov = this.oval;
      ov.x = sp.x - R;
      ov.y = sp.y - 0.35 * R;
      ov.width = 2 * R;
      ov.height = 0.7 * R;
      canvas.drawOval(ov, this.ring);
      this.droplet.setColor(setColour(this.colour, RAIN_COLOUR, o));
      for (const p of sp.droplets) canvas.drawCircle(sp.x + p.dx, sp.y + p.dy, p.radius, this.droplet);
    }
  }
}

/**
 * Draws the stars in one batch and the meteors over them. It owns the cached glow pictures, so
 * `dispose` has to be called when the painter is no longer used.
 */
export class SkyPainter {
  private readonly batch: SpriteBatch;

  constructor(
    private readonly state: MeteorSkyAnimationState,
    atlas: SkImage,
  ) {
    this.batch = new SpriteBatch(atlas);
  }

  private addStar(diameter: number, x: number, y: number, argb: number, alpha: number): void {
    if (alpha <= 0.005) return;
    this.batch.add(FIRST_CELL, diameter / 64, 0, 32, 32, x, y, argb, alpha);
  }

  /** Per meteor: its blurred outer streaks at full length and trail alpha 1, drawn once. */
  private readonly glows = new Map<Meteor, { image: SkImage; pad: number }>();
  private readonly glowPaint = Skia.Paint();

  /**
   * The blurred glow (and a fireball's wider halo) of a meteor: blurring a path costs much per
   * frame, so each meteor's blurred streaks are drawn into a picture once, then stretched to
   * the trail's present length and faded with it.
   */
  private drawGlow(canvas: SkCanvas, m: Meteor, head: { x: number; y: number }, trailLen: number, trailAlpha: number): void {
    let glow = this.glows.get(m);
    if (!glow) {
      // Three times the blur used below (8 and 3), so the soft edge is not cut off by the
      // picture's border.
      const pad = m.fireball ? 24 : 9;
      const w = m.length + 2 * pad;
      const h = (m.fireball ? 6 : 2.6) * m.coreWidth + 2 * pad;
      const c = m.warm ? 0xffffe3c4 : 0xffc4daff;
      const col = (argb: number, a: number) => setColour(new Float32Array(4) as SkColor, argb, a);
      // In the picture the meteor flies to the right: head near the right edge, tail at the left,
      // the vertical as its normal.
      const hx = { x: pad + m.length, y: h / 2 };
      const tx = { x: pad, y: h / 2 };
      const n = { x: 0, y: 1 };
      const image = surfaceImage(Math.ceil(w), Math.ceil(h), (g) => {
        if (m.fireball) this.streak(g, hx, tx, n, 6 * m.coreWidth, [col(c, 0.22), col(c, 0)], null, 8);
        this.streak(g, hx, tx, n, 2.6 * m.coreWidth, [col(c, 0.35), col(c, 0)], null, 3);
      });
      glow = { image, pad };
      this.glows.set(m, glow);
    }
    // Checked after the picture is cached, so a trail still too faint to show already has its glow
    // prepared.
    if (trailAlpha <= 0.01) return;
    this.glowPaint.setAlphaf(clamp(trailAlpha, 0, 1));
    canvas.save();
    // The origin moves to the head and the x axis turns to the flight direction. The stretch then
    // shortens the picture towards the head: a trail at half its full length gives a factor of
    // 0.5, with the width unchanged.
    canvas.translate(head.x, head.y);
    canvas.rotate((Math.atan2(m.dir.y, m.dir.x) * 180) / Math.PI, 0, 0);
    canvas.scale(trailLen / m.length, 1);
    const { image } = glow;
    const src = Skia.XYWHRect(0, 0, image.width(), image.height());
    // Shifts the picture so that the head drawn at x = pad + length falls on the origin, which the
    // rotation and the stretch leave in place.
    const dst = Skia.XYWHRect(-glow.pad - m.length, -image.height() / 2, image.width(), image.height());
    canvas.drawImageRectOptions(image, src, dst, FilterMode.Linear, MipmapMode.None, this.glowPaint);
    canvas.restore();
  }

  /** Releases the glow pictures of meteors that are gone. */
  private dropGlows(): void {
    for (const [m, glow] of this.glows) {
      // Glows belong to the meteor object itself, not to its values. Deleting the current entry
      // while iterating a Map is allowed.
      if (!this.state._meteors.includes(m)) {
        glow.image.dispose();
        this.glows.delete(m);
      }
    }
  }

  dispose(): void {
    for (const glow of this.glows.values()) glow.image.dispose();
    this.glows.clear();
  }

  paint(canvas: SkCanvas): void {
    const s = this.state;
    // Runs before the fade-in check, so pictures of vanished meteors are released even on frames
    // that draw nothing.
    this.dropGlows();
    if (s._fadeIn <= 0) return;
    const F = s._fadeIn;
    for (const star of s._stars) {
      const { f, alpha } = starLook(star, s._noise, s._time);
      // The size passed is a diameter: radius 1 with f = 1 gives a sprite of 3.2 px, and a
      // twinkler adds a faint one of 10 px around it.
      this.addStar(2 * star.radius * 1.6 * f, star.x, star.y, star.colour, alpha * F);
      if (star.twinkler) this.addStar(2 * star.radius * 5 * f, star.x, star.y, star.colour, 0.22 * alpha * F);
    }
    this.batch.flush(canvas);
    for (const m of s._meteors) this.drawMeteor(canvas, m);
  }

  /**
   * A triangle of width `w` at the head that narrows to a point at the tail, with the gradient
   * running the same way. `n` has to be a unit vector across the flight direction, or the width is
   * scaled with it.
   */
  private streak(canvas: SkCanvas, head: { x: number; y: number }, tail: { x: number; y: number }, n: { x: number; y: number }, w: number, colours: SkColor[], stops: number[] | null, blur: number): void {
    const path = Skia.Path.Make();
    path.moveTo(head.x + (n.x * w) / 2, head.y + (n.y * w) / 2);
    path.lineTo(tail.x, tail.y);
    path.lineTo(head.x - (n.x * w) / 2, head.y - (n.y * w) / 2);
    path.close();
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    const shader = Skia.Shader.MakeLinearGradient(head, tail, colours, stops, TileMode.Clamp);
    paint.setShader(shader);
    const mask = blur > 0 ? Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blur, true) : null;
    if (mask) paint.setMaskFilter(mask);
    canvas.drawPath(path, paint);
    mask?.dispose();
    shader.dispose();
    paint.dispose();
    path.dispose();
  }

  private drawMeteor(canvas: SkCanvas, m: Meteor): void {
    // The fade-in is handed to the look, so it is not multiplied in again below. Null means there
    // is nothing to draw for this meteor.
    const look = meteorLook(m, this.state._time, this.state._fadeIn);
    if (!look) return;
    const { head, tail, r, headAlpha, trailAlpha } = look;
    const c = m.warm ? 0xffffe3c4 : 0xffc4daff;
    // The direction turned by 90°: flying along (1, 0) gives (0, 1), the normal used in the glow
    // picture.
    const n = { x: -m.dir.y, y: m.dir.x };
    // A new array per colour, as a gradient needs its colours side by side and a shared slot would
    // make them all equal.
    const col = (argb: number, a: number) => setColour(new Float32Array(4) as SkColor, argb, a);
    this.drawGlow(canvas, m, head, Math.hypot(head.x - tail.x, head.y - tail.y), trailAlpha);
    this.streak(canvas, head, tail, n, m.coreWidth, [col(0xffffffff, trailAlpha), col(c, 0.6 * trailAlpha), col(c, 0)], [0, 0.25, 1], 0);
    if (headAlpha > 0.01) {
      // The coloured halo goes under the white core: with r = 2 it reaches 6 px, or 9 px for a
      // fireball.
      const R = r * (m.fireball ? 4.5 : 3);
      radialDisc(canvas, head.x, head.y, R, [col(c, headAlpha * (m.fireball ? 0.7 : 0.5)), col(c, 0)], null);
      const p = Skia.Paint();
      p.setAntiAlias(true);
      p.setColor(col(0xffffffff, headAlpha));
      canvas.drawCircle(head.x, head.y, r, p);
      p.dispose();
    }
  }
}

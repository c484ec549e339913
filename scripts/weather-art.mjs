// Draws the leaf and petal pictures of the home tab's weather layer into
// assets/images/home_animation/ (run once: node scripts/weather-art.mjs).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit.js';
import { root } from './lib.mjs';

const CK = await CanvasKitInit();
const out = path.join(root, 'assets', 'images', 'home_animation');

function draw(name, w, h, paint) {
  const surface = CK.MakeSurface(w, h);
  const canvas = surface.getCanvas();
  canvas.clear(CK.TRANSPARENT);
  paint(canvas);
  const png = surface.makeImageSnapshot().encodeToBytes();
  writeFileSync(path.join(out, `${name}.png`), png);
  surface.delete();
}

function fill(colour) {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setColor(CK.Color(...colour));
  return p;
}

function stroke(colour, width) {
  const p = fill(colour);
  p.setStyle(CK.PaintStyle.Stroke);
  p.setStrokeWidth(width);
  p.setStrokeCap(CK.StrokeCap.Round);
  return p;
}

/** A five-lobed maple leaf in a 128 × 128 box, stem down. */
function maple(canvas, base, vein) {
  const cx = 64;
  const cy = 62;
  const lobes = [
    { a: -90, r: 58, w: 30 },
    { a: -28, r: 52, w: 28 },
    { a: -152, r: 52, w: 28 },
    { a: 30, r: 40, w: 24 },
    { a: 150, r: 40, w: 24 },
  ];
  const p = new CK.PathBuilder();
  const pt = (deg, r) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  const order = [3, 1, 0, 2, 4];
  p.moveTo(...pt(90, 10));
  for (const i of order) {
    const l = lobes[i];
    p.lineTo(...pt(l.a - l.w, l.r * 0.55));
    p.lineTo(...pt(l.a - l.w * 0.55, l.r * 0.8));
    p.lineTo(...pt(l.a - l.w * 0.35, l.r * 0.72));
    p.lineTo(...pt(l.a, l.r));
    p.lineTo(...pt(l.a + l.w * 0.35, l.r * 0.72));
    p.lineTo(...pt(l.a + l.w * 0.55, l.r * 0.8));
    p.lineTo(...pt(l.a + l.w, l.r * 0.55));
  }
  p.close();
  canvas.drawPath(p.detachAndDelete(), fill(base));
  const v = stroke(vein, 2.2);
  for (const l of lobes) canvas.drawLine(cx, cy, ...pt(l.a, l.r * 0.85), v);
  canvas.drawLine(cx, cy, cx, 124, stroke(vein, 3));
}

/** A cherry petal with a notch at its outer end, pointing up. */
function petal(canvas, base, edge, lean) {
  const p = new CK.PathBuilder();
  p.moveTo(64, 122);
  p.cubicTo(18 + lean, 100, 14 + lean, 30, 46 + lean, 8);
  p.quadTo(56 + lean, 4, 64 + lean, 18);
  p.quadTo(72 + lean, 4, 82 + lean, 8);
  p.cubicTo(114 + lean, 30, 110 + lean, 100, 64, 122);
  p.close();
  const shader = CK.Shader.MakeLinearGradient([64, 122], [64, 8], [CK.Color(...edge), CK.Color(...base)], null, CK.TileMode.Clamp);
  const paint = fill(base);
  paint.setShader(shader);
  canvas.drawPath(p.detachAndDelete(), paint);
}

function flower(canvas) {
  canvas.save();
  for (let i = 0; i < 5; i++) {
    canvas.save();
    canvas.rotate(i * 72, 64, 64);
    canvas.scale(0.5, 0.5);
    canvas.translate(64, 0);
    petal(canvas, [255, 205, 222, 1], [255, 236, 242, 1], 0);
    canvas.restore();
  }
  canvas.restore();
  canvas.drawCircle(64, 64, 9, fill([255, 170, 196, 1]));
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    canvas.drawCircle(64 + 13 * Math.cos(a), 64 + 13 * Math.sin(a), 2.4, fill([250, 214, 120, 1]));
  }
}

draw('leaf_maple_orange', 128, 128, (c) => maple(c, [238, 132, 40, 1], [196, 92, 24, 1]));
draw('leaf_maple_red', 128, 128, (c) => maple(c, [206, 44, 38, 1], [150, 26, 26, 1]));
draw('sakura_petal_a', 96, 128, (c) => {
  c.translate(-16, 0);
  petal(c, [255, 196, 214, 1], [255, 236, 242, 1], 0);
});
draw('sakura_petal_b', 96, 128, (c) => {
  c.translate(-16, 0);
  petal(c, [250, 178, 200, 1], [255, 226, 236, 1], 6);
});
draw('sakura_flower', 128, 128, flower);
console.log('written to', out);

/**
 * Draws the share card's missing stickers and the bottom bar's three icons as small RGBA PNGs
 * (run once with `npx tsx scripts/share-art.ts`; the files are committed).
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { pngChunk } from '../server/src/png';

type Px = (x: number, y: number) => [number, number, number, number] | null;

function png(size: number, paint: Px): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const c = paint((x + 0.5) / size, (y + 0.5) / size) ?? [0, 0, 0, 0];
      c.forEach((v, i) => (row[1 + x * 4 + i] = v));
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(Buffer.concat(rows))), pngChunk('IEND', Buffer.alloc(0))]);
}

const hex = (h: string): [number, number, number, number] => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy);

/** A round face: its colour, the eyes' height and the mouth's curve (up smiles, down frowns). */
function face(color: string, mouth: number, eyes = 0.4): Px {
  const skin = hex(color);
  const ink = hex('#3b2a1a');
  return (x, y) => {
    if (dist(x, y, 0.5, 0.5) > 0.46) return null;
    if (dist(x, y, 0.35, eyes) < 0.055 || dist(x, y, 0.65, eyes) < 0.055) return ink;
    const my = 0.68 + mouth * (x - 0.5) * (x - 0.5) * 2;
    if (x > 0.3 && x < 0.7 && Math.abs(y - my) < 0.03) return ink;
    return skin;
  };
}

/** A round button icon: a disc and a white ring or bar inside. */
function icon(color: string, mark: 'ring' | 'bubbles' | 'arrow'): Px {
  const bg = hex(color);
  const white = hex('#ffffff');
  return (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    if (d > 0.48) return null;
    if (mark === 'ring' && d > 0.2 && d < 0.28) return white;
    if (mark === 'bubbles' && (dist(x, y, 0.42, 0.45) < 0.17 || dist(x, y, 0.62, 0.6) < 0.13)) return white;
    if (mark === 'arrow' && ((Math.abs(x - 0.5) < 0.05 && y > 0.25 && y < 0.62) || (y > 0.66 && y < 0.72 && x > 0.28 && x < 0.72) || (Math.abs(x - 0.5) < 0.7 - y && y > 0.5 && y < 0.64))) return white;
    return bg;
  };
}

const out: [string, Buffer][] = [
  ['assets/images/common/hand_14974197.png', png(96, face('#ffcc4d', -0.6))],
  ['assets/images/new_index/thinking.png', png(96, face('#ffd86e', 0, 0.38))],
  ['assets/images/common/pleading_7159337.png', png(96, face('#ffb74d', 0.8, 0.45))],
  ['assets/images/common/smile_16070114.png', png(96, face('#ffca28', -1.2))],
  ['assets/images/common/saluting_8254114.png', png(96, face('#ffc107', -0.8, 0.42))],
  ['assets/images/common/satyr_14724295.png', png(96, face('#a1887f', -0.9))],
  ['assets/images/common/flying-monster_14724605.png', png(96, face('#9575cd', -1.4))],
  ['assets/images/share/pyq.png', png(64, icon('#ff9800', 'ring'))],
  ['assets/images/share/wechat.png', png(64, icon('#07c160', 'bubbles'))],
  ['assets/images/share/bc.png', png(64, icon('#2196f3', 'arrow'))],
];
for (const [path, data] of out) writeFileSync(path, data);

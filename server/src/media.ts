import { deflateSync } from 'node:zlib';
import { pngChunk } from './png';

// Pictures and videos the stand-in's content server makes itself, so no file of anyone else's
// has to be kept: a PNG logo and short H.264 MP4 clips.

// ---- PNG ----

/** An RGBA PNG of size × size whose pixels pixel(x, y) gives as [r, g, b, a]. */
export function pngImage(size: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  let o = 0;
  for (let y = 0; y < size; y++) {
    raw[o++] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

let logo: Buffer | null = null;

/** The app's logo at 512 × 512: a blue rounded square with a white ring and dot. */
export function logoPng(): Buffer {
  logo ??= pngImage(512, (x, y) => {
    const r = 96;
    const dx = Math.max(0, Math.abs(x - 255.5) - (256 - r));
    const dy = Math.max(0, Math.abs(y - 255.5) - (256 - r));
    if (dx * dx + dy * dy > r * r) return [0, 0, 0, 0];
    const d = Math.hypot(x - 255.5, y - 255.5);
    if ((d > 120 && d < 160) || d < 40) return [255, 255, 255, 255];
    const k = y / 511;
    return [Math.round(40 + 20 * k), Math.round(100 + 40 * k), Math.round(220 - 30 * k), 255];
  });
  return logo;
}

// ---- H.264 in MP4 ----
// Every picture is an IDR frame of uncompressed (I_PCM) macroblocks: no transform, no
// prediction, yet a valid baseline-profile stream that every H.264 decoder plays.

class BitWriter {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;
  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1);
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  bits(v: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((v >>> i) & 1);
  }
  ue(v: number): void {
    const x = v + 1;
    const len = 32 - Math.clz32(x);
    this.bits(0, len - 1);
    this.bits(x, len);
  }
  se(v: number): void {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  alignZero(): void {
    while (this.n !== 0) this.bit(0);
  }
  byte(v: number): void {
    this.bytes.push(v & 0xff);
  }
  trailing(): void {
    this.bit(1);
    this.alignZero();
  }
  get aligned(): boolean {
    return this.n === 0;
  }
  done(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: header byte and the payload with emulation prevention. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(mbW: number, mbH: number): Buffer {
  const w = new BitWriter();
  w.bits(66, 8); // baseline
  w.bits(0xc0, 8); // constraint_set0 and 1
  w.bits(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(mbW - 1);
  w.ue(mbH - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(0x67, w.done());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(0); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(0x68, w.done());
}

/** One IDR picture; yuv(x, y) gives the luma and chroma of a pixel (chroma read at even x, y). */
function idrSlice(mbW: number, mbH: number, idrId: number, yuv: (x: number, y: number) => [number, number, number]): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (all slices)
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(idrId); // idr_pic_id
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      w.ue(25); // mb_type I_PCM
      w.alignZero();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(yuv(mx * 16 + x, my * 16 + y)[0]);
      for (const c of [1, 2] as const) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) w.byte(yuv(mx * 16 + x * 2, my * 16 + y * 2)[c]);
      }
    }
  }
  w.trailing();
  return nal(0x65, w.done());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function u32(...vs: number[]): Buffer {
  const b = Buffer.alloc(vs.length * 4);
  vs.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...vs: number[]): Buffer {
  const b = Buffer.alloc(vs.length * 2);
  vs.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

export interface VideoSpec {
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Luma and chroma of pixel (x, y) in frame f. */
  pixel: (f: number, x: number, y: number) => [number, number, number];
}

/** An MP4 file (moov before mdat) holding the frames as H.264 baseline. */
export function mp4Video(v: VideoSpec): Buffer {
  const mbW = Math.ceil(v.width / 16);
  const mbH = Math.ceil(v.height / 16);
  const width = mbW * 16;
  const height = mbH * 16;
  const spsNal = sps(mbW, mbH);
  const ppsNal = pps();
  const samples: Buffer[] = [];
  for (let f = 0; f < v.frames; f++) {
    const slice = idrSlice(mbW, mbH, f % 2, (x, y) => v.pixel(f, x, y));
    samples.push(Buffer.concat([u32(slice.length), slice]));
  }
  const timescale = 1000;
  const delta = Math.round(timescale / v.fps);
  const duration = delta * v.frames;
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const name = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1, 0, 0),
    u32(0, 0, 0),
    u16(width, height),
    u32(0x480000, 0x480000, 0),
    u16(1),
    name,
    u16(0x18, 0xffff),
    avcC,
  );
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'ascii'));
  const moovFor = (offset: number) =>
    box(
      'moov',
      box('mvhd', u32(0, 0, 0, timescale, duration, 0x10000), u16(0x100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        box('tkhd', u32(3, 0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(width << 16, height << 16)),
        box(
          'mdia',
          box('mdhd', u32(0, 0, 0, timescale, duration), u16(0x55c4, 0)),
          box('hdlr', u32(0, 0), Buffer.from('vide', 'ascii'), u32(0, 0, 0), Buffer.from('VideoHandler\0', 'ascii')),
          box(
            'minf',
            box('vmhd', u32(1), u16(0, 0, 0, 0)),
            box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
            box(
              'stbl',
              box('stsd', u32(0, 1), avc1),
              box('stts', u32(0, 1, v.frames, delta)),
              box('stsc', u32(0, 1, 1, v.frames, 1)),
              box('stsz', u32(0, 0, v.frames, ...samples.map((s) => s.length))),
              box('stco', u32(0, 1, offset)),
            ),
          ),
        ),
      ),
    );
  const moovSize = moovFor(0).length;
  const moov = moovFor(ftyp.length + moovSize + 8);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}

/** The tutorial videos the pages name, each a different colour. */
export const TUTORIAL_VIDEOS: Record<string, [number, number]> = {
  classic_review: [90, 200],
  kuaisufuxi_0628: [200, 90],
  kuaisubeici_0628: [160, 160],
  shibie: [100, 100],
  learn_grammar: [200, 200],
  dancijiexi_3: [70, 150],
  custom_wifi: [150, 70],
  favorite_wifi: [180, 110],
  memorize_sentence: [120, 180],
};

const videos = new Map<string, Buffer>();

/** Two seconds of a light square crossing a coloured field, 160 × 96 at 5 frames a second. */
export function tutorialVideo(name: string): Buffer | null {
  const colour = TUTORIAL_VIDEOS[name];
  if (!colour) return null;
  const hit = videos.get(name);
  if (hit) return hit;
  const [u, v] = colour;
  const frames = 10;
  const data = mp4Video({
    width: 160,
    height: 96,
    fps: 5,
    frames,
    pixel: (f, x, y) => {
      const left = Math.round((f * (160 - 32)) / (frames - 1));
      const inside = x >= left && x < left + 32 && y >= 32 && y < 64;
      return inside ? [220, 128, 128] : [70 + Math.round(y / 3), u, v];
    },
  });
  videos.set(name, data);
  return data;
}

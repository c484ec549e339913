/*
 * Draws the share card onto a canvas context supplied by the caller. Both pictures are awaited
 * before the first stroke; after that a cursor y moves down the card by the fixed lengths of CARD,
 * so each row depends on the advances made before it. The row of figures is measured before it is
 * drawn, since centring needs its whole width.
 */
import { CARD, CARD_TITLE, type CardContent } from './shareCard';

/** The card painted on a 2D canvas in logical pixels, row by row as the view lays it out. */

function loadImage(src: string): Promise<HTMLImageElement | null> {
  // Resolves to null on failure instead of rejecting, so a missing picture does not make
  // Promise.all reject and the rest of the card is still painted.
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

interface Block {
  label: string;
  number: string;
  unit: string;
  numberWeight: string;
}

export async function paintShareCard(ctx: CanvasRenderingContext2D, width: number, height: number, card: CardContent, images: { logo: string; sticker: string }, font: string): Promise<void> {
  const [logo, sticker] = await Promise.all([loadImage(images.logo), loadImage(images.sticker)]);
  const face = (size: number, weight = '400') => `${weight} ${String(size)}px ${font}, sans-serif`;
  ctx.fillStyle = card.color;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#ffffff';
  // Every text below is placed by the middle of its row, hence the half line heights added to y.
  ctx.textBaseline = 'middle';

  let y = CARD.padTop;
  if (logo) ctx.drawImage(logo, CARD.padSide, y + (CARD.titleLine - CARD.logo) / 2, CARD.logo, CARD.logo);
  ctx.font = face(CARD.titleSize);
  ctx.textAlign = 'left';
  ctx.fillText(CARD_TITLE, CARD.padSide + CARD.logo + CARD.logoGap, y + CARD.titleLine / 2);
  y += CARD.titleLine + CARD.stickerGap;

  if (sticker) ctx.drawImage(sticker, (width - CARD.sticker) / 2, y, CARD.sticker, CARD.sticker);
  y += CARD.sticker + CARD.stickerGap;

  const blocks: Block[] = [
    { label: '坚持学习', number: card.signAmount, unit: ' 天', numberWeight: '800' },
    { label: '今日学习', number: card.learnAmount, unit: ' 单词', numberWeight: '600' },
  ];
  // measureText uses the font set at that moment, so each part is measured in the face it is later
  // drawn with. The column takes the wider of the label and the number with its unit.
  const widthOf = (b: Block) => {
    ctx.font = face(CARD.labelSize, '600');
    const label = ctx.measureText(b.label).width;
    ctx.font = face(CARD.numberSize, b.numberWeight);
    const n = ctx.measureText(b.number).width;
    ctx.font = face(CARD.labelSize);
    return { total: Math.max(label, n + ctx.measureText(b.unit).width), n };
  };
  const sizes = blocks.map(widthOf);
  // Centres both columns as a group: at width 360 with totals 100 and 80, x starts at 66 and the
  // second column at 214.
  let x = (width - sizes.reduce((a, s) => a + s.total, 0) - CARD.statGap) / 2;
  blocks.forEach((b, i) => {
    const { total, n } = sizes[i]!;
    const centre = x + total / 2;
    ctx.textAlign = 'center';
    ctx.font = face(CARD.labelSize, '600');
    ctx.fillText(b.label, centre, y + CARD.labelLine / 2);
    ctx.font = face(CARD.labelSize);
    const unit = ctx.measureText(b.unit).width;
    const start = centre - (n + unit) / 2;
    ctx.textAlign = 'left';
    ctx.font = face(CARD.numberSize, b.numberWeight);
    ctx.fillText(b.number, start, y + CARD.labelLine + CARD.numberLine / 2);
    ctx.font = face(CARD.labelSize);
    ctx.fillText(b.unit, start + n, y + CARD.labelLine + CARD.numberLine / 2 + 6);
    x += total + CARD.statGap;
  });
  y += CARD.labelLine + CARD.numberLine + CARD.lineTop;

  ctx.fillRect(CARD.padSide, y, width - CARD.padSide * 2, 1);
  y += 1 + CARD.lineBottom;

  ctx.textAlign = 'center';
  ctx.font = face(14);
  // The last argument caps the width: a long notice is squeezed into one line, not wrapped.
  ctx.fillText(card.notice, width / 2, y + CARD.noticeLine / 2, width - CARD.padSide * 2);
  y += CARD.noticeLine + CARD.noticeGap;
  ctx.font = face(CARD.dateSize);
  ctx.fillText(card.date, width / 2, y + CARD.noticeLine / 2);
}

// The contrast of a text against every pixel drawn behind it, as WCAG computes it: the text is made
// transparent, the box behind it is photographed, and each pixel's luminance is set against the
// text colour's.
import zlib from 'node:zlib';
import type { Locator, Page } from 'playwright-core';

interface Bitmap {
  width: number;
  height: number;
  channels: number;
  data: Buffer;
}

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, as Chromium writes screenshots. */
export function decodePng(png: Buffer): Bitmap {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const chunks: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') chunks.push(body);
    pos += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? data[y * stride + x - channels]! : 0;
      const up = y > 0 ? data[(y - 1) * stride + x]! : 0;
      const corner = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels]! : 0;
      const p = left + up - corner;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner) ? left : Math.abs(p - up) <= Math.abs(p - corner) ? up : corner;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter] ?? 0;
      data[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + predicted) & 255;
    }
  }
  return { width, height, channels, data };
}

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The lowest contrast ratio between the text's colour and any pixel inside its box. */
export async function worstContrast(page: Page, text: Locator): Promise<number> {
  const colour = await text.evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
  await text.evaluate((el) => {
    (el as HTMLElement).style.color = 'transparent';
  });
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not on screen');
  const shot = decodePng(await page.screenshot({ clip: box }));
  await text.evaluate((el) => {
    (el as HTMLElement).style.color = '';
  });
  const fore = luminance(r ?? 0, g ?? 0, b ?? 0);
  let worst = Infinity;
  for (let i = 0; i < shot.width * shot.height; i += 1) {
    const o = i * shot.channels;
    const back = luminance(shot.data[o]!, shot.data[o + 1]!, shot.data[o + 2]!);
    worst = Math.min(worst, (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05));
  }
  return worst;
}

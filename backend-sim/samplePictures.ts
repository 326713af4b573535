import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `width` × `height` whose pixels `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Shelves seen from the front: grey boards every `shelf` pixels, products in `colours` between them. */
function shelves(width: number, height: number, shelf: number, colours: readonly Rgb[]): Buffer {
  return png(width, height, (x, y) => {
    if (y % shelf < 8) return [120, 120, 120];
    const product = Math.floor(x / 40) + Math.floor(y / shelf);
    return x % 40 < 4 ? [245, 245, 245] : (colours[product % colours.length] ?? [255, 255, 255]);
  });
}

/** The pictures the sample rows name, by their path under the FTP root. */
const SAMPLE_PICTURES: Readonly<Record<string, () => Buffer>> = {
  // the configuration image of planogram 300
  'public/planogramme/planogramme_300.png': () => shelves(240, 320, 80, [[229, 57, 53], [67, 160, 71], [30, 136, 229]]),
  // a photograph of its furniture before the facing
  'public/planogramme/planogramme_1700000000000.png': () => shelves(240, 320, 80, [[141, 110, 99], [255, 179, 0]]),
};

/** Writes the sample pictures into the FTP server's folder, where "/ws/storage" serves them. */
export function writeSamplePictures(root: string): void {
  for (const [path, picture] of Object.entries(SAMPLE_PICTURES)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture());
  }
}

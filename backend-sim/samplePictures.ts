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

/** A shop front: a coloured awning over a window and a door. */
function shopFront(awning: Rgb): Buffer {
  return png(240, 240, (x, y) => {
    if (y < 60) return Math.floor(x / 30) % 2 === 0 ? awning : [245, 245, 245];
    if (x > 150 && x < 210 && y > 110) return [93, 64, 55];
    if (x > 30 && x < 130 && y > 100 && y < 190) return [144, 202, 249];
    return [224, 224, 224];
  });
}

/** The pictures the sample rows name, by their path under the FTP root. */
const SAMPLE_PICTURES: Readonly<Record<string, () => Buffer>> = {
  // the photograph of shop 100, and the client list's picture of a client without one
  'public/upload/shop100.png': () => shopFront([229, 57, 53]),
  'public/upload/supermarket.png': () => shopFront([30, 136, 229]),
  // the façade indicator of shop 100
  'public/upload/shop100_facade.png': () => shopFront([67, 160, 71]),
  // the display stand placed at the shop
  'public/upload/plv_810.png': () => shelves(160, 240, 60, [[255, 179, 0], [229, 57, 53]]),
  // a visit photograph and a field report's photograph
  'public/upload/pdv_pic_5202_1700000000000_98552.png': () => shelves(240, 300, 75, [[67, 160, 71], [30, 136, 229]]),
  'public/upload/signalement_75.png': () => shelves(240, 300, 75, [[255, 152, 0], [255, 152, 0], [141, 110, 99]]),
  // the configuration image of planogram 300
  'public/planogramme/planogramme_300.png': () => shelves(240, 320, 80, [[229, 57, 53], [67, 160, 71], [30, 136, 229]]),
  // a photograph of its furniture before the facing
  'public/planogramme/planogramme_1700000000000.png': () => shelves(240, 320, 80, [[141, 110, 99], [255, 179, 0]]),
};

const made = new Map<string, Buffer>();

/**
 * The sample picture stored at `path` (under the FTP root), none when the sample rows name no
 * such file. The storage shows these where no upload has put a file of that name.
 */
export function samplePicture(path: string): Buffer | undefined {
  const paint = Object.hasOwn(SAMPLE_PICTURES, path) ? SAMPLE_PICTURES[path] : undefined;
  if (paint === undefined) return undefined;
  let picture = made.get(path);
  if (picture === undefined) {
    picture = paint();
    made.set(path, picture);
  }
  return picture;
}

// Reads back the PNG files the service paints (8-bit truecolour, any filter type).
import zlib from 'node:zlib';

export function decodePng(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  // The first 8 bytes are the PNG signature; chunks start right after it.
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 2) throw new Error('only 8-bit truecolour is read here');
    } else if (type === 'IDAT') idat.push(data);
    // A chunk has 12 bytes around its data: length, type and checksum, 4 each. The checksum is not
    // verified.
    at += 12 + len;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is led by its filter byte. With width 2 the stride is 6, so row 1 has its filter at
    // raw[7] and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= 3 ? rgb[y * stride + x - 3] : 0;
      const b = y > 0 ? rgb[(y - 1) * stride + x] : 0;
      const c = x >= 3 && y > 0 ? rgb[(y - 1) * stride + x - 3] : 0;
      let v = row[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += Math.floor((a + b) / 2);
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // On a tie the order is left, above, upper left, as the Paeth filter demands.
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 250 + 10 is stored as 4.
      rgb[y * stride + x] = v & 0xff;
    }
  }
  return { width, height, rgb };
}

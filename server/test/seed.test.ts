/*
 * Exercises the database seeding helpers with no server running: the PNG encoder and tile painter,
 * the number generator and track numbers, the migrations, and the batch painter. PNG output is cut
 * into chunks and inflated here, so the encoder is checked against the format, not against itself.
 * The batch tests then use paintTile as their reference, comparing its bytes with the files
 * paintAll leaves on disk.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { crc32, encodePng, paintTile, PNG_SIGNATURE } from '../src/db/images.ts';
import { prng, trackNumber } from '../src/db/seed.ts';
import { migrate, MIGRATIONS } from '../src/db/migrations.ts';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { paintAll, type PaintJob } from '../src/db/paintPool.ts';

/**
 * Starts at byte 8, just past the PNG signature. A chunk is a 4-byte length, a 4-byte type, the
 * data and a 4-byte CRC, hence the step of 12 + len. The CRC covers type and data but not the
 * length.
 */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crcOk: boolean }[] = [];
  let at = 8;
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + len);
    out.push({
      type,
      data,
      crcOk: png.readUInt32BE(at + 8 + len) === crc32(png, at + 4, at + 8 + len),
    });
    at += 12 + len;
  }
  return out;
}

describe('PNG encoder', () => {
  it('writes a valid PNG whose pixels decode back', () => {
    const rgb = new Uint8Array(3 * 2 * 3);
    rgb.set([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const png = encodePng(3, 2, rgb);
    assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    const list = chunks(png);
    assert.deepEqual(
      list.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    assert.ok(list.every((c) => c.crcOk));
    assert.deepEqual(
      [
        list[0].data.readUInt32BE(0),
        list[0].data.readUInt32BE(4),
        list[0].data[8],
        list[0].data[9],
      ],
      [3, 2, 8, 2],
    );
    // Undo the Sub filter to get the pixels back.
    const raw = zlib.inflateSync(list[1].data);
    const back: number[] = [];
    // A row takes 10 bytes: one filter byte, then 3 pixels of 3 bytes. Sub stores the difference
    // from the byte 3 places earlier, modulo 256: in row 0 the fourth byte is 0 - 255, stored as
    // 1, and (1 + 255) & 0xff gives 0 again.
    for (let y = 0; y < 2; y++) {
      const row = raw.subarray(y * 10 + 1, y * 10 + 10);
      const px: number[] = [];
      for (let x = 0; x < 9; x++) px.push((row[x] + (x >= 3 ? px[x - 3] : 0)) & 0xff);
      back.push(...px);
    }
    assert.deepEqual(back, [...rgb]);
  });

  it('paints tiles of the asked size', () => {
    const png = paintTile({
      width: 64,
      height: 32,
      from: [0, 0, 0],
      to: [255, 255, 255],
      figure: 'star',
      ink: [255, 0, 0],
    });
    const ihdr = chunks(png)[0].data;
    assert.deepEqual([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)], [64, 32]);
  });
});

describe('seed helpers', () => {
  it('draws the same numbers from the same seed', () => {
    const a = prng(7);
    const b = prng(7);
    const xs = Array.from({ length: 5 }, () => a());
    assert.deepEqual(
      xs,
      Array.from({ length: 5 }, () => b()),
    );
    assert.ok(xs.every((x) => x >= 0 && x < 1));
  });

  // The ninth digit is a check digit. Weighting 47312482 by 8, 6, 4, 2, 3, 5, 9, 7 sums to 200;
  // 200 mod 11 is 2, and 11 - 2 gives 9.
  const tracks: [number, string][] = [
    [47312482, 'RB473124829IN'],
    [12345678, 'RB123456785IN'],
  ];
  for (const [serial, want] of tracks)
    it(`makes track number ${want}`, () => assert.equal(trackNumber(serial), want));
});

describe('migrations', () => {
  it('applies each migration once and records the version', () => {
    const db = new Database(':memory:');
    assert.equal(migrate(db), MIGRATIONS.length);
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.at(-1)!.version);
    // A second run on the same database finds nothing left to apply.
    assert.equal(migrate(db), 0);
    db.close();
  });
});

describe('picture batch', () => {
  // Width, colours and figure vary with the index, so a picture written to the wrong file would
  // fail the comparison.
  const jobs = (dir: string, n: number): PaintJob[] =>
    Array.from({ length: n }, (_, i) => ({
      file: path.join(dir, `t-${i}.png`),
      design: {
        width: 24 + i,
        height: 16,
        from: [i * 5, 40, 90],
        to: [200, i * 3, 10],
        figure: i % 2 ? 'star' : 'leaf',
        ink: [255, 255, 255],
      },
    }));

  // Columns are name, picture count, threads asked for, and the thread count paintAll must report.
  const cases: [string, number, number, number][] = [
    ['on worker threads', 30, 3, 3],
    ['on this thread when the batch is small', 5, 3, 1],
  ];
  for (const [name, count, threads, used] of cases) {
    it(`paints every picture ${name}, exactly as the painter does`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-paint-'));
      try {
        const list = jobs(dir, count);
        assert.equal(await paintAll(list, threads), used);
        for (const job of list) assert.deepEqual(fs.readFileSync(job.file), paintTile(job.design));
        // No temporary file may remain once paintAll resolves.
        assert.deepEqual(
          fs.readdirSync(dir).filter((f) => f.endsWith('.tmp')),
          [],
        );
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

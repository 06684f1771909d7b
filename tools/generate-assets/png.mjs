// Just enough PNG reading and writing for the generator: Chromium's screenshots are decoded,
// cleaned up and re-encoded with maximum compression, which matters for the large splash.
import { constants, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header;
  const data = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  if (!header || header.depth !== 8 || header.interlace !== 0 || (header.colour !== 2 && header.colour !== 6)) {
    throw new Error('only 8-bit, non-interlaced RGB or RGBA screenshots are expected');
  }
  const channels = header.colour === 6 ? 4 : 3;
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rgba = Buffer.alloc(width * height * 4);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? line[i - channels] : 0;
      const up = previous[i];
      const corner = i >= channels ? previous[i - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) predictor = paeth(left, up, corner);
      line[i] = (line[i] + predictor) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      rgba[o] = line[x * channels];
      rgba[o + 1] = line[x * channels + 1];
      rgba[o + 2] = line[x * channels + 2];
      rgba[o + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    previous = line;
  }
  return { width, height, rgba };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function encodePng({ width, height, rgba }) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const rows = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const line = Buffer.alloc(stride);
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < channels; c += 1) line[x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
    rows.push(bestFilteredRow(line, previous, channels));
    previous = line;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', smallestDeflate(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Which zlib strategy wins depends on the picture, so try the two that suit filtered images.
function smallestDeflate(bytes) {
  const candidates = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED].map((strategy) =>
    deflateSync(bytes, { level: 9, memLevel: 9, strategy }),
  );
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// The usual heuristic: try every filter and keep the one whose bytes are closest to zero.
function bestFilteredRow(line, previous, channels) {
  let best;
  let bestScore = Infinity;
  for (let filter = 0; filter <= 4; filter += 1) {
    const row = Buffer.alloc(line.length + 1);
    row[0] = filter;
    let score = 0;
    for (let i = 0; i < line.length; i += 1) {
      const left = i >= channels ? line[i - channels] : 0;
      const up = previous[i];
      const corner = i >= channels ? previous[i - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) predictor = paeth(left, up, corner);
      const value = (line[i] - predictor) & 0xff;
      row[i + 1] = value;
      score += value < 128 ? value : 256 - value;
    }
    if (score < bestScore) {
      bestScore = score;
      best = row;
    }
  }
  return best;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

let table;
function crc32(bytes) {
  if (!table) {
    table = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = table[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// Chromium dithers every gradient. The noise is invisible but defeats PNG compression (a plain
// sky costs hundreds of kilobytes), so nearly flat neighbourhoods are averaged back to smooth
// colour. Anything with real detail fails the flatness test and is left exactly as drawn.
export function undither({ width, height, rgba }) {
  const out = Buffer.from(rgba);
  const flat = 3;
  for (let y = 1; y < height - 2; y += 1) {
    for (let x = 1; x < width - 2; x += 1) {
      if (rgba[(y * width + x) * 4 + 3] !== 255) continue;
      let r = 0;
      let g = 0;
      let b = 0;
      let ok = true;
      let loR = 255;
      let hiR = 0;
      let loG = 255;
      let hiG = 0;
      let loB = 255;
      let hiB = 0;
      for (let dy = -1; dy <= 2 && ok; dy += 1) {
        let i = ((y + dy) * width + x - 1) * 4;
        for (let dx = 0; dx < 4; dx += 1, i += 4) {
          const vr = rgba[i];
          const vg = rgba[i + 1];
          const vb = rgba[i + 2];
          if (rgba[i + 3] !== 255) ok = false;
          r += vr;
          g += vg;
          b += vb;
          if (vr < loR) loR = vr;
          if (vr > hiR) hiR = vr;
          if (vg < loG) loG = vg;
          if (vg > hiG) hiG = vg;
          if (vb < loB) loB = vb;
          if (vb > hiB) hiB = vb;
        }
        if (hiR - loR > flat || hiG - loG > flat || hiB - loB > flat) ok = false;
      }
      if (!ok) continue;
      const o = (y * width + x) * 4;
      out[o] = Math.round(r / 16);
      out[o + 1] = Math.round(g / 16);
      out[o + 2] = Math.round(b / 16);
    }
  }
  return { width, height, rgba: out };
}

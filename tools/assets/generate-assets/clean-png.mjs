// Chromium's screenshots cleaned up and re-encoded with maximum compression, which matters for the
// large splash. sharp reads and writes the PNG; the clean-up works on its raw pixels.
import sharp from 'sharp';

/** The screenshot undithered and re-encoded at maximum compression, in RGB when it is opaque. */
export async function cleanedPng(shot) {
  const { data, info } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { rgba } = undither({ width: info.width, height: info.height, rgba: data });
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const image = sharp(rgba, { raw: { width: info.width, height: info.height, channels: 4 } });
  return (opaque ? image.removeAlpha() : image).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

// Chromium dithers every gradient. The noise is invisible but defeats PNG compression (a plain
// sky costs hundreds of kilobytes), so nearly flat neighbourhoods are averaged back to smooth
// colour. Anything with real detail fails the flatness test and is left exactly as drawn.
function undither({ width, height, rgba }) {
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

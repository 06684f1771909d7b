// Small SVG building blocks shared by every picture. All randomness is seeded so that running the
// generator twice produces identical files and a regenerate shows up as a no-op in git.

export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const fmt = (n) => (Math.round(n * 10) / 10).toString();

export function pts(list) {
  return list.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');
}

export function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}>${stopList(stops)}</radialGradient>`;
}

// Stops are [offset, colour] or [offset, colour, opacity].
function stopList(stops) {
  return stops.map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`).join('');
}

export function blur(id, amount) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;
}

// Midpoint displacement gives the jagged-but-natural skyline of a mountain range; `shape` scales
// the height along the width so a scene can keep part of the horizon low.
export function ridge(rand, { width, height, base, amp, steps = 7, rough = 0.52, shape = () => 1 }) {
  let heights = [amp * (0.3 + 0.7 * rand()), amp * (0.3 + 0.7 * rand())];
  let spread = amp;
  for (let i = 0; i < steps; i += 1) {
    const next = [];
    for (let j = 0; j < heights.length - 1; j += 1) {
      next.push(heights[j]);
      next.push((heights[j] + heights[j + 1]) / 2 + (rand() - 0.5) * spread);
    }
    next.push(heights[heights.length - 1]);
    heights = next;
    spread *= rough;
  }
  const line = heights.map((h, i) => {
    const x = (i / (heights.length - 1)) * width;
    return [x, base - Math.max(0, h) * shape(x / width)];
  });
  return {
    line,
    path: `M0 ${height} L${pts(line).replaceAll(' ', ' L')} L${width} ${height} Z`,
    yAt(x) {
      const t = Math.min(0.999999, Math.max(0, x / width)) * (line.length - 1);
      const i = Math.floor(t);
      return line[i][1] + (line[i + 1][1] - line[i][1]) * (t - i);
    },
  };
}

// Smooth rolling hills (no jagged peaks) from a handful of sine waves.
export function hills(rand, { width, height, base, amp, waves = 3 }) {
  const parts = Array.from({ length: waves }, (_, i) => ({
    freq: (i + 1) * (0.8 + rand() * 0.8),
    phase: rand() * Math.PI * 2,
    weight: 1 / (i + 1),
  }));
  const total = parts.reduce((sum, p) => sum + p.weight, 0);
  const line = [];
  for (let i = 0; i <= 80; i += 1) {
    const x = (i / 80) * width;
    const v = parts.reduce((sum, p) => sum + p.weight * Math.sin((x / width) * p.freq * Math.PI * 2 + p.phase), 0);
    line.push([x, base - ((v / total + 1) / 2) * amp]);
  }
  return {
    line,
    path: `M0 ${height} L${pts(line).replaceAll(' ', ' L')} L${width} ${height} Z`,
    yAt(x) {
      const t = Math.min(0.999999, Math.max(0, x / width)) * (line.length - 1);
      const i = Math.floor(t);
      return line[i][1] + (line[i + 1][1] - line[i][1]) * (t - i);
    },
  };
}

export function pine(x, y, h, color) {
  const w = h * 0.42;
  const tiers = [0, 0.3, 0.55].map((k) => {
    const top = y - h + k * h * 0.9;
    const bottom = y - h * 0.12 - (0.55 - k) * h * 0.35;
    const half = w * (0.55 + k * 0.8) * 0.5;
    return `<polygon points="${pts([
      [x, top],
      [x - half, bottom],
      [x + half, bottom],
    ])}" fill="${color}"/>`;
  });
  return `<rect x="${fmt(x - h * 0.03)}" y="${fmt(y - h * 0.14)}" width="${fmt(h * 0.06)}" height="${fmt(h * 0.16)}" fill="${color}"/>${tiers.join('')}`;
}

export function treeline(rand, ground, { from, to, count, minH, maxH, color, sink = 2 }) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = from + (to - from) * (i / Math.max(1, count - 1)) + (rand() - 0.5) * ((to - from) / count);
    out += pine(x, ground.yAt(x) + sink, minH + rand() * (maxH - minH), color);
  }
  return out;
}

export function stars(rand, { count, width, height, color = '#fff', maxR = 1.4 }) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const r = 0.4 + rand() * maxR;
    out += `<circle cx="${fmt(rand() * width)}" cy="${fmt(rand() * height)}" r="${fmt(r)}" fill="${color}" opacity="${fmt(0.35 + rand() * 0.65)}"/>`;
  }
  return out;
}

export function sparkle(x, y, size, color, opacity = 1) {
  const s = size;
  const t = size * 0.18;
  return `<polygon points="${pts([
    [x, y - s],
    [x + t, y - t],
    [x + s, y],
    [x + t, y + t],
    [x, y + s],
    [x - t, y + t],
    [x - s, y],
    [x - t, y - t],
  ])}" fill="${color}" opacity="${opacity}"/>`;
}

export function cloud(x, y, scale, color, opacity) {
  const blobs = [
    [0, 0, 60, 22],
    [-38, 6, 36, 16],
    [40, 5, 42, 17],
    [-8, -14, 34, 20],
    [22, -10, 28, 16],
  ];
  const shapes = blobs
    .map(
      ([dx, dy, rx, ry]) =>
        `<ellipse cx="${fmt(x + dx * scale)}" cy="${fmt(y + dy * scale)}" rx="${fmt(rx * scale)}" ry="${fmt(ry * scale)}"/>`,
    )
    .join('');
  return `<g fill="${color}" opacity="${opacity}">${shapes}</g>`;
}

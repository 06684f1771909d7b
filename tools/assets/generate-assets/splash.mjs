// The launch screen art. The app draws its logo (80 × 80) at the exact centre and a loading
// spinner lower down at (756, 1820), so both spots sit on smooth, low-contrast areas: the logo on
// a soft sun glow, the spinner on the still lake.
import { cloud, hills, linear, pine, pts, radial, ridge, seeded, stars, svg, treeline } from './draw.mjs';

export const SPLASH_WIDTH = 1512;
export const SPLASH_HEIGHT = 2688;

export function splash() {
  const W = SPLASH_WIDTH;
  const H = SPLASH_HEIGHT;
  const rand = seeded(2024);
  // Peaks rise towards the edges and stay low in the middle third, well under the logo.
  const valley = (t) => 0.25 + 0.75 * Math.min(1, Math.abs(t - 0.5) * 2.4);
  const far = ridge(rand, { width: W, height: H, base: 1690, amp: 420, shape: valley });
  const mid = ridge(rand, { width: W, height: H, base: 1730, amp: 240, shape: valley });
  const lakeTop = 1722;
  const shore = hills(rand, { width: W, height: H, base: 2060, amp: 70 });
  const front = hills(rand, { width: W, height: H, base: 2330, amp: 110 });
  const defs =
    linear('sky', [
      [0, '#0F3A32'],
      [0.22, '#1F5A4D'],
      [0.45, '#5F9A8A'],
      [0.58, '#B9D6C8'],
      [0.64, '#F1E3CC'],
    ]) +
    radial('sun', [
      [0, '#FFF8E6', 0.95],
      [0.35, '#FCEBCB', 0.55],
      [1, '#F6DFC0', 0],
    ]) +
    linear('lake', [
      [0, '#CFE3DA'],
      [0.5, '#9CC3B6'],
      [1, '#6E9E90'],
    ]) +
    radial('reflect', [
      [0, '#FFF6E0', 0.6],
      [1, '#FFF6E0', 0],
    ]) +
    linear('mist', [
      [0, '#F1E3CC', 0],
      [1, '#F1E3CC', 0.8],
    ]) +
    linear('road', [
      [0, '#D9B48A'],
      [1, '#9C694C'],
    ]) +
    linear('title', [
      [0, '#FFFDF6'],
      [1, '#F3D7B8'],
    ]);
  const road = `M560 ${H} C700 2560 560 2420 700 2300 C800 2210 700 2140 744 ${shore.yAt(756) + 6} L770 ${shore.yAt(756) + 6} C760 2150 860 2220 800 2300 C700 2420 900 2560 980 ${H} Z`;
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    stars(rand, { count: 120, width: W, height: 820, maxR: 2.6 }),
    `<text x="756" y="470" font-family="DejaVu Serif, Liberation Serif, serif" font-weight="bold" font-size="150" text-anchor="middle" fill="#0A2A23" opacity="0.35" transform="translate(0 6)">Pebble Quest</text>`,
    `<text x="756" y="470" font-family="DejaVu Serif, Liberation Serif, serif" font-weight="bold" font-size="150" text-anchor="middle" fill="url(#title)">Pebble Quest</text>`,
    `<line x1="436" y1="548" x2="626" y2="548" stroke="#D9A37E" stroke-width="4"/>`,
    `<line x1="886" y1="548" x2="1076" y2="548" stroke="#D9A37E" stroke-width="4"/>`,
    `<polygon points="${pts([
      [756, 526],
      [778, 548],
      [756, 570],
      [734, 548],
    ])}" fill="#D9A37E"/>`,
    `<text x="756" y="670" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="64" letter-spacing="22" text-anchor="middle" fill="#F3D7B8">NOTES</text>`,
    `<circle cx="756" cy="1344" r="620" fill="url(#sun)"/>`,
    cloud(200, 980, 3.2, '#FFFFFF', 0.35),
    cloud(1310, 1120, 2.8, '#FFFFFF', 0.3),
    cloud(1220, 820, 2.0, '#FFFFFF', 0.22),
    `<path d="${far.path}" fill="#9FC2B6"/>`,
    `<rect y="1400" width="${W}" height="330" fill="url(#mist)"/>`,
    `<path d="${mid.path}" fill="#6E9E90"/>`,
    treeline(rand, mid, { from: 0, to: 420, count: 14, minH: 40, maxH: 70, color: '#4E8474' }),
    treeline(rand, mid, { from: 1090, to: 1512, count: 14, minH: 40, maxH: 70, color: '#4E8474' }),
    `<rect y="${lakeTop}" width="${W}" height="${2140 - lakeTop}" fill="url(#lake)"/>`,
    `<ellipse cx="756" cy="${lakeTop + 10}" rx="420" ry="260" fill="url(#reflect)"/>`,
    [1752, 1904, 1962]
      .map((y, i) => `<rect x="${470 + i * 60}" y="${y}" width="${572 - i * 120}" height="4" rx="2" fill="#FFFFFF" opacity="0.25"/>`)
      .join(''),
    `<path d="${shore.path}" fill="#3F7767"/>`,
    treeline(rand, shore, { from: 0, to: 520, count: 12, minH: 70, maxH: 130, color: '#2C5F50' }),
    treeline(rand, shore, { from: 1000, to: 1512, count: 12, minH: 70, maxH: 130, color: '#2C5F50' }),
    `<path d="${front.path}" fill="#1F5A49"/>`,
    `<path d="${road}" fill="url(#road)"/>`,
    pine(120, H + 10, 620, '#15473A'),
    pine(300, H + 20, 420, '#15473A'),
    pine(1380, H + 10, 660, '#15473A'),
    pine(1200, H + 20, 380, '#15473A'),
    `<ellipse cx="740" cy="2520" rx="30" ry="20" fill="#A8F0E0" stroke="#2F8C78" stroke-width="4"/>`,
    `<ellipse cx="730" cy="2512" rx="10" ry="6" fill="#FFFFFF" opacity="0.85"/>`,
  ];
  return svg(W, H, body.join(''), defs);
}

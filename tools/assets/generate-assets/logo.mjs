// The app emblem: a river pebble with a cut gem set into it. It has to read at 80 px on the
// splash and on light or dark launchers, hence the transparent background and strong outline.
import { linear, pts, radial, svg } from './draw.mjs';

export const LOGO_SIZE = 512;

export function logo() {
  const defs =
    radial(
      'pebble',
      [
        [0, '#4FA38A'],
        [0.55, '#1F5E4C'],
        [1, '#0E3328'],
      ],
      { cx: 0.38, cy: 0.32, r: 0.75 },
    ) +
    linear('rim', [
      [0, '#C99270'],
      [1, '#7A4F36'],
    ]) +
    linear('shine', [
      [0, '#FFFFFF', 0.5],
      [1, '#FFFFFF', 0],
    ]);
  const outline = 'M262 58 C384 48 490 128 486 252 C482 378 384 456 250 458 C118 460 24 384 26 262 C28 146 138 68 262 58 Z';
  const gem = {
    tl: [176, 196],
    tr: [336, 196],
    gl: [136, 246],
    gr: [376, 246],
    tip: [256, 396],
    tml: [216, 246],
    tmr: [296, 246],
  };
  const facets = [
    [[gem.tl, gem.tr, gem.tmr, gem.tml], '#F7DCC0'],
    [[gem.tl, gem.tml, gem.gl], '#E3B48C'],
    [[gem.tr, gem.gr, gem.tmr], '#C98B5E'],
    [[gem.gl, gem.tml, gem.tip], '#D9A074'],
    [[gem.tml, gem.tmr, gem.tip], '#B97A50'],
    [[gem.tmr, gem.gr, gem.tip], '#8A5A3C'],
  ];
  const body = [
    `<path d="${outline}" fill="url(#rim)"/>`,
    `<path d="${outline}" fill="url(#pebble)" transform="translate(256 256) scale(0.91) translate(-256 -256)"/>`,
    `<path d="M120 170 C150 100 230 76 300 82 C240 100 180 130 140 200 Z" fill="url(#shine)"/>`,
    // The gem's visual weight sits low in its outline, so lift it to look centred in the pebble.
    `<g transform="translate(0 -30)">`,
    facets
      .map(
        ([points, color]) => `<polygon points="${pts(points)}" fill="${color}" stroke="#5A3726" stroke-width="5" stroke-linejoin="round"/>`,
      )
      .join(''),
    `<polygon points="${pts([
      [190, 206],
      [240, 206],
      [214, 238],
    ])}" fill="#FFFFFF" opacity="0.7"/>`,
    `</g>`,
    `<circle cx="356" cy="150" r="8" fill="#FFFFFF" opacity="0.85"/>`,
  ];
  return svg(LOGO_SIZE, LOGO_SIZE, body.join(''), defs);
}

// Card art for the guide pages. Every card is 800 × 400 because the app shows cards full width at
// a 2:1 aspect; drawing at that size keeps line weights crisp on typical phone widths.
import { blur, cloud, hills, linear, pine, pts, radial, ridge, seeded, sparkle, stars, svg, treeline } from './draw.mjs';

const W = 800;
const H = 400;

function introduction() {
  const rand = seeded(11);
  const far = ridge(rand, { width: W, height: H, base: 262, amp: 120 });
  const mid = ridge(rand, { width: W, height: H, base: 292, amp: 85 });
  const near = hills(rand, { width: W, height: H, base: 330, amp: 50 });
  const front = hills(rand, { width: W, height: H, base: 372, amp: 44 });
  const defs =
    linear('sky', [
      [0, '#6FA9C2'],
      [0.45, '#BFDCD6'],
      [0.72, '#F6DDB8'],
      [1, '#F2B984'],
    ]) +
    radial('sun', [
      [0, '#FFF6DA', 1],
      [0.25, '#FFE7B8', 0.8],
      [1, '#FFE0A8', 0],
    ]) +
    linear('mist', [
      [0, '#F4E3C8', 0],
      [1, '#F4E3C8', 0.75],
    ]) +
    linear('road', [
      [0, '#E2BF94'],
      [1, '#C99A70'],
    ]) +
    // A sunlit meadow in front keeps the lower third light enough for the card's dark caption.
    linear('meadow', [
      [0, '#B7D89C'],
      [1, '#E4F0C6'],
    ]) +
    radial('glow', [
      [0, '#C9FFF2', 1],
      [0.4, '#7FE3CF', 0.6],
      [1, '#7FE3CF', 0],
    ]);
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<circle cx="420" cy="228" r="170" fill="url(#sun)"/>`,
    `<circle cx="420" cy="228" r="30" fill="#FFF8E4"/>`,
    cloud(150, 80, 0.9, '#FFFFFF', 0.55),
    cloud(640, 60, 0.7, '#FFFFFF', 0.45),
    cloud(520, 130, 0.5, '#FFF4E0', 0.5),
    `<path d="${far.path}" fill="#A9C6BE"/>`,
    `<rect y="180" width="${W}" height="120" fill="url(#mist)"/>`,
    `<path d="${mid.path}" fill="#7BA597"/>`,
    `<rect y="240" width="${W}" height="90" fill="url(#mist)" opacity="0.7"/>`,
    `<path d="${near.path}" fill="#8CBB94"/>`,
    treeline(rand, near, { from: 20, to: 260, count: 9, minH: 18, maxH: 30, color: '#5E957A' }),
    treeline(rand, near, { from: 560, to: 790, count: 9, minH: 18, maxH: 32, color: '#5E957A' }),
    `<path d="${front.path}" fill="url(#meadow)"/>`,
    `<path d="M300 400 C372 372 330 350 392 ${front.yAt(400) + 3} L408 ${front.yAt(400) + 3} C392 352 462 372 520 400 Z" fill="url(#road)"/>`,
    `<path d="M300 400 C372 372 330 350 392 ${front.yAt(400) + 3}" stroke="#9C694C" stroke-width="2" fill="none"/>`,
    `<path d="M520 400 C462 372 392 352 408 ${front.yAt(400) + 3}" stroke="#9C694C" stroke-width="2" fill="none"/>`,
    pine(730, 402, 130, '#3F7A60'),
    pine(676, 406, 86, '#4E8A6C'),
    `<circle cx="436" cy="374" r="36" fill="url(#glow)"/>`,
    `<ellipse cx="436" cy="376" rx="12" ry="8" fill="#A8F0E0" stroke="#2F8C78" stroke-width="1.5"/>`,
    `<ellipse cx="432" cy="373" rx="4" ry="2.4" fill="#FFFFFF" opacity="0.85"/>`,
    sparkle(456, 356, 6, '#FFFFFF', 0.9),
    sparkle(418, 362, 4, '#FFFFFF', 0.8),
  ];
  return svg(W, H, body.join(''), defs);
}

function installation() {
  const rand = seeded(23);
  const far = ridge(rand, { width: W, height: H, base: 270, amp: 110 });
  const mid = ridge(rand, { width: W, height: H, base: 300, amp: 70 });
  // The ground sits high and is snow under a full moon: the lower third of every card carries a
  // dark caption, so it has to stay pale even in a night scene.
  const ground = hills(rand, { width: W, height: H, base: 296, amp: 22 });
  const defs =
    linear('snowfield', [
      [0, '#B9CBDB'],
      [0.35, '#D9E4EE'],
      [1, '#EEF3F8'],
    ]) +
    linear('valleyMist', [
      [0, '#C9D8E6', 0],
      [0.6, '#C9D8E6', 0.75],
      [1, '#D6E2EC', 0.95],
    ]) +
    linear('sky', [
      [0, '#0B1A2E'],
      [0.55, '#1C3957'],
      [1, '#46687A'],
    ]) +
    radial('moon', [
      [0, '#F7EFD6', 0.55],
      [1, '#F7EFD6', 0],
    ]) +
    radial('fire', [
      [0, '#FFC56B', 0.85],
      [0.35, '#FF8A3D', 0.35],
      [1, '#FF8A3D', 0],
    ]) +
    linear(
      'tentLit',
      [
        [0, '#C08A62'],
        [1, '#9C694C'],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 0 },
    ) +
    linear('flame', [
      [0, '#FFF3B0'],
      [0.5, '#FFB347'],
      [1, '#E9542B'],
    ]);
  const tentBase = ground.yAt(330) + 14;
  const fireX = 540;
  const fireY = ground.yAt(fireX) + 22;
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    stars(rand, { count: 140, width: W, height: 230 }),
    `<circle cx="640" cy="78" r="70" fill="url(#moon)"/>`,
    `<circle cx="640" cy="78" r="26" fill="#F4EBD0"/>`,
    `<circle cx="632" cy="72" r="5" fill="#E2D6B4"/><circle cx="648" cy="88" r="4" fill="#E2D6B4"/><circle cx="650" cy="68" r="2.5" fill="#E2D6B4"/>`,
    `<path d="${far.path}" fill="#2B4C5E"/>`,
    `<path d="${mid.path}" fill="#1D3A45"/>`,
    treeline(rand, mid, { from: 0, to: 800, count: 34, minH: 14, maxH: 26, color: '#17303A' }),
    `<rect y="214" width="${W}" height="90" fill="url(#valleyMist)"/>`,
    pine(740, ground.yAt(740) + 4, 120, '#0B211C'),
    pine(688, ground.yAt(688) + 6, 78, '#12302A'),
    `<path d="${ground.path}" fill="url(#snowfield)"/>`,
    `<ellipse cx="${fireX}" cy="${fireY}" rx="230" ry="70" fill="url(#fire)" opacity="0.55"/>`,
    `<ellipse cx="330" cy="${tentBase + 4}" rx="130" ry="9" fill="#8FA3B8" opacity="0.45"/>`,
    `<polygon points="${pts([
      [220, tentBase],
      [330, 172],
      [440, tentBase],
    ])}" fill="url(#tentLit)"/>`,
    `<polygon points="${pts([
      [330, 172],
      [440, tentBase],
      [470, tentBase - 6],
      [362, 170],
    ])}" fill="#7A4F36"/>`,
    `<polygon points="${pts([
      [330, 192],
      [296, tentBase],
      [364, tentBase],
    ])}" fill="#3A2418"/>`,
    `<polygon points="${pts([
      [330, 226],
      [312, tentBase],
      [348, tentBase],
    ])}" fill="#FFB35C" opacity="0.55"/>`,
    `<line x1="330" y1="172" x2="326" y2="156" stroke="#5A3A28" stroke-width="4" stroke-linecap="round"/>`,
    `<line x1="220" y1="${tentBase}" x2="200" y2="${tentBase + 8}" stroke="#C8B89A" stroke-width="1.5"/>`,
    `<line x1="470" y1="${tentBase - 6}" x2="494" y2="${tentBase + 6}" stroke="#C8B89A" stroke-width="1.5"/>`,
    `<g stroke-linecap="round">`,
    `<line x1="${fireX - 26}" y1="${fireY + 6}" x2="${fireX + 26}" y2="${fireY - 6}" stroke="#5A3A28" stroke-width="9"/>`,
    `<line x1="${fireX - 26}" y1="${fireY - 6}" x2="${fireX + 26}" y2="${fireY + 6}" stroke="#6E4630" stroke-width="9"/>`,
    `</g>`,
    `<path d="M${fireX - 22} ${fireY} C${fireX - 28} ${fireY - 30} ${fireX - 6} ${fireY - 34} ${fireX - 4} ${fireY - 62} C${fireX + 8} ${fireY - 40} ${fireX + 30} ${fireY - 30} ${fireX + 22} ${fireY} Z" fill="url(#flame)"/>`,
    `<path d="M${fireX - 10} ${fireY} C${fireX - 14} ${fireY - 16} ${fireX} ${fireY - 22} ${fireX + 2} ${fireY - 38} C${fireX + 10} ${fireY - 22} ${fireX + 16} ${fireY - 14} ${fireX + 10} ${fireY} Z" fill="#FFF3B0"/>`,
    sparkle(fireX + 18, fireY - 78, 3, '#FFD27A', 0.9),
    sparkle(fireX - 14, fireY - 96, 2.5, '#FFD27A', 0.7),
    sparkle(fireX + 4, fireY - 118, 2, '#FFD27A', 0.5),
    `<rect x="590" y="${fireY - 24}" width="34" height="26" rx="4" fill="#6E4630"/>`,
    `<rect x="590" y="${fireY - 16}" width="34" height="4" fill="#3A2418"/>`,
    `<path d="M0 352 C140 340 260 356 420 348 C560 340 680 352 800 344" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.5"/>`,
    `<path d="M0 382 C160 372 300 388 470 378 C600 370 700 384 800 376" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.45"/>`,
  ];
  return svg(W, H, body.join(''), defs);
}

function zuvoruzur() {
  const rand = seeded(37);
  const far = ridge(rand, { width: W, height: H, base: 300, amp: 90 });
  // A plain of pale ash, lit by the glowing sky, fills the lower third so the card's dark caption
  // stays readable in front of a dark volcano.
  const near = hills(rand, { width: W, height: H, base: 292, amp: 26 });
  const defs =
    linear('ash', [
      [0, '#DDA486'],
      [0.3, '#EDC3A2'],
      [1, '#F6DCC2'],
    ]) +
    linear('haze', [
      [0, '#F6B98A', 0],
      [1, '#F6C49A', 0.8],
    ]) +
    linear('sky', [
      [0, '#250C26'],
      [0.4, '#62192D'],
      [0.75, '#C8462C'],
      [1, '#F39A3A'],
    ]) +
    radial('crater', [
      [0, '#FFE08A', 1],
      [0.35, '#FF8A2A', 0.8],
      [1, '#FF5A1F', 0],
    ]) +
    radial('eye', [
      [0, '#FFF3A0', 1],
      [0.4, '#FFC23A', 0.7],
      [1, '#FF8A1F', 0],
    ]) +
    blur('soft', 6) +
    blur('smoke', 10);
  const lava = 'M800 300 C720 306 680 322 600 326 C520 330 470 318 420 336 C380 350 440 372 520 380 C600 388 660 396 700 400';
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<g filter="url(#smoke)" fill="#3A2030" opacity="0.85">`,
    `<ellipse cx="400" cy="110" rx="70" ry="40"/><ellipse cx="360" cy="70" rx="90" ry="45"/>`,
    `<ellipse cx="450" cy="56" rx="100" ry="44"/><ellipse cx="400" cy="20" rx="170" ry="40"/>`,
    `</g>`,
    `<ellipse cx="378" cy="66" rx="22" ry="12" fill="url(#eye)"/>`,
    `<ellipse cx="430" cy="66" rx="22" ry="12" fill="url(#eye)"/>`,
    `<polygon points="${pts([
      [366, 62],
      [390, 66],
      [368, 70],
    ])}" fill="#FFF6C8"/>`,
    `<polygon points="${pts([
      [442, 62],
      [418, 66],
      [440, 70],
    ])}" fill="#FFF6C8"/>`,
    `<path d="${far.path}" fill="#4A1A26"/>`,
    `<polygon points="${pts([
      [210, 330],
      [360, 140],
      [444, 140],
      [600, 330],
    ])}" fill="#2A0F18"/>`,
    `<ellipse cx="402" cy="140" rx="60" ry="22" fill="url(#crater)"/>`,
    `<path d="M372 142 C366 180 384 210 356 250 M420 142 C430 190 410 220 438 270 M398 142 C400 170 392 190 398 214" stroke="#FF8A2A" stroke-width="4" fill="none" stroke-linecap="round" filter="url(#soft)"/>`,
    `<path d="M372 142 C366 180 384 210 356 250 M420 142 C430 190 410 220 438 270 M398 142 C400 170 392 190 398 214" stroke="#FFD27A" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
    `<polygon points="${pts([
      [560, 400],
      [600, 250],
      [640, 230],
      [700, 236],
      [740, 260],
      [780, 400],
    ])}" fill="#1C0A12"/>`,
    fortress(),
    `<rect y="230" width="${W}" height="70" fill="url(#haze)"/>`,
    `<path d="${near.path}" fill="url(#ash)"/>`,
    `<path d="M0 334 C120 326 220 340 340 332 M0 366 C90 360 200 372 300 366 M560 352 C620 348 660 356 720 350" stroke="#D9A888" stroke-width="2" fill="none" opacity="0.7"/>`,
    `<path d="${lava}" stroke="#FF6A1A" stroke-width="16" fill="none" filter="url(#soft)"/>`,
    `<path d="${lava}" stroke="#FFB347" stroke-width="5" fill="none"/>`,
    embers(rand),
  ];
  return svg(W, H, body.join(''), defs);
}

function fortress() {
  const towers = [
    [612, 196, 22, 58],
    [640, 170, 28, 84],
    [676, 186, 24, 66],
    [704, 206, 20, 46],
  ];
  let out = `<rect x="606" y="226" width="124" height="36" fill="#120610"/>`;
  for (const [x, y, w, h] of towers) {
    out += `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#120610"/>`;
    out += `<polygon points="${pts([
      [x - 4, y],
      [x + w / 2, y - w * 1.1],
      [x + w + 4, y],
    ])}" fill="#120610"/>`;
    out += `<rect x="${x + w / 2 - 2.5}" y="${y + 14}" width="5" height="8" fill="#FFB347"/>`;
  }
  out += `<rect x="${652}" y="236" width="6" height="10" fill="#FFB347"/><rect x="620" y="240" width="5" height="8" fill="#FF8A2A"/>`;
  out += `<line x1="654" y1="138" x2="654" y2="118" stroke="#120610" stroke-width="2"/><polygon points="654,118 672,123 654,128" fill="#8E1E2A"/>`;
  return out;
}

function embers(rand) {
  let out = '';
  for (let i = 0; i < 40; i += 1) {
    const x = rand() * W;
    const y = 150 + rand() * 230;
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.8 + rand() * 1.6).toFixed(1)}" fill="#FFB347" opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function getTheSword() {
  const rand = seeded(41);
  const back = hills(rand, { width: W, height: H, base: 250, amp: 40 });
  const mid = hills(rand, { width: W, height: H, base: 300, amp: 30 });
  const ground = hills(rand, { width: W, height: H, base: 360, amp: 24 });
  const defs =
    linear('sky', [
      [0, '#EAF3D2'],
      [0.6, '#C6DDA8'],
      [1, '#9DBE86'],
    ]) +
    linear('ray', [
      [0, '#FFFBE0', 0.55],
      [1, '#FFFBE0', 0],
    ]) +
    radial('halo', [
      [0, '#FFF7D6', 0.9],
      [0.4, '#FFE9A8', 0.45],
      [1, '#FFE9A8', 0],
    ]) +
    linear(
      'blade',
      [
        [0, '#FFFFFF'],
        [0.5, '#DDE4E8'],
        [0.51, '#A9B5BC'],
        [1, '#8A979F'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    linear('gold', [
      [0, '#F6D27A'],
      [1, '#B98632'],
    ]) +
    radial(
      'stone',
      [
        [0, '#A8AFA9'],
        [1, '#5A625D'],
      ],
      { cx: 0.4, cy: 0.3, r: 0.8 },
    );
  const rays = [
    [330, 0, 360, 0, 392, 300, 372, 300],
    [420, 0, 470, 0, 420, 300, 398, 300],
    [500, 0, 520, 0, 418, 300, 410, 300],
    [240, 0, 280, 0, 386, 300, 376, 300],
  ]
    .map(([a, b, c, d, e, f, g, h]) => `<polygon points="${a},${b} ${c},${d} ${e},${f} ${g},${h}" fill="url(#ray)"/>`)
    .join('');
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<path d="${back.path}" fill="#8DAE7A"/>`,
    treeline(rand, back, { from: -10, to: 810, count: 30, minH: 60, maxH: 110, color: '#7FA06E' }),
    `<path d="${mid.path}" fill="#5E8655"/>`,
    treeline(rand, mid, { from: -10, to: 260, count: 7, minH: 100, maxH: 160, color: '#4E7548' }),
    treeline(rand, mid, { from: 560, to: 810, count: 7, minH: 100, maxH: 160, color: '#4E7548' }),
    rays,
    // A sunlit lawn: the card's dark caption is drawn over the lower third.
    `<path d="${ground.path}" fill="#A9C985"/>`,
    `<ellipse cx="400" cy="360" rx="220" ry="30" fill="#C6DDA0" opacity="0.8"/>`,
    `<circle cx="400" cy="200" r="160" fill="url(#halo)"/>`,
    `<path d="M318 368 C310 330 330 300 372 296 C400 290 440 292 462 306 C490 322 490 352 480 368 Z" fill="url(#stone)"/>`,
    `<path d="M330 340 C340 330 356 334 366 328 C356 346 340 350 330 340 Z" fill="#6E9A4E"/>`,
    `<path d="M448 312 C462 314 474 324 476 336 C464 330 452 326 448 312 Z" fill="#6E9A4E"/>`,
    `<polygon points="${pts([
      [392, 306],
      [391, 162],
      [409, 162],
      [408, 306],
    ])}" fill="url(#blade)"/>`,
    `<line x1="400" y1="166" x2="400" y2="300" stroke="#7D8A92" stroke-width="1.2"/>`,
    `<rect x="350" y="148" width="100" height="14" rx="7" fill="url(#gold)"/>`,
    `<circle cx="400" cy="155" r="6" fill="#4FD1B5" stroke="#8A5A22" stroke-width="1.5"/>`,
    `<rect x="393" y="96" width="14" height="52" rx="3" fill="#5A3A28"/>`,
    [104, 114, 124, 134].map((y) => `<line x1="393" y1="${y}" x2="407" y2="${y + 6}" stroke="#3A2418" stroke-width="2"/>`).join(''),
    `<circle cx="400" cy="90" r="10" fill="url(#gold)"/>`,
    `<circle cx="397" cy="87" r="3" fill="#FFF4C8"/>`,
    sparkle(452, 120, 9, '#FFFFFF', 0.95),
    sparkle(344, 176, 6, '#FFFFFF', 0.85),
    sparkle(430, 234, 5, '#FFFBE0', 0.8),
    grass(rand, ground, '#6F9A55'),
  ];
  return svg(W, H, body.join(''), defs);
}

function grass(rand, ground, color = '#2F5630') {
  let out = `<g stroke="${color}" stroke-width="1.6" stroke-linecap="round">`;
  for (let i = 0; i < 90; i += 1) {
    const x = rand() * W;
    const y = ground.yAt(x) + 8 + rand() * 40;
    const h = 6 + rand() * 10;
    out += `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x + (rand() - 0.5) * 6).toFixed(1)}" y2="${(y - h).toFixed(1)}"/>`;
  }
  return `${out}</g>`;
}

function saveFile() {
  const rand = seeded(53);
  const defs =
    radial(
      'cave',
      [
        [0, '#1F5A5A'],
        [0.6, '#0F2F33'],
        [1, '#081719'],
      ],
      { cx: 0.5, cy: 0.45, r: 0.7 },
    ) +
    radial('aura', [
      [0, '#D8FFFA', 0.9],
      [0.3, '#6FE0D6', 0.45],
      [1, '#6FE0D6', 0],
    ]) +
    radial('pool', [
      [0, '#7FF0E4', 0.6],
      [1, '#7FF0E4', 0],
    ]) +
    linear('floor', [
      [0, '#86B7B0'],
      [0.3, '#BFE1DB'],
      [1, '#E4F5F2'],
    ]) +
    linear('floorMist', [
      [0, '#CFF3EE', 0],
      [1, '#CFF3EE', 0.7],
    ]) +
    linear(
      'pillar',
      [
        [0, '#8FA6A3'],
        [1, '#5E7572'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  let stalactites = '';
  for (let x = -10; x < W + 20; x += 26 + rand() * 24) {
    const len = 20 + rand() * 70;
    stalactites += `<polygon points="${pts([
      [x, 0],
      [x + 14 + rand() * 10, len],
      [x + 30 + rand() * 8, 0],
    ])}" fill="#091A1C"/>`;
  }
  let stalagmites = '';
  for (let x = -10; x < W + 20; x += 40 + rand() * 40) {
    // Only the right-hand side: the caption sits over the lower left.
    if (x < 550) continue;
    const len = 20 + rand() * 40;
    stalagmites += `<polygon points="${pts([
      [x, H],
      [x + 16 + rand() * 8, H - len],
      [x + 34 + rand() * 10, H],
    ])}" fill="#6F9893"/>`;
  }
  const crystal = [
    [
      [400, 86],
      [356, 176],
      [408, 168],
    ],
    [
      [400, 86],
      [408, 168],
      [446, 176],
    ],
    [
      [356, 176],
      [400, 268],
      [408, 168],
    ],
    [
      [408, 168],
      [400, 268],
      [446, 176],
    ],
  ];
  const faceColours = ['#CFFBF5', '#6FE0D6', '#2FB5AE', '#1D7F84'];
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#cave)"/>`,
    `<path d="M0 0 L0 400 L90 400 C60 320 110 240 70 160 C50 110 90 60 60 0 Z" fill="#0B2023"/>`,
    `<path d="M800 0 L800 400 L700 400 C740 330 690 250 730 170 C750 120 710 60 740 0 Z" fill="#0B2023"/>`,
    stalactites,
    `<rect y="236" width="${W}" height="64" fill="url(#floorMist)"/>`,
    // The crystal lights a pale limestone floor, which keeps the caption area of the card light.
    `<path d="M0 400 L0 298 C160 284 300 294 400 290 C520 286 660 296 800 288 L800 400 Z" fill="url(#floor)"/>`,
    `<path d="M0 340 C120 332 220 346 300 340 M520 334 C620 328 700 340 800 332 M40 376 C160 368 240 380 320 374" stroke="#9CC8C1" stroke-width="2" fill="none" opacity="0.8"/>`,
    `<ellipse cx="400" cy="352" rx="220" ry="40" fill="url(#pool)"/>`,
    `<circle cx="400" cy="176" r="170" fill="url(#aura)"/>`,
    `<polygon points="${pts([
      [350, 360],
      [366, 296],
      [434, 296],
      [450, 360],
    ])}" fill="url(#pillar)"/>`,
    `<rect x="348" y="284" width="104" height="16" rx="4" fill="#A3B8B5"/>`,
    `<rect x="334" y="356" width="132" height="18" rx="4" fill="#6F8885"/>`,
    `<path d="M370 320 L384 318 L392 330 M410 312 L424 318" stroke="#7FF0E4" stroke-width="1.5" fill="none" opacity="0.7"/>`,
    `<ellipse cx="400" cy="180" rx="92" ry="22" fill="none" stroke="#A8F5EC" stroke-width="2" opacity="0.55"/>`,
    crystal.map((face, i) => `<polygon points="${pts(face)}" fill="${faceColours[i]}"/>`).join(''),
    `<polyline points="${pts([
      [400, 86],
      [408, 168],
      [400, 268],
    ])}" fill="none" stroke="#FFFFFF" stroke-width="1.2" opacity="0.6"/>`,
    `<path d="M308 186 A92 22 0 0 0 492 186" fill="none" stroke="#E6FFFB" stroke-width="2.5" opacity="0.8"/>`,
    stalagmites,
    sparkle(468, 108, 8, '#FFFFFF', 0.95),
    sparkle(330, 132, 5, '#E6FFFB', 0.8),
    sparkle(480, 236, 4, '#E6FFFB', 0.7),
    stars(rand, { count: 28, width: W, height: 300, color: '#A8F5EC', maxR: 1.2 }),
  ];
  return svg(W, H, body.join(''), defs);
}

function coin(x, y, r, tilt = 0.42) {
  return (
    `<ellipse cx="${x.toFixed(1)}" cy="${(y + r * tilt * 0.35).toFixed(1)}" rx="${r}" ry="${(r * tilt).toFixed(1)}" fill="#A9761C"/>` +
    `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${r}" ry="${(r * tilt).toFixed(1)}" fill="#F2C14E" stroke="#C48F2A" stroke-width="1"/>` +
    `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * 0.6).toFixed(1)}" ry="${(r * tilt * 0.6).toFixed(1)}" fill="none" stroke="#FFE08A" stroke-width="1"/>`
  );
}

function makeMoney() {
  const rand = seeded(67);
  const defs =
    radial(
      'room',
      [
        [0, '#7A4A2C'],
        [0.6, '#4A2A1C'],
        [1, '#24130C'],
      ],
      { cx: 0.5, cy: 0.55, r: 0.75 },
    ) +
    radial('goldGlow', [
      [0, '#FFE9A0', 0.95],
      [0.35, '#FFC94D', 0.45],
      [1, '#FFC94D', 0],
    ]) +
    linear('wood', [
      [0, '#A8693E'],
      [1, '#6E4126'],
    ]) +
    linear('lidInside', [
      [0, '#3A2015'],
      [1, '#5E3620'],
    ]) +
    linear('heap', [
      [0, '#FFE48A'],
      [1, '#D99A2B'],
    ]) +
    linear('flags', [
      [0, '#C9A77C'],
      [0.25, '#E6CDA6'],
      [1, '#F5E6CC'],
    ]) +
    radial('floorGlow', [
      [0, '#FFF2C4', 0.8],
      [1, '#FFF2C4', 0],
    ]);
  // Pale flagstones lit by the gold: the caption is drawn over the lower third of the card.
  let flags = '';
  for (const y of [304, 336, 372]) flags += `<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="#BE9C70" stroke-width="2"/>`;
  for (let i = -6; i <= 6; i += 1)
    flags += `<line x1="${400 + i * 70}" y1="276" x2="${400 + i * 130}" y2="${H}" stroke="#BE9C70" stroke-width="2"/>`;
  let bricks = '';
  for (let row = 0; row < 8; row += 1) {
    const y = row * 34;
    for (let x = row % 2 ? -40 : -10; x < W; x += 76) {
      const shade = ['#5A3522', '#4F2E1E', '#633B26'][Math.floor(rand() * 3)];
      bricks += `<rect x="${x}" y="${y}" width="70" height="28" rx="4" fill="${shade}" opacity="0.55"/>`;
    }
  }
  let heap = '';
  for (let i = 0; i < 46; i += 1) {
    const x = 318 + rand() * 164;
    const y = 214 + rand() * 40 - Math.sin(((x - 318) / 164) * Math.PI) * 26;
    heap += coin(x, y, 9 + rand() * 4);
  }
  let floorCoins = '';
  const spots = [
    [250, 352],
    [228, 370],
    [560, 362],
    [588, 380],
    [530, 384],
    [186, 388],
    [640, 356],
    [270, 384],
  ];
  for (const [x, y] of spots) floorCoins += coin(x, y, 11);
  let stack = '';
  for (let i = 0; i < 6; i += 1) stack += coin(140, 356 - i * 7, 16, 0.36);
  let stack2 = '';
  for (let i = 0; i < 4; i += 1) stack2 += coin(676, 372 - i * 7, 15, 0.36);
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#room)"/>`,
    bricks,
    `<rect y="276" width="${W}" height="124" fill="url(#flags)"/>`,
    flags,
    `<ellipse cx="400" cy="330" rx="330" ry="80" fill="url(#floorGlow)"/>`,
    `<rect y="270" width="${W}" height="7" fill="#7A4A2C"/>`,
    `<circle cx="400" cy="220" r="210" fill="url(#goldGlow)"/>`,
    `<ellipse cx="400" cy="344" rx="136" ry="12" fill="#6E4A2C" opacity="0.45"/>`,
    `<polygon points="${pts([
      [300, 246],
      [316, 150],
      [484, 150],
      [500, 246],
    ])}" fill="url(#lidInside)"/>`,
    `<polygon points="${pts([
      [316, 150],
      [312, 142],
      [488, 142],
      [484, 150],
    ])}" fill="#8A5634"/>`,
    `<rect x="336" y="142" width="12" height="104" fill="#3B3B3B" opacity="0.7"/><rect x="452" y="142" width="12" height="104" fill="#3B3B3B" opacity="0.7"/>`,
    `<path d="M300 252 C330 196 470 196 500 252 Z" fill="url(#heap)"/>`,
    heap,
    `<rect x="292" y="246" width="216" height="96" rx="6" fill="url(#wood)"/>`,
    `<line x1="292" y1="278" x2="508" y2="278" stroke="#5A331E" stroke-width="2"/><line x1="292" y1="310" x2="508" y2="310" stroke="#5A331E" stroke-width="2"/>`,
    `<rect x="286" y="242" width="228" height="12" rx="4" fill="#C99A3E"/>`,
    `<rect x="330" y="246" width="16" height="96" fill="#C99A3E"/><rect x="454" y="246" width="16" height="96" fill="#C99A3E"/>`,
    `<rect x="384" y="262" width="32" height="36" rx="5" fill="#E0B552" stroke="#8A6420" stroke-width="2"/>`,
    `<circle cx="400" cy="276" r="4" fill="#3A2015"/><rect x="398" y="278" width="4" height="10" fill="#3A2015"/>`,
    `<polygon points="${pts([
      [356, 226],
      [366, 214],
      [376, 226],
      [366, 240],
    ])}" fill="#E0566B" stroke="#8E2233" stroke-width="1"/>`,
    `<polygon points="${pts([
      [430, 222],
      [440, 210],
      [452, 222],
      [441, 236],
    ])}" fill="#4FD1B5" stroke="#1D7F6E" stroke-width="1"/>`,
    stack,
    stack2,
    floorCoins,
    sparkle(372, 180, 10, '#FFFFFF', 0.95),
    sparkle(470, 196, 7, '#FFFBE0', 0.9),
    sparkle(250, 330, 5, '#FFFBE0', 0.8),
    sparkle(600, 340, 6, '#FFFBE0', 0.8),
  ];
  return svg(W, H, body.join(''), defs);
}

function wheel(cx, cy, r) {
  let spokes = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i / 8) * Math.PI * 2;
    spokes += `<line x1="${cx}" y1="${cy}" x2="${(cx + Math.cos(a) * r).toFixed(1)}" y2="${(cy + Math.sin(a) * r).toFixed(1)}" stroke="#5A3A28" stroke-width="3"/>`;
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#3A2418" stroke-width="6"/>${spokes}<circle cx="${cx}" cy="${cy}" r="5" fill="#3A2418"/>`;
}

function vehicles() {
  const rand = seeded(79);
  const far = ridge(rand, { width: W, height: H, base: 236, amp: 120 });
  const mid = hills(rand, { width: W, height: H, base: 262, amp: 34 });
  const defs =
    linear('sky', [
      [0, '#7FBCE3'],
      [0.7, '#CDE9F0'],
      [1, '#E8F4EE'],
    ]) +
    linear('lake', [
      [0, '#8EC3D6'],
      [1, '#3E7F9C'],
    ]) +
    linear('snow', [
      [0, '#FFFFFF'],
      [1, '#D6E6EE'],
    ]) +
    linear(
      'sail',
      [
        [0, '#FFFDF4'],
        [1, '#E4D8BC'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  const summit = Math.min(...far.line.map(([, y]) => y));
  const snowEdge = [];
  for (let x = 0; x <= W; x += 16) snowEdge.push([x, summit + 34 + (rand() - 0.5) * 18]);
  const snowCaps = `<clipPath id="peaks"><path d="${far.path}"/></clipPath><polygon clip-path="url(#peaks)" fill="url(#snow)" points="${pts(
    [[0, 0], ...snowEdge, [W, 0]],
  )}"/>`;
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    cloud(200, 70, 0.9, '#FFFFFF', 0.9),
    cloud(560, 110, 0.6, '#FFFFFF', 0.8),
    `<path d="${far.path}" fill="#8FA9B8"/>`,
    snowCaps,
    `<path d="${mid.path}" fill="#5F8F6E"/>`,
    treeline(rand, mid, { from: 0, to: 800, count: 40, minH: 14, maxH: 24, color: '#3F7256' }),
    `<rect y="262" width="${W}" height="80" fill="url(#lake)"/>`,
    [276, 290, 306, 322]
      .map(
        (y, i) =>
          `<line x1="${420 + i * 30}" y1="${y}" x2="${520 + i * 50}" y2="${y}" stroke="#FFFFFF" stroke-width="1.5" opacity="0.45"/>`,
      )
      .join(''),
    `<path d="M556 300 L694 300 C686 316 664 322 626 322 C592 322 568 316 556 300 Z" fill="#7A4F36"/>`,
    `<rect x="556" y="298" width="138" height="5" fill="#9C694C"/>`,
    `<line x1="628" y1="300" x2="628" y2="196" stroke="#4A3020" stroke-width="4"/>`,
    `<polygon points="${pts([
      [632, 200],
      [690, 292],
      [632, 292],
    ])}" fill="url(#sail)"/>`,
    `<polygon points="${pts([
      [624, 212],
      [580, 292],
      [624, 292],
    ])}" fill="#F0E6CC"/>`,
    `<polygon points="628,196 650,202 628,208" fill="#B3362B"/>`,
    `<path d="M570 326 L680 326" stroke="#2F6580" stroke-width="3" opacity="0.6"/>`,
    `<path d="M0 400 L0 316 C140 300 300 310 420 336 C520 356 640 372 800 368 L800 400 Z" fill="#6E9A55"/>`,
    `<path d="M0 400 L0 356 C120 344 260 348 360 368 C420 380 460 392 480 400 Z" fill="#C9A377"/>`,
    `<path d="M0 356 C120 344 260 348 360 368 C420 380 460 392 480 400" fill="none" stroke="#9C694C" stroke-width="2"/>`,
    `<line x1="80" y1="330" x2="146" y2="318" stroke="#5A3A28" stroke-width="6" stroke-linecap="round"/>`,
    `<rect x="140" y="286" width="150" height="44" rx="4" fill="#9C694C"/>`,
    `<rect x="140" y="286" width="150" height="8" fill="#B98560"/>`,
    [170, 200, 230, 260].map((x) => `<line x1="${x}" y1="294" x2="${x}" y2="330" stroke="#7A4F36" stroke-width="2"/>`).join(''),
    `<ellipse cx="186" cy="272" rx="24" ry="18" fill="#D9C7A0"/><ellipse cx="230" cy="268" rx="22" ry="20" fill="#CDB98E"/>`,
    `<rect x="254" y="254" width="28" height="34" rx="6" fill="#8A5634"/><rect x="254" y="262" width="28" height="4" fill="#3B3B3B"/><rect x="254" y="276" width="28" height="4" fill="#3B3B3B"/>`,
    wheel(172, 336, 24),
    wheel(262, 336, 24),
    grass(rand, { yAt: () => 330 }),
  ];
  return svg(W, H, body.join(''), defs);
}

// A wobbly closed curve: an ellipse whose radius is nudged by a few random waves, smoothed by
// running quadratic curves through the midpoints so the shore has bays and headlands.
function coastline(rand, cx, cy, rx, ry) {
  const waves = [2, 3, 5, 7].map((k) => ({ k, phase: rand() * Math.PI * 2, size: 0.16 / Math.sqrt(k) }));
  const points = [];
  const count = 72;
  for (let i = 0; i < count; i += 1) {
    const a = (i / count) * Math.PI * 2;
    const scale = 1 + waves.reduce((sum, w) => sum + w.size * Math.sin(a * w.k + w.phase), 0);
    points.push([cx + Math.cos(a) * rx * scale, cy + Math.sin(a) * ry * scale]);
  }
  const mid = (p, q) => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  const start = mid(points[count - 1], points[0]);
  let d = `M${start[0].toFixed(1)} ${start[1].toFixed(1)}`;
  for (let i = 0; i < count; i += 1) {
    const p = points[i];
    const m = mid(p, points[(i + 1) % count]);
    d += ` Q${p[0].toFixed(1)} ${p[1].toFixed(1)} ${m[0].toFixed(1)} ${m[1].toFixed(1)}`;
  }
  return `${d} Z`;
}

function treasureHunt() {
  const rand = seeded(97);
  const defs =
    // Light oak rather than dark walnut: the caption runs along the table's lower edge.
    linear('table', [
      [0, '#C89E72'],
      [1, '#E0C39C'],
    ]) +
    radial(
      'paper',
      [
        [0, '#F4E6C4'],
        [0.7, '#E6CF9E'],
        [1, '#C9A66E'],
      ],
      { r: 0.7 },
    ) +
    blur('shadow', 8);
  let planks = '';
  for (let x = 0; x < W; x += 100) {
    planks += `<line x1="${x}" y1="0" x2="${x}" y2="${H}" stroke="#9A7048" stroke-width="3"/>`;
    planks += `<path d="M${x + 30} 0 C${x + 44} 100 ${x + 20} 200 ${x + 36} 400" stroke="#AD845A" stroke-width="1.4" fill="none" opacity="0.6"/>`;
  }
  const map = [
    [92, 48],
    [300, 34],
    [520, 44],
    [706, 30],
    [718, 180],
    [700, 364],
    [480, 352],
    [260, 370],
    [82, 356],
    [100, 200],
  ];
  const island = coastline(rand, 400, 196, 214, 104);
  let waves = '';
  for (let i = 0; i < 14; i += 1) {
    const x = 130 + rand() * 540;
    const y = 70 + rand() * 270;
    if (x > 190 && x < 620 && y > 90 && y < 300) continue;
    waves += `<path d="M${x.toFixed(0)} ${y.toFixed(0)} q6 -5 12 0 q6 5 12 0" stroke="#7A5A3A" stroke-width="1.4" fill="none"/>`;
  }
  const peaks = [
    [300, 170],
    [326, 160],
    [352, 176],
  ]
    .map(
      ([x, y]) =>
        `<polygon points="${x - 16},${y + 18} ${x},${y - 8} ${x + 16},${y + 18}" fill="#D3B37A" stroke="#5A3B22" stroke-width="1.6"/>`,
    )
    .join('');
  const trees = [
    [450, 150],
    [470, 164],
    [436, 172],
    [492, 150],
    [262, 232],
    [284, 244],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="8" fill="#A7B27A" stroke="#5A3B22" stroke-width="1.4"/><line x1="${x}" y1="${y + 8}" x2="${x}" y2="${y + 14}" stroke="#5A3B22" stroke-width="1.6"/>`,
    )
    .join('');
  const compass = [
    [640, 290],
    [646, 310],
    [666, 316],
    [646, 322],
    [640, 342],
    [634, 322],
    [614, 316],
    [634, 310],
  ];
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#table)"/>`,
    planks,
    `<polygon points="${pts(map.map(([x, y]) => [x + 8, y + 10]))}" fill="#3E2619" opacity="0.4" filter="url(#shadow)"/>`,
    `<polygon points="${pts(map)}" fill="url(#paper)" stroke="#A87E4C" stroke-width="3" stroke-linejoin="round"/>`,
    waves,
    `<path d="${island}" fill="#E3CB92" stroke="#5A3B22" stroke-width="2.2"/>`,
    `<path d="${island}" fill="none" stroke="#5A3B22" stroke-width="1" opacity="0.35" transform="translate(400 200) scale(1.06) translate(-400 -200)"/>`,
    peaks,
    trees,
    `<path d="M150 300 C200 290 230 250 260 220 C300 200 340 220 380 210 C430 196 460 240 520 236" stroke="#8E2A22" stroke-width="3" stroke-dasharray="8 7" fill="none" stroke-linecap="round"/>`,
    `<path d="M140 306 l14 -4 l-2 10 z" fill="#5A3B22"/>`,
    `<g stroke="#B3362B" stroke-width="7" stroke-linecap="round"><line x1="514" y1="222" x2="542" y2="250"/><line x1="542" y1="222" x2="514" y2="250"/></g>`,
    `<polygon points="${pts(compass)}" fill="#9C694C" stroke="#5A3B22" stroke-width="1.4"/>`,
    `<circle cx="640" cy="316" r="30" fill="none" stroke="#5A3B22" stroke-width="1.4"/>`,
    `<text x="640" y="282" font-family="DejaVu Serif, serif" font-size="14" font-weight="bold" text-anchor="middle" fill="#5A3B22">N</text>`,
    `<g transform="translate(700 40) rotate(25)"><rect x="0" y="0" width="120" height="18" rx="4" fill="#C99A3E"/><rect x="-30" y="2" width="34" height="14" rx="3" fill="#8A6420"/><rect x="110" y="-3" width="14" height="24" rx="3" fill="#8A6420"/><circle cx="124" cy="9" r="7" fill="#BFE3F0" opacity="0.8"/></g>`,
    coin(110, 376, 14),
    coin(136, 386, 12),
  ];
  return svg(W, H, body.join(''), defs);
}

function island(x, y, w, { grassTop = '#6FBF73', rock = '#6B4E6E', rockDark = '#4A3450', fall = false } = {}) {
  const h = w * 0.7;
  let out = `<path d="M${x - w / 2} ${y} C${x - w * 0.4} ${y + h * 0.5} ${x - w * 0.12} ${y + h * 0.8} ${x} ${y + h} C${x + w * 0.14} ${y + h * 0.7} ${x + w * 0.42} ${y + h * 0.45} ${x + w / 2} ${y} Z" fill="${rock}"/>`;
  out += `<path d="M${x} ${y} C${x + w * 0.1} ${y + h * 0.4} ${x + w * 0.2} ${y + h * 0.5} ${x} ${y + h} C${x + w * 0.14} ${y + h * 0.7} ${x + w * 0.42} ${y + h * 0.45} ${x + w / 2} ${y} Z" fill="${rockDark}"/>`;
  out += `<ellipse cx="${x}" cy="${y}" rx="${w / 2 + 4}" ry="${w * 0.09}" fill="${grassTop}"/>`;
  if (fall) {
    out += `<rect x="${x + w * 0.28}" y="${y}" width="${w * 0.06}" height="${h * 1.5}" fill="#E6F4FF" opacity="0.75"/>`;
  }
  return out;
}

function addictingGame() {
  const rand = seeded(101);
  const defs =
    linear('sky', [
      [0, '#24214F'],
      [0.5, '#6E4F93'],
      [0.85, '#E59A8A'],
      [1, '#F6C69A'],
    ]) +
    radial('portal', [
      [0, '#E6FFFB', 0.95],
      [0.5, '#7FE3CF', 0.6],
      [1, '#7FE3CF', 0],
    ]);
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    stars(rand, { count: 90, width: W, height: 180 }),
    `<circle cx="120" cy="80" r="22" fill="#FFF1D6"/>`,
    `<circle cx="130" cy="74" r="20" fill="#2E2A5C"/>`,
    island(140, 230, 110, { fall: true }),
    island(660, 170, 140, { fall: true }),
    island(560, 300, 60),
    island(250, 120, 50),
    `<circle cx="400" cy="150" r="130" fill="url(#portal)"/>`,
    island(400, 236, 230, { fall: true }),
    `<path d="M352 236 L352 140 A48 48 0 0 1 448 140 L448 236" fill="none" stroke="#8C7A6B" stroke-width="14"/>`,
    `<path d="M352 236 L352 140 A48 48 0 0 1 448 140 L448 236" fill="none" stroke="#B9A898" stroke-width="5"/>`,
    `<path d="M364 236 L364 142 A36 36 0 0 1 436 142 L436 236 Z" fill="#BFFBF2" opacity="0.8"/>`,
    `<path d="M376 236 L376 146 A24 24 0 0 1 424 146 L424 236 Z" fill="#FFFFFF" opacity="0.55"/>`,
    pine(310, 236, 46, '#2F6A4A'),
    pine(490, 236, 56, '#2F6A4A'),
    pine(514, 238, 38, '#3C7A56'),
    pine(640, 170, 40, '#2F6A4A'),
    pine(690, 172, 50, '#2F6A4A'),
    pine(120, 230, 34, '#2F6A4A'),
    cloud(100, 380, 1.6, '#F9D8C8', 0.9),
    cloud(360, 396, 1.8, '#F7CDBF', 0.9),
    cloud(640, 384, 1.7, '#F9D8C8', 0.9),
    sparkle(400, 96, 8, '#FFFFFF', 0.9),
    sparkle(470, 130, 5, '#E6FFFB', 0.8),
    sparkle(330, 170, 4, '#E6FFFB', 0.8),
  ];
  return svg(W, H, body.join(''), defs);
}

function burst(cx, cy, r, color, rays = 18) {
  let out = `<g stroke="${color}" stroke-linecap="round">`;
  let dots = '';
  for (let i = 0; i < rays; i += 1) {
    const a = (i / rays) * Math.PI * 2;
    const x1 = cx + Math.cos(a) * r * 0.3;
    const y1 = cy + Math.sin(a) * r * 0.3;
    const x2 = cx + Math.cos(a) * r;
    const y2 = cy + Math.sin(a) * r;
    out += `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke-width="2.2" opacity="0.85"/>`;
    dots += `<circle cx="${(cx + Math.cos(a) * r * 1.12).toFixed(1)}" cy="${(cy + Math.sin(a) * r * 1.12).toFixed(1)}" r="2.6" fill="${color}"/>`;
  }
  return `${out}</g>${dots}<circle cx="${cx}" cy="${cy}" r="${(r * 0.12).toFixed(1)}" fill="#FFFFFF" opacity="0.9"/>`;
}

// Flat rings instead of a radial gradient: a stylised glow that costs a fraction of the bytes in
// a PNG, since smooth two-dimensional gradients are what PNG compresses worst.
function halo(cx, cy, r, color, steps = 5) {
  let out = '';
  for (let i = 0; i < steps; i += 1) {
    out += `<circle cx="${cx}" cy="${cy}" r="${(r * (1 - i / steps)).toFixed(1)}" fill="${color}" opacity="0.06"/>`;
  }
  return out;
}

function mistBank(top, opacity, swell) {
  let d = `M0 ${top}`;
  for (let x = 0; x < W; x += 200) d += ` Q${x + 100} ${top - swell} ${x + 200} ${top}`;
  return `<path d="${d} L${W} ${H} L0 ${H} Z" fill="#C9CFEA" opacity="${opacity}"/>`;
}

function newFeatures() {
  const rand = seeded(113);
  const defs = linear('sky', [
    [0, '#0A1330'],
    [0.6, '#22305E'],
    [1, '#4A4C80'],
  ]);
  const hill = hills(rand, { width: W, height: H, base: 338, amp: 26 });
  const towers = [
    [300, 250, 34, 110],
    [352, 200, 40, 160],
    [408, 180, 44, 180],
    [466, 210, 38, 150],
    [514, 256, 30, 100],
  ];
  let castle = `<rect x="290" y="280" width="260" height="80" fill="#141A33"/>`;
  for (const [x, y, w, h] of towers) {
    castle += `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#141A33"/>`;
    castle += `<polygon points="${x - 5},${y} ${x + w / 2},${y - w * 1.2} ${x + w + 5},${y}" fill="#1C2446"/>`;
    castle += `<rect x="${x + w / 2 - 3}" y="${y + 18}" width="6" height="11" rx="3" fill="#FFD27A"/>`;
    castle += `<line x1="${x + w / 2}" y1="${y - w * 1.2}" x2="${x + w / 2}" y2="${y - w * 1.2 - 18}" stroke="#141A33" stroke-width="2"/>`;
    castle += `<polygon points="${x + w / 2},${y - w * 1.2 - 18} ${x + w / 2 + 16},${y - w * 1.2 - 13} ${x + w / 2},${y - w * 1.2 - 8}" fill="#9C694C"/>`;
  }
  for (let i = 0; i < 8; i += 1) castle += `<rect x="${300 + i * 32}" y="300" width="5" height="9" fill="#FFD27A" opacity="0.8"/>`;
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    stars(rand, { count: 110, width: W, height: 260 }),
    halo(180, 110, 125, '#FFE9A0'),
    halo(620, 90, 115, '#BFF5EA'),
    halo(420, 70, 70, '#FFC2D2'),
    burst(180, 110, 70, '#FFD34D', 22),
    burst(620, 90, 64, '#7FE3CF', 20),
    burst(420, 70, 44, '#F27B9B', 16),
    burst(720, 210, 36, '#FFB36B', 14),
    burst(80, 230, 32, '#B99CFF', 14),
    `<path d="M180 110 C184 180 176 260 186 340" stroke="#FFD34D" stroke-width="1.4" fill="none" opacity="0.35" stroke-dasharray="3 6"/>`,
    `<path d="M620 90 C614 170 626 250 616 340" stroke="#7FE3CF" stroke-width="1.4" fill="none" opacity="0.35" stroke-dasharray="3 6"/>`,
    castle,
    // Moonlit mist and a snowy hill keep the lower third pale for the card's dark caption. Flat
    // stepped layers rather than a gradient, for the same PNG-size reason as the halos.
    mistBank(246, 0.22, 10),
    mistBank(268, 0.35, 14),
    mistBank(292, 0.55, 18),
    // Lamplight from the gate shows through the mist, so it is drawn over it.
    `<path d="M404 336 L404 306 A16 16 0 0 1 436 306 L436 336 Z" fill="#FFC56B" opacity="0.75"/>`,
    treeline(rand, hill, { from: 0, to: 240, count: 9, minH: 26, maxH: 48, color: '#8A93C2', sink: 10 }),
    treeline(rand, hill, { from: 600, to: 800, count: 8, minH: 26, maxH: 48, color: '#8A93C2', sink: 10 }),
    `<path d="${hill.path}" fill="#DDE2F3"/>`,
    `<path d="M0 372 C140 362 260 378 400 370 C540 362 660 376 800 366 L800 ${H} L0 ${H} Z" fill="#EAEEF9"/>`,
    `<path d="M60 352 C150 346 230 356 300 352 M480 350 C560 344 640 354 720 348" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.7"/>`,
  ];
  return svg(W, H, body.join(''), defs);
}

export const cards = {
  introduction,
  installation,
  zuvoruzur,
  getTheSword,
  saveFile,
  makeMoney,
  vehicles,
  treasureHunt,
  addictingGame,
  newFeatures,
};

export const CARD_WIDTH = W;
export const CARD_HEIGHT = H;

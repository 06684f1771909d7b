// Card pictures of the tea house: a sky, hills of tea bushes and one object in front, drawn as SVG.

const SCENES = {
  welcome: { sky: ['#F6E7C8', '#E9B872'], hill: '#5E7F5A', object: 'lantern' },
  green: { sky: ['#E4F1D9', '#A9CF8E'], hill: '#4E7A45', object: 'cup' },
  black: { sky: ['#F3DDC8', '#C98B5B'], hill: '#6B4A33', object: 'pot' },
  oolong: { sky: ['#FCEBD5', '#E0A96D'], hill: '#3F6B4F', object: 'leaf' },
  herbal: { sky: ['#F4E3EE', '#D39BC0'], hill: '#6C8D5B', object: 'flower' },
  cold: { sky: ['#DDEFF6', '#8FC5DD'], hill: '#4F7F8F', object: 'glass' },
  arabic: { sky: ['#F7E4C6', '#D99A5B'], hill: '#7A5A3A', object: 'lantern' },
  shop: { sky: ['#E8EFE6', '#9DB89A'], hill: '#2E4A3F', object: 'store' },
};

const OBJECTS = {
  lantern: `<g transform="translate(400 150)"><rect x="-40" y="-70" width="80" height="16" rx="6" fill="#3B2A1A"/><rect x="-52" y="-54" width="104" height="120" rx="26" fill="#F4C542" stroke="#3B2A1A" stroke-width="8"/><line x1="0" y1="-54" x2="0" y2="66" stroke="#3B2A1A" stroke-width="6"/><rect x="-40" y="66" width="80" height="16" rx="6" fill="#3B2A1A"/></g>`,
  cup: `<g transform="translate(400 180)"><path d="M-80 -40 H80 V10 A80 60 0 0 1 -80 10 Z" fill="#FFFFFF" stroke="#2F3B2B" stroke-width="8"/><path d="M80 -20 A30 30 0 0 1 80 30" fill="none" stroke="#2F3B2B" stroke-width="8"/><path d="M-30 -70 q15 -20 0 -40 M10 -70 q15 -20 0 -40" stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round"/></g>`,
  pot: `<g transform="translate(400 170)"><ellipse cx="0" cy="10" rx="95" ry="70" fill="#8C3B2A" stroke="#3B1E14" stroke-width="8"/><path d="M90 -10 q60 -10 70 -60" stroke="#3B1E14" stroke-width="12" fill="none"/><rect x="-30" y="-80" width="60" height="22" rx="10" fill="#3B1E14"/></g>`,
  leaf: `<g transform="translate(400 160) rotate(-25)"><path d="M0 -90 C70 -60 70 60 0 90 C-70 60 -70 -60 0 -90 Z" fill="#7FB069" stroke="#2E4A3F" stroke-width="8"/><line x1="0" y1="-80" x2="0" y2="85" stroke="#2E4A3F" stroke-width="6"/></g>`,
  flower: `<g transform="translate(400 160)">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-45" rx="26" ry="44" fill="#F1A7C9" stroke="#7A3B5C" stroke-width="5" transform="rotate(${a})"/>`).join('')}<circle r="22" fill="#F4C542" stroke="#7A3B5C" stroke-width="5"/></g>`,
  glass: `<g transform="translate(400 170)"><path d="M-60 -90 H60 L45 90 H-45 Z" fill="#CFE8F2" stroke="#2B4F5C" stroke-width="8"/><rect x="-40" y="-40" width="30" height="30" fill="#FFFFFF" opacity="0.8" transform="rotate(15)"/><rect x="5" y="0" width="28" height="28" fill="#FFFFFF" opacity="0.8" transform="rotate(-10)"/></g>`,
  store: `<g transform="translate(400 170)"><rect x="-110" y="-30" width="220" height="110" fill="#FBF6EC" stroke="#1B2F27" stroke-width="8"/><path d="M-125 -30 L-105 -90 H105 L125 -30 Z" fill="#C8863B" stroke="#1B2F27" stroke-width="8"/><rect x="-30" y="10" width="60" height="70" fill="#2E4A3F"/></g>`,
};

export function cardSvg(art) {
  const scene = SCENES[art];
  if (!scene) throw new Error(`no card art named ${art}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>
  <rect width="800" height="400" fill="url(#sky)"/>
  <circle cx="660" cy="90" r="46" fill="#FFF6DA" opacity="0.85"/>
  <path d="M0 300 Q200 220 400 290 T800 270 V400 H0 Z" fill="${scene.hill}" opacity="0.75"/>
  <path d="M0 340 Q220 280 430 330 T800 320 V400 H0 Z" fill="${scene.hill}"/>
  ${OBJECTS[scene.object]}
</svg>
`;
}

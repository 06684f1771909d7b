// The runtime's own advertisements, shown in preview and test builds in the browser, where no ad
// network SDK runs (release builds and phones without the network's bridge show no ads at all).
// Pictures are drawn here as SVG so they ship with the code and need no network.

export interface HouseCreative {
  readonly title: string;
  readonly text: string;
  readonly callToAction: string;
  readonly advertiserUrl: string;
  readonly imageUrl: string;
}

function picture(width: number, height: number, hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,28%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<ellipse cx="${width * 0.5}" cy="${height * 0.58}" rx="${width * 0.3}" ry="${height * 0.22}" fill="hsl(${hue},30%,88%)"/>
<ellipse cx="${width * 0.42}" cy="${height * 0.5}" rx="${width * 0.08}" ry="${height * 0.05}" fill="#fff" opacity="0.7"/>
<rect x="${width * 0.3}" y="${height * 0.18}" width="${width * 0.4}" height="${height * 0.06}" rx="${height * 0.03}" fill="#fff" opacity="0.85"/>
</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const HOUSE_BANNER: HouseCreative = {
  title: 'Pebble Notes Pro',
  text: 'All your game notes, offline',
  callToAction: 'Install',
  advertiserUrl: 'https://example.com/house-ads/pebble-notes-pro',
  imageUrl: picture(48, 48, 160),
};

export const HOUSE_NATIVE: HouseCreative = {
  title: 'Quest Maps',
  text: 'Every hidden chest and secret path, on one map you can take anywhere.',
  callToAction: 'Learn more',
  advertiserUrl: 'https://example.com/house-ads/quest-maps',
  imageUrl: picture(160, 250, 200),
};

export const HOUSE_INTERSTITIAL: HouseCreative = {
  title: 'Treasure Hunter Club',
  text: 'Join thousands of players sharing their best finds every week.',
  callToAction: 'Join free',
  advertiserUrl: 'https://example.com/house-ads/treasure-hunter-club',
  imageUrl: picture(360, 240, 28),
};

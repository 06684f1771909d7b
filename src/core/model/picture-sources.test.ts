import { describe, expect, it } from 'vitest';
import { pictureSources } from './picture-sources';

describe('pictureSources', () => {
  const manifest = { 'downloaded_assets/splash.png': [1512, 2688, [320, 828, 1512]] } as const;

  it('offers the WebP widths the build made, with the original as fallback', () => {
    expect(pictureSources('/downloaded_assets/splash.png', manifest)).toEqual({
      src: '/downloaded_assets/splash.png',
      webpSrcSet:
        '/_img/downloaded_assets/splash-320.webp 320w, /_img/downloaded_assets/splash-828.webp 828w, /_img/downloaded_assets/splash-1512.webp 1512w',
      placeholder: '/_img/downloaded_assets/splash-320.webp',
      width: 1512,
      height: 2688,
    });
  });

  it('keeps to the original when the build made no variant of it', () => {
    expect(pictureSources('downloaded_assets/other.jpg', manifest)).toEqual({ src: '/downloaded_assets/other.jpg' });
  });
});

import { describe, expect, it } from 'vitest';
import { HOUSE_BANNER, HOUSE_NATIVE } from './house-ad-creatives';
import { houseAdElement, type HouseAdLook } from './house-ad-elements';

const COLORS = {
  background: 'rgba(181, 218, 234, 1)',
  title: 'rgba(0, 0, 0, 1)',
  description: '#777777',
  button: 'rgba(38, 87, 149, 1)',
  buttonTitle: 'rgba(0, 0, 0, 1)',
  buttonBorder: 'rgba(0, 0, 0, 1)',
};

const parts = (element: HTMLElement) =>
  ['.house-ad-badge', '.house-ad-title', '.house-ad-text', '.house-ad-cta'].map((s) => element.querySelector(s)?.textContent);

describe('house ad elements', () => {
  it.each<{ look: HouseAdLook; creative: typeof HOUSE_BANNER; size: [string, string] }>([
    { look: { format: 'banner', width: 320, height: 50 }, creative: HOUSE_BANNER, size: ['320px', '50px'] },
    { look: { format: 'native', height: 180, colors: COLORS }, creative: HOUSE_NATIVE, size: ['', '180px'] },
  ])('draw a $look.format creative as one button with the Ad mark, its texts, picture and call to action', ({ look, creative, size }) => {
    const element = houseAdElement(document, creative, look);
    expect([element.tagName, element.type, element.dataset.houseAd]).toEqual(['BUTTON', 'button', look.format]);
    expect(element.classList.contains(`house-ad-${look.format}`)).toBe(true);
    expect([element.style.width, element.style.height]).toEqual(size);
    expect(parts(element)).toEqual(['Ad', creative.title, creative.text, creative.callToAction]);
    const image = element.querySelector('img')!;
    expect([image.getAttribute('src'), image.alt]).toEqual([creative.imageUrl, '']);
  });

  it('give a native ad the theme colours, made readable where the theme pair would not be', () => {
    const element = houseAdElement(document, HOUSE_NATIVE, { format: 'native', height: 180, colors: COLORS });
    const property = (name: string) => element.style.getPropertyValue(`--house-ad-${name}`);
    expect(['background', 'title', 'description', 'button', 'button-title', 'button-border'].map(property)).toEqual([
      COLORS.background,
      COLORS.title,
      '#000000',
      COLORS.button,
      '#ffffff',
      COLORS.buttonBorder,
    ]);
  });

  it('keep theme colours off a banner, whose look is its own', () => {
    const element = houseAdElement(document, HOUSE_BANNER, { format: 'banner', width: 320, height: 50 });
    expect(element.style.getPropertyValue('--house-ad-background')).toBe('');
  });

  it('bring their style sheet into the document once, with the first creative', () => {
    houseAdElement(document, HOUSE_BANNER, { format: 'banner', width: 320, height: 50 });
    houseAdElement(document, HOUSE_NATIVE, { format: 'native', height: 180, colors: COLORS });
    // Unit tests load style sheets empty; the browser tests see the look.
    expect(document.head.querySelectorAll('style[data-house-ads]')).toHaveLength(1);
  });
});

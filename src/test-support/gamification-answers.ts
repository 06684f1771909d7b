// Answers as the configuration endpoint sends them, for the tests of this folder.

export function makeBannerAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'banner',
    title: 'Collect the badge',
    text: 'Read three notes today',
    buttonText: 'Go',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: 'https://promo.example/badge',
    isEnabled: true,
    activityPaths: ['/custompage_1'],
    ...overrides,
  };
}

export function makeIconAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'icon',
    title: 'Daily quest',
    imageUrl: 'https://promo.example/icon.png',
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Lato',
    titleSize: 16,
    isEnabled: true,
    url: 'https://promo.example/quest',
    activityPaths: ['/audioPlayer'],
    ...overrides,
  };
}

export function without(answer: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _removed, ...rest } = answer;
  return rest;
}

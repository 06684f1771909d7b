// The toolkit's own texts on the app's bars and drawer. The app supports English and the
// right-to-left languages of its locale rule; every other device gets English.

export interface ToolkitMessages {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly navigationMenu: string;
}

const ENGLISH: ToolkitMessages = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  navigationMenu: 'Navigation menu',
};

const MESSAGES: Readonly<Record<string, ToolkitMessages>> = {
  en: ENGLISH,
  ar: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', showMenu: 'عرض القائمة', navigationMenu: 'قائمة التنقل' },
  fa: { back: 'بازگشت', openNavigationMenu: 'باز کردن منوی پیمایش', showMenu: 'نمایش منو', navigationMenu: 'منوی پیمایش' },
  he: { back: 'הקודם', openNavigationMenu: 'פתיחה של תפריט הניווט', showMenu: 'הצגת התפריט', navigationMenu: 'תפריט ניווט' },
  ps: { back: 'شاته', openNavigationMenu: 'د نیویګیشن مینو پرانیزئ', showMenu: 'مینو ښکاره کړئ', navigationMenu: 'د نیویګیشن مینو' },
  ur: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینو کھولیں', showMenu: 'مینو دکھائیں', navigationMenu: 'نیویگیشن مینو' },
};

export function messagesFor(language: string): ToolkitMessages {
  return MESSAGES[language] ?? ENGLISH;
}

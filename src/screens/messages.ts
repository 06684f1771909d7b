// The toolkit's own texts on the app's bars and drawer. The app supports English and the
// right-to-left languages of its locale rule; every other device gets English.

export interface ToolkitMessages {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly navigationMenu: string;
  /** Headings of the search results when both pages and products are listed. */
  readonly searchPages: string;
  readonly searchProducts: string;
  readonly productsNotLoaded: string;
  readonly currenciesNotLoaded: string;
  readonly languagesNotLoaded: string;
  /** Under a product's price: the app shows products, the shop sells them. */
  readonly productHowToBuy: string;
}

const ENGLISH: ToolkitMessages = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  navigationMenu: 'Navigation menu',
  searchPages: 'Pages',
  searchProducts: 'Products',
  productsNotLoaded: 'Products could not be loaded.',
  currenciesNotLoaded: 'Currencies could not be loaded',
  languagesNotLoaded: 'Languages could not be loaded',
  productHowToBuy: 'To order, visit our shop or get in touch with us.',
};

const MESSAGES: Readonly<Record<string, ToolkitMessages>> = {
  en: ENGLISH,
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    navigationMenu: 'قائمة التنقل',
    searchPages: 'الصفحات',
    searchProducts: 'المنتجات',
    productsNotLoaded: 'تعذّر تحميل المنتجات.',
    currenciesNotLoaded: 'تعذّر تحميل العملات',
    languagesNotLoaded: 'تعذّر تحميل اللغات',
    productHowToBuy: 'للطلب، تفضّل بزيارة متجرنا أو تواصل معنا.',
  },
  fa: {
    back: 'بازگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    navigationMenu: 'منوی پیمایش',
    searchPages: 'صفحه‌ها',
    searchProducts: 'محصولات',
    productsNotLoaded: 'محصولات بارگیری نشد.',
    currenciesNotLoaded: 'ارزها بارگیری نشد',
    languagesNotLoaded: 'زبان‌ها بارگیری نشد',
    productHowToBuy: 'برای سفارش، به فروشگاه ما سر بزنید یا با ما تماس بگیرید.',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    navigationMenu: 'תפריט ניווט',
    searchPages: 'דפים',
    searchProducts: 'מוצרים',
    productsNotLoaded: 'לא ניתן היה לטעון את המוצרים.',
    currenciesNotLoaded: 'לא ניתן היה לטעון את המטבעות',
    languagesNotLoaded: 'לא ניתן היה לטעון את השפות',
    productHowToBuy: 'להזמנה, בקרו בחנות שלנו או צרו איתנו קשר.',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    navigationMenu: 'د نیویګیشن مینو',
    searchPages: 'پاڼې',
    searchProducts: 'توکي',
    productsNotLoaded: 'توکي بار نه شول.',
    currenciesNotLoaded: 'اسعار بار نه شول',
    languagesNotLoaded: 'ژبې بار نه شوې',
    productHowToBuy: 'د سپارښت لپاره زموږ هټۍ ته راشئ یا له موږ سره اړیکه ونیسئ.',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    navigationMenu: 'نیویگیشن مینو',
    searchPages: 'صفحات',
    searchProducts: 'مصنوعات',
    productsNotLoaded: 'مصنوعات لوڈ نہیں ہو سکیں۔',
    currenciesNotLoaded: 'کرنسیاں لوڈ نہیں ہو سکیں',
    languagesNotLoaded: 'زبانیں لوڈ نہیں ہو سکیں',
    productHowToBuy: 'آرڈر کے لیے ہماری دکان پر آئیں یا ہم سے رابطہ کریں۔',
  },
};

export function messagesFor(language: string): ToolkitMessages {
  return MESSAGES[language] ?? ENGLISH;
}

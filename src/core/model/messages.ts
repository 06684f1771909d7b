// The runtime's own texts: what the bars, drawer, search, splash, shop and promotions say or name
// for screen readers. The app supports English and the right-to-left languages of its locale rule;
// every other device gets English. Views, services and the shell all read it, so it lives in core.

export interface ToolkitMessages {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly navigationMenu: string;
  /** Headings of the search results when both pages and products are listed. */
  readonly searchPages: string;
  readonly searchProducts: string;
  /** Said (not shown) once a search has come back: `{count}` stands for how many results it found. */
  readonly searchResultCount: string;
  readonly searchNoMatches: string;
  readonly productsNotLoaded: string;
  readonly currenciesNotLoaded: string;
  readonly languagesNotLoaded: string;
  /** Under a product's price: the app shows products, the shop sells them. */
  readonly productHowToBuy: string;
  readonly navigationDrawer: string;
  readonly closeSearch: string;
  readonly search: string;
  readonly splashScreen: string;
  readonly loading: string;
  readonly appLogo: string;
  readonly languageAndCurrency: string;
  readonly close: string;
  readonly promotion: string;
  readonly promotionPage: string;
  /** The About page's version line starts with it, and its button leads to the developer's page. */
  readonly version: string;
  readonly developerPage: string;
  /** The About page's text button to the app's privacy policy. */
  readonly privacyPolicy: string;
  /** What a screen reader says of an ad's place while its ad is on its way. */
  readonly loadingAdvertisement: string;
}

const ENGLISH: ToolkitMessages = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  navigationMenu: 'Navigation menu',
  searchPages: 'Pages',
  searchProducts: 'Products',
  searchResultCount: 'Results found: {count}',
  searchNoMatches: 'No matches found',
  productsNotLoaded: 'Products could not be loaded.',
  currenciesNotLoaded: 'Currencies could not be loaded',
  languagesNotLoaded: 'Languages could not be loaded',
  productHowToBuy: 'To order, visit our shop or get in touch with us.',
  navigationDrawer: 'Navigation drawer',
  closeSearch: 'Close search',
  search: 'Search',
  splashScreen: 'Splash screen',
  loading: 'Loading',
  appLogo: 'App logo',
  languageAndCurrency: 'Language and currency',
  close: 'Close',
  promotion: 'Promotion',
  promotionPage: 'Promotion page',
  version: 'VERSION',
  developerPage: "DEVELOPER'S PAGE (AD)",
  privacyPolicy: 'Privacy policy',
  loadingAdvertisement: 'Loading advertisement',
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
    searchResultCount: 'عدد النتائج: {count}',
    searchNoMatches: 'لم يُعثر على نتائج',
    productsNotLoaded: 'تعذّر تحميل المنتجات.',
    currenciesNotLoaded: 'تعذّر تحميل العملات',
    languagesNotLoaded: 'تعذّر تحميل اللغات',
    productHowToBuy: 'للطلب، تفضّل بزيارة متجرنا أو تواصل معنا.',
    navigationDrawer: 'درج التنقل',
    closeSearch: 'إغلاق البحث',
    search: 'بحث',
    splashScreen: 'شاشة البداية',
    loading: 'جارٍ التحميل',
    appLogo: 'شعار التطبيق',
    languageAndCurrency: 'اللغة والعملة',
    close: 'إغلاق',
    promotion: 'عرض ترويجي',
    promotionPage: 'صفحة العرض الترويجي',
    version: 'الإصدار',
    developerPage: 'صفحة المطوّر (إعلان)',
    privacyPolicy: 'سياسة الخصوصية',
    loadingAdvertisement: 'جارٍ تحميل الإعلان',
  },
  fa: {
    back: 'بازگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    navigationMenu: 'منوی پیمایش',
    searchPages: 'صفحه‌ها',
    searchProducts: 'محصولات',
    searchResultCount: 'تعداد نتایج: {count}',
    searchNoMatches: 'نتیجه‌ای یافت نشد',
    productsNotLoaded: 'محصولات بارگیری نشد.',
    currenciesNotLoaded: 'ارزها بارگیری نشد',
    languagesNotLoaded: 'زبان‌ها بارگیری نشد',
    productHowToBuy: 'برای سفارش، به فروشگاه ما سر بزنید یا با ما تماس بگیرید.',
    navigationDrawer: 'کشوی پیمایش',
    closeSearch: 'بستن جستجو',
    search: 'جستجو',
    splashScreen: 'صفحهٔ آغازین',
    loading: 'در حال بارگیری',
    appLogo: 'نشان برنامه',
    languageAndCurrency: 'زبان و واحد پول',
    close: 'بستن',
    promotion: 'پیشنهاد ویژه',
    promotionPage: 'صفحهٔ پیشنهاد ویژه',
    version: 'نسخه',
    developerPage: 'صفحهٔ توسعه‌دهنده (تبلیغ)',
    privacyPolicy: 'سیاست حفظ حریم خصوصی',
    loadingAdvertisement: 'در حال بارگیری تبلیغ',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    navigationMenu: 'תפריט ניווט',
    searchPages: 'דפים',
    searchProducts: 'מוצרים',
    searchResultCount: 'נמצאו תוצאות: {count}',
    searchNoMatches: 'לא נמצאו התאמות',
    productsNotLoaded: 'לא ניתן היה לטעון את המוצרים.',
    currenciesNotLoaded: 'לא ניתן היה לטעון את המטבעות',
    languagesNotLoaded: 'לא ניתן היה לטעון את השפות',
    productHowToBuy: 'להזמנה, בקרו בחנות שלנו או צרו איתנו קשר.',
    navigationDrawer: 'מגירת ניווט',
    closeSearch: 'סגירת החיפוש',
    search: 'חיפוש',
    splashScreen: 'מסך פתיחה',
    loading: 'בטעינה',
    appLogo: 'הסמל של האפליקציה',
    languageAndCurrency: 'שפה ומטבע',
    close: 'סגירה',
    promotion: 'מבצע',
    promotionPage: 'דף המבצע',
    version: 'גרסה',
    developerPage: 'דף המפתח (פרסומת)',
    privacyPolicy: 'מדיניות פרטיות',
    loadingAdvertisement: 'פרסומת בטעינה',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    navigationMenu: 'د نیویګیشن مینو',
    searchPages: 'پاڼې',
    searchProducts: 'توکي',
    searchResultCount: 'د پایلو شمېر: {count}',
    searchNoMatches: 'هېڅ پایله ونه موندل شوه',
    productsNotLoaded: 'توکي بار نه شول.',
    currenciesNotLoaded: 'اسعار بار نه شول',
    languagesNotLoaded: 'ژبې بار نه شوې',
    productHowToBuy: 'د سپارښت لپاره زموږ هټۍ ته راشئ یا له موږ سره اړیکه ونیسئ.',
    navigationDrawer: 'د نیویګیشن دراز',
    closeSearch: 'لټون بند کړئ',
    search: 'لټون',
    splashScreen: 'د پیل پاڼه',
    loading: 'بارېږي',
    appLogo: 'د اپلیکیشن نښه',
    languageAndCurrency: 'ژبه او اسعار',
    close: 'بندول',
    promotion: 'ځانګړې وړاندیز',
    promotionPage: 'د ځانګړي وړاندیز پاڼه',
    version: 'نسخه',
    developerPage: 'د جوړونکي پاڼه (اعلان)',
    privacyPolicy: 'د محرمیت تګلاره',
    loadingAdvertisement: 'اعلان بارېږي',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    navigationMenu: 'نیویگیشن مینو',
    searchPages: 'صفحات',
    searchProducts: 'مصنوعات',
    searchResultCount: 'نتائج کی تعداد: {count}',
    searchNoMatches: 'کوئی نتیجہ نہیں ملا',
    productsNotLoaded: 'مصنوعات لوڈ نہیں ہو سکیں۔',
    currenciesNotLoaded: 'کرنسیاں لوڈ نہیں ہو سکیں',
    languagesNotLoaded: 'زبانیں لوڈ نہیں ہو سکیں',
    productHowToBuy: 'آرڈر کے لیے ہماری دکان پر آئیں یا ہم سے رابطہ کریں۔',
    navigationDrawer: 'نیویگیشن دراز',
    closeSearch: 'تلاش بند کریں',
    search: 'تلاش',
    splashScreen: 'ابتدائی اسکرین',
    loading: 'لوڈ ہو رہا ہے',
    appLogo: 'ایپ کا لوگو',
    languageAndCurrency: 'زبان اور کرنسی',
    close: 'بند کریں',
    promotion: 'پروموشن',
    promotionPage: 'پروموشن کا صفحہ',
    version: 'ورژن',
    developerPage: 'ڈویلپر کا صفحہ (اشتہار)',
    privacyPolicy: 'رازداری کی پالیسی',
    loadingAdvertisement: 'اشتہار لوڈ ہو رہا ہے',
  },
};

export function messagesFor(language: string): ToolkitMessages {
  return MESSAGES[language] ?? ENGLISH;
}

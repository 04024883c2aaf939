// The app's own labels, in English and Arabic. Every other text of the app is fixed English.
import { createContext, useContext } from 'react';

/**
 * Both tables are typed with this interface, so a new label compiles only once it has an English
 * and an Arabic text. The labels are plain strings without placeholders; a number or name has to
 * be joined on by the code that shows them.
 */
export interface AppLocalizations {
  /**
   * The language code without a region: a device set to "ar-JO" gets the table whose localeName is
   * "ar".
   */
  readonly localeName: 'en' | 'ar';
  readonly login: string;
  readonly username: string;
  readonly enterYourUsername: string;
  readonly password: string;
  readonly enterYourPassword: string;
  readonly forgotUsername: string;
  readonly forgotPassword: string;
  readonly logoutTitle: string;
  readonly logoutQuestion: string;
  readonly yes: string;
  readonly no: string;
  readonly latestNews: string;
  /**
   * The English text ends with a space and the Arabic one does not, and a test holds both to that.
   * Trimming the English text breaks the test.
   */
  readonly noNewsYet: string;
  readonly news: string;
  readonly todaysHomework: string;
  readonly noHomeworkForToday: string;
  readonly viewAll: string;
  readonly submission: string;
  readonly homework: string;
  readonly attendance: string;
  readonly library: string;
  readonly reportCard: string;
  readonly schedule: string;
  readonly tuition: string;
  readonly remarks: string;
  readonly downloadCenter: string;
  readonly reportCardsNotPublished: string;
  readonly viewAttachment: string;
  readonly addHomework: string;
  readonly assignment: string;
  readonly dueDate: string;
  readonly selectSubject: string;
  readonly assignPdf: string;
  readonly submit: string;
  /**
   * From here to payments the labels carry their own colon in both languages, so a caller that
   * adds one would show two.
   */
  readonly fees: string;
  readonly registration: string;
  readonly books: string;
  readonly uniform: string;
  readonly transportation: string;
  readonly insurance: string;
  readonly payments: string;
  /**
   * Unlike its neighbours, this label has no colon in either language.
   */
  readonly total: string;
  readonly remaining: string;
  readonly startReading: string;
  readonly continueReading: string;
  /**
   * Singular form. Nothing here chooses between this and days, so the caller must do so from its
   * count.
   */
  readonly day: string;
  readonly days: string;
  readonly lesson: string;
  /**
   * The Arabic text ends with a space and the English one does not.
   */
  readonly level: string;
}

/**
 * Also the fallback: it is the context's default value and the result when no preferred language
 * is supported.
 */
export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  login: 'Login',
  username: 'Username',
  enterYourUsername: 'Enter your username',
  password: 'Password',
  enterYourPassword: 'Enter your password',
  forgotUsername: 'You forgot to enter your Username',
  forgotPassword: 'You forgot to enter your Password',
  logoutTitle: 'Logout?',
  logoutQuestion: 'Are you sure you want to logout?',
  yes: 'Yes',
  no: 'No',
  latestNews: 'Latest News',
  noNewsYet: 'No News Yet !!! ',
  news: 'News',
  todaysHomework: 'Todays Homework',
  noHomeworkForToday: 'No Homework For Today !!! ',
  viewAll: 'View All',
  submission: 'Submission',
  homework: 'Homework',
  attendance: 'Attendance',
  library: 'Library',
  reportCard: 'Report Card',
  schedule: 'Schedule',
  tuition: 'Tuition',
  remarks: 'Remarks',
  downloadCenter: 'Download Center',
  reportCardsNotPublished: 'Report Cards Have Not Been Published',
  viewAttachment: 'View Attachment',
  addHomework: 'Add Homework',
  assignment: 'Assignment',
  dueDate: 'Due Date',
  selectSubject: 'Select Subject',
  assignPdf: 'Assign PDF',
  submit: 'Submit',
  fees: 'Fees:',
  registration: 'Registration:',
  books: 'Books:',
  uniform: 'Uniform:',
  transportation: 'Transportation:',
  insurance: 'Insurance:',
  payments: 'Payments:',
  total: 'Total',
  remaining: 'Remaining:',
  startReading: 'Start Reading',
  continueReading: 'Continue Reading',
  day: 'Day',
  days: 'Days',
  lesson: 'Lesson',
  level: 'Level',
};

/**
 * The texts follow their own punctuation and spacing and need not mirror the English table; only
 * the keys must match.
 */
export const AppLocalizationsAr: AppLocalizations = {
  localeName: 'ar',
  login: 'تسجيل الدخول',
  username: 'اسم االمستخدم',
  enterYourUsername: 'أدخل اسم المستخدم الخاص بك',
  password: 'كلمه السر',
  enterYourPassword: 'ادخل رقمك السري',
  forgotUsername: 'لقد نسيت إدخال اسم المستخدم الخاص بك',
  forgotPassword: 'لقد نسيت إدخال كلمة المرور الخاصة بك',
  logoutTitle: 'تسجيل خروج؟',
  logoutQuestion: 'هل أنت متأكد أنك تريد الخروج من التطبيق؟',
  yes: 'نعم',
  no: 'لا',
  latestNews: 'أحدث الأخبار',
  noNewsYet: 'لا يوجد أخبار جديدة !!!',
  news: 'الأخبار',
  todaysHomework: 'الواجب اليومي',
  noHomeworkForToday: 'لا يوجد واجبات منزلية لليوم!!',
  viewAll: 'العرض الكلي',
  submission: 'التسليم',
  homework: 'الواجبات المنزلية',
  attendance: 'الحضور',
  library: 'مكتبة',
  reportCard: 'شهادة العلامات',
  schedule: 'البرنامج اليومي',
  tuition: 'القسط السنوي',
  remarks: 'ملاحظات',
  downloadCenter: 'مركز التحميل',
  reportCardsNotPublished: 'لا يوجد شهادة علامات',
  viewAttachment: 'عرض المرفقات',
  addHomework: 'إضافة الواجبات المنزلية',
  assignment: 'الواجب',
  dueDate: 'تاريخ الاستحقاق',
  selectSubject: 'اختر مادة المدرسة',
  assignPdf: 'تعيين PDF',
  submit: 'إرسال',
  fees: 'الرسوم:',
  registration: 'التسجيل:',
  books: 'الكتب:',
  uniform: 'الزي الموحد:',
  transportation: 'النقل:',
  insurance: 'تأمين:',
  payments: 'الدفعات:',
  total: 'المجموع',
  remaining: 'متبقي:',
  startReading: 'بدء القراءة',
  continueReading: 'أكمل القراءة',
  day: 'يوم',
  days: 'أيام',
  lesson: 'الحصة',
  level: 'المستوى ',
};

/** The supported languages, in order. */
export const L10n = { all: ['en', 'ar'] as const };

/** Deprecated language codes and their current ones. */
const REPLACED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Cuts a locale at the first hyphen or underscore and lower-cases it, so "ar-JO", "AR_jo" and "ar"
 * all give "ar". An outdated code is then exchanged, as "iw-IL" gives "he". An empty text gives an
 * empty code, which is not supported.
 */
function languageCode(locale: string): string {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return REPLACED[code] ?? code;
}

/**
 * The region plays no part: "en-GB" counts as "en". The cast is needed because includes on the
 * literal tuple would accept only "en" or "ar", not an arbitrary string.
 */
export function isSupported(locale: string): boolean {
  return (L10n.all as readonly string[]).includes(languageCode(locale));
}

/**
 * Has one branch for each entry of L10n.all. A language added to that list but not here would pass
 * isSupported and then throw. Callers with an unchecked locale must expect the error;
 * resolveLocalizations checks first.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  if (code === 'ar') return AppLocalizationsAr;
  if (code === 'en') return AppLocalizationsEn;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

/** The device's first preferred language that is supported chooses; otherwise English. */
export function resolveLocalizations(preferred: readonly string[]): AppLocalizations {
  // The device's order decides, not that of L10n.all: ["fr-FR", "ar"] gives Arabic although
  // English is listed first there, and ["en-GB", "ar"] gives English.
  const match = preferred.find(isSupported);
  return match ? lookupAppLocalizations(match) : AppLocalizationsEn;
}

/**
 * A component with no provider above it gets the English labels instead of failing.
 */
export const LocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

/** The active labels of the calling screen. */
export function useL10n(): AppLocalizations {
  // React renders the caller again when the provider's value changes, so a switch of table reaches
  // the screens that use this hook.
  return useContext(LocalizationsContext);
}

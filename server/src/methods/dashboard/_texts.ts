/*
 * Holds the dashboard's fixed wording in English and Persian and hands out one text at a time,
 * looked up by key and language. The table is checked at compile time, so an entry that lacks one
 * of the languages does not compile, while its literal keys stay known and type the lookup's `key`
 * parameter.
 */
import type { Language } from '../../dates.ts';

/** Ready texts of the dashboard's charts and refusals, in both languages. */
const TEXTS = {
  Hours: { en: 'Hours', fa: 'ساعت' },
  Actual: { en: 'Actual', fa: 'واقعی' },
  Plan: { en: 'Plan', fa: 'برنامه' },
  Tasks: { en: 'Tasks', fa: 'کارها' },
  Projects: { en: 'Projects', fa: 'پروژه‌ها' },
  Users: { en: 'Users', fa: 'کاربران' },
  NoProject: { en: 'No project', fa: 'بدون پروژه' },
  NoCategory: { en: 'No category', fa: 'بدون دسته‌بندی' },
  Started: { en: 'In progress', fa: 'در جریان' },
  Completed: { en: 'Completed', fa: 'انجام‌شده' },
  Canceled: { en: 'Canceled', fa: 'لغوشده' },
  Utilisation: { en: 'Utilisation', fa: 'بهره‌وری' },
  UnknownPeriod: { en: 'The period "{0}" is not known.', fa: 'بازه «{0}» شناخته نیست.' },
  TutorialMessage: {
    en: '<p><b>Welcome!</b> Your organisation is empty.</p><p>Load one of these <i>sample</i> data sets to look around, or start with your own data. Sample data can be deleted from the home screen at any time.</p>',
    fa: '<p><b>خوش آمدید!</b> سازمان شما هنوز خالی است.</p><p>برای آشنایی یکی از این داده‌های <i>نمونه</i> را بارگذاری کنید، یا با داده‌های خودتان آغاز کنید. داده‌های نمونه را هر زمان می‌توان از صفحه خانه پاک کرد.</p>',
  },
} as const satisfies Record<string, Record<Language, string>>;

export function dashText(lang: Language, key: keyof typeof TEXTS, ...args: (string | number)[]): string {
  // Argument i replaces the first `{i}` of the text: in English, UnknownPeriod with the argument
  // Week_9 gives: The period "Week_9" is not known. A text without placeholders comes back
  // unchanged.
  return args.reduce<string>((t, a, i) => t.replace(`{${i}}`, String(a)), TEXTS[key][lang]);
}

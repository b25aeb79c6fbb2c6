/*
 * Holds the administration's texts in two languages and turns a key into either a finished
 * sentence or a failed call. `adminText` picks the sentence by key and language and fills its
 * places, and `refuse` throws that result as an `ApiFailure`. The `satisfies` clauses make the
 * type check demand both languages for each entry, while `as const` keeps the keys exact for the
 * types derived from them.
 */
import type { Language } from '../../dates.ts';
import { ApiFailure } from '../../protocol/envelope.ts';
import { fillPlaces } from '../../texts.ts';

/**
 * Ready texts of the administration's refusals and notices, in both languages. A refusal is a failed call
 * whose `Message` is the text itself; codes the client translates itself (such as "PasswordsDonotMatch") are
 * sent as they are.
 */
const TEXTS = {
  UserNotFound: {
    en: 'This user was not found; the account may have been deleted.',
    fa: 'این کاربر پیدا نشد؛ شاید حساب حذف شده باشد.',
  },
  TooLong: { en: 'The {0} may be at most {1} characters long.', fa: '{0} حداکثر می‌تواند {1} نویسه باشد.' },
  UserNameRules: {
    en: 'A user name is 5 to 50 characters: letters first, then letters, digits, "_", "-" and ".".',
    fa: 'نام کاربری ۵ تا ۵۰ نویسه است: نخست حروف، سپس حروف، رقم‌ها، «_»، «-» و «.».',
  },
  PasswordLength: {
    en: 'The password must be 6 to 100 characters long.',
    fa: 'گذرواژه باید ۶ تا ۱۰۰ نویسه باشد.',
  },
  InvalidDailyTime: {
    en: 'The daily available time is a number of hours from 0 to 24.',
    fa: 'زمان در دسترس روزانه عددی از ۰ تا ۲۴ ساعت است.',
  },
  UnknownStatusChange: { en: 'This status change is not known.', fa: 'این تغییر وضعیت شناخته نیست.' },
  LockoutDateRequired: {
    en: 'Choose the day the lock ends; it cannot lie in the past.',
    fa: 'روز پایان قفل را انتخاب کنید؛ این روز نمی‌تواند گذشته باشد.',
  },
  NotOnYourself: {
    en: 'You cannot lock, archive or delete your own account.',
    fa: 'نمی‌توانید حساب خودتان را قفل، بایگانی یا حذف کنید.',
  },
  OwnerOnly: {
    en: "Only the organisation's owner can change the owner's account.",
    fa: 'فقط مالک سازمان می‌تواند حساب مالک را تغییر دهد.',
  },
  OwnerStays: {
    en: "The organisation's owner cannot be locked, archived or deleted.",
    fa: 'مالک سازمان را نمی‌توان قفل، بایگانی یا حذف کرد.',
  },
  ManagerNotValid: {
    en: 'The manager must be another user of the organisation.',
    fa: 'مدیر باید کاربر دیگری از سازمان باشد.',
  },
  GrantOnlyHeld: {
    en: 'You can give or take only the permissions you hold yourself.',
    fa: 'فقط دسترسی‌هایی را می‌توانید بدهید یا بگیرید که خودتان دارید.',
  },
  PeriodNotFound: {
    en: 'No timesheet period covers this day.',
    fa: 'هیچ دوره کارکردی این روز را در بر نمی‌گیرد.',
  },
  UnknownOperation: { en: 'This operation is not known.', fa: 'این عملیات شناخته نیست.' },
  DateTimeRequired: {
    en: 'Choose the date and the time (hours:minutes) of the new lock time.',
    fa: 'تاریخ و ساعت (ساعت:دقیقه) زمان قفل تازه را انتخاب کنید.',
  },
  NobodySelected: {
    en: 'Pick the users whose timesheets the operation applies to.',
    fa: 'کاربرانی را که عملیات روی کارکردشان اعمال می‌شود انتخاب کنید.',
  },
  TimesheetsOnly: {
    en: 'This operation changes only timesheets: choose all users or the selected ones.',
    fa: 'این عملیات فقط کارکردها را تغییر می‌دهد: همه یا کاربران انتخاب‌شده را برگزینید.',
  },
  PeriodOpen: { en: '{0} to {1}: open', fa: '{0} تا {1}: باز' },
  PeriodClosed: { en: '{0} to {1}: closed', fa: '{0} تا {1}: بسته' },
  Closed: { en: 'Closed', fa: 'بسته' },
  AppliedToPeriod: {
    en: 'Done: the period was changed.',
    fa: 'انجام شد: دوره تغییر کرد.',
  },
  AppliedToUsers: {
    en: 'Done: the timesheets of {0} users were changed.',
    fa: 'انجام شد: کارکرد {0} کاربر تغییر کرد.',
  },
  AppliedToAll: {
    en: 'Done: the period and the timesheets of all its users were changed.',
    fa: 'انجام شد: دوره و کارکرد همه کاربرانش تغییر کرد.',
  },
} as const satisfies Record<string, Record<Language, string>>;

/** Names of the fields, as the texts above put them in. */
const NAMES = {
  email: { en: 'e-mail address', fa: 'نشانی رایانامه' },
  firstName: { en: 'first name', fa: 'نام' },
  lastName: { en: 'last name', fa: 'نام خانوادگی' },
  personCode: { en: 'employee ID', fa: 'کد پرسنلی' },
  phoneNumber: { en: 'phone number', fa: 'شماره تلفن' },
} as const satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a misspelt key fails the type check at the call, and removing an
 * entry shows up wherever its key is still used.
 */
export type AdminTextKey = keyof typeof TEXTS;
/**
 * `formText` also uses these names to look up `MAX_LENGTH`, so a field added to `NAMES` needs a
 * length limit there too, or that lookup no longer type-checks.
 */
export type AdminName = keyof typeof NAMES;

/** A text with its "{0}"-style places filled by field names (translated), numbers or ready texts. */
export function adminText(
  lang: Language,
  key: AdminTextKey,
  ...args: (AdminName | number | string)[]
): string {
  // A string that is a key of `NAMES` is swapped for the field's name in the same language;
  // numbers and other strings go in unchanged. With 'en', 'TooLong', 'personCode' and 100, the
  // arguments become "employee ID" and 100, giving "The employee ID may be at most 100 characters
  // long." A ready text spelt exactly like a key, such as "email", would be translated too.
  return fillPlaces(
    TEXTS[key][lang],
    args.map((arg) => (typeof arg === 'string' && arg in NAMES ? NAMES[arg as AdminName][lang] : arg)),
  );
}

/** Refuses the call with a ready text in the caller's language. */
export function refuse(
  ctx: { readonly lang: Language },
  key: AdminTextKey,
  ...args: (AdminName | number | string)[]
): never {
  // Callers depend on this never returning: `orgPeriod` and `orgUser` use their row straight after
  // an `if (!row) refuse(...)` style check, and the `never` return type is what lets the compiler
  // treat the row as present. Only `lang` is read from the context.
  throw new ApiFailure(adminText(ctx.lang, key, ...args));
}

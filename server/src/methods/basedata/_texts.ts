import type { Language } from '../../dates.ts';
import { ApiFailure } from '../../protocol/envelope.ts';
import { fillPlaces } from '../../texts.ts';

/**
 * Ready texts of the base data's refusals, in both languages. A refusal is a failed call whose `Message` is
 * the text itself, so the client shows it as it stands and keeps its row or form unchanged.
 */
const TEXTS = {
  TitleRequired: { en: 'The title may not be empty.', fa: 'عنوان نمی‌تواند خالی باشد.' },
  CodeRequired: { en: 'The contract code may not be empty.', fa: 'کد قرارداد نمی‌تواند خالی باشد.' },
  TooLong: {
    en: 'The {0} may be at most {1} characters long.',
    fa: '{0} حداکثر می‌تواند {1} نویسه باشد.',
  },
  CustomerRequired: { en: 'Choose the customer of the contract.', fa: 'مشتری قرارداد را انتخاب کنید.' },
  DatesReversed: {
    en: 'The finishing date lies before the starting date.',
    fa: 'تاریخ پایان پیش از تاریخ شروع است.',
  },
  ContractOfOtherCustomer: {
    en: 'The chosen contract belongs to another customer.',
    fa: 'قرارداد انتخاب‌شده از آن مشتری دیگری است.',
  },
  InvalidHours: {
    en: 'An estimate is a number of hours from 0 to 100000.',
    fa: 'برآورد، عددی از ۰ تا ۱۰۰۰۰۰ ساعت است.',
  },
  InvalidStatus: { en: 'This task status is not known.', fa: 'این وضعیت کار شناخته نیست.' },
  NotFound: {
    en: 'This {0} was not found; it may have been deleted.',
    fa: 'این {0} پیدا نشد؛ شاید حذف شده باشد.',
  },
  InUse: {
    en: 'This {0} cannot be deleted: {1} still refer to it.',
    fa: 'این {0} را نمی‌توان حذف کرد: هنوز {1} به آن وابسته‌اند.',
  },
  CannotDeleteDueToDependencies: {
    en: 'The selected {0} cannot be deleted due to dependencies.',
    fa: '{0} انتخاب‌شده به دلیل وابستگی‌ها قابل حذف نیست.',
  },
  PasswordRequired: {
    en: 'Type your password to delete the {0} with its related data.',
    fa: 'برای حذف {0} همراه با داده‌های وابسته، گذرواژه خود را وارد کنید.',
  },
  WrongPassword: { en: 'The password is not correct.', fa: 'گذرواژه درست نیست.' },
  ProjectActive: { en: 'Active', fa: 'فعال' },
  ProjectCompleted: { en: 'Completed', fa: 'تکمیل‌شده' },
  ProjectCanceled: { en: 'Canceled', fa: 'لغوشده' },
  UserActive: { en: 'Active', fa: 'فعال' },
  UserLocked: { en: 'Locked', fa: 'قفل‌شده' },
  UserDisabled: { en: 'Disabled', fa: 'غیرفعال' },
  UserArchived: { en: 'Archived', fa: 'بایگانی‌شده' },
} as const satisfies Record<string, Record<Language, string>>;

/** Names of the records and of their fields, as the texts above put them in. */
const NAMES = {
  customer: { en: 'customer', fa: 'مشتری' },
  contract: { en: 'contract', fa: 'قرارداد' },
  taskCategory: { en: 'task category', fa: 'دسته‌بندی کار' },
  project: { en: 'project', fa: 'پروژه' },
  task: { en: 'task', fa: 'کار' },
  user: { en: 'user', fa: 'کاربر' },
  tag: { en: 'tag', fa: 'برچسب' },
  title: { en: 'title', fa: 'عنوان' },
  code: { en: 'contract code', fa: 'کد قرارداد' },
  description: { en: 'description', fa: 'توضیح' },
  contractsOrProjects: { en: 'contracts or projects', fa: 'قراردادها یا پروژه‌ها' },
  projects: { en: 'projects', fa: 'پروژه‌ها' },
  tasks: { en: 'tasks', fa: 'کارها' },
} as const satisfies Record<string, Record<Language, string>>;

export type BaseTextKey = keyof typeof TEXTS;
export type BaseName = keyof typeof NAMES;

/** A text with its "{0}"-style places filled by names (translated) or numbers. */
export function baseText(lang: Language, key: BaseTextKey, ...args: (BaseName | number)[]): string {
  return fillPlaces(
    TEXTS[key][lang],
    args.map((arg) => (typeof arg === 'number' ? arg : NAMES[arg][lang])),
  );
}

/** Refuses the call with a ready text in the caller's language. */
export function refuse(
  ctx: { readonly lang: Language },
  key: BaseTextKey,
  ...args: (BaseName | number)[]
): never {
  throw new ApiFailure(baseText(ctx.lang, key, ...args));
}

import type { Language } from './dates.ts';

/**
 * Ready texts that replies carry in the caller's language (refusals and notices that the client shows as
 * they come). Failure codes the client translates itself are not here.
 */
const TEXTS = {
  WaitBeforeNewCode: {
    en: 'An activation code was sent a moment ago. You can ask for a new one in {0} seconds.',
    fa: 'کد فعال‌سازی لحظاتی پیش فرستاده شد. تا {0} ثانیه دیگر می‌توانید کد تازه بخواهید.',
  },
  UserNameTaken: {
    en: 'This user name is already taken.',
    fa: 'این نام کاربری پیش‌تر گرفته شده است.',
  },
  EmailTaken: {
    en: 'An account with this e-mail address already exists.',
    fa: 'حسابی با این نشانی رایانامه وجود دارد.',
  },
  PasswordTooShort: {
    en: 'The password must be 6 to 100 characters long.',
    fa: 'گذرواژه باید ۶ تا ۱۰۰ نویسه باشد.',
  },
  NoActivationCodeSent: {
    en: 'No activation code has been sent for this account yet.',
    fa: 'هنوز کد فعال‌سازی برای این حساب فرستاده نشده است.',
  },
  ActivationCodeExpired: {
    en: 'The activation code has expired. Please ask for a new one.',
    fa: 'کد فعال‌سازی منقضی شده است. لطفاً کد تازه بخواهید.',
  },
  ActivationCodeWrong: {
    en: 'The activation code is not correct.',
    fa: 'کد فعال‌سازی درست نیست.',
  },
  NameRequired: {
    en: 'First name and last name are required (at most 100 characters each).',
    fa: 'نام و نام خانوادگی لازم است (هر کدام حداکثر ۱۰۰ نویسه).',
  },
  InvalidPicture: {
    en: 'The profile picture is not a valid image.',
    fa: 'تصویر نمایه معتبر نیست.',
  },
  NewOrganisation: {
    en: "{0}'s organisation",
    fa: 'سازمان {0}',
  },
} as const satisfies Record<string, Record<Language, string>>;

export type TextKey = keyof typeof TEXTS;

export function text(lang: Language, key: TextKey, ...args: (string | number)[]): string {
  return fillPlaces(TEXTS[key][lang], args);
}

/** Fills the "{0}"-style places of a ready text with the arguments in order; a place without one stays. */
export function fillPlaces(template: string, args: readonly (string | number)[]): string {
  return template.replace(/\{(\d+)\}/g, (m, i: string) => {
    const arg = args[Number(i)];
    return arg === undefined ? m : String(arg);
  });
}

/*
 * Walks the registration wizard from the login screen through account, phone and activation code
 * to the home screen, in English and in Persian, and along the branches that stop earlier:
 * confirmation by e-mail, refused input and a second code asked for too soon. openRegister reaches
 * the first step, fillAccount fills it in and wizard() supplies the locators for the steps. The
 * sandbox control call reaches the server directly, to read activation codes and to switch phone
 * confirmation. Fresh user names keep the tests apart, since the sandbox is not reset between them
 * here.
 */
import type { Page } from '@playwright/test';
import { test, expect, openLogin } from '../fixtures';
import { shot } from '../screenshots';

/** The sandbox's development registration key (the app's default `apiKey`). */
const REGISTRATION_KEY = 'sandbox-registration-key';

/**
 * The fa field is the label picked in the language list; undefined for English makes openRegister
 * skip the switch.
 */
const texts = {
  en: { ok: 'OK', error: 'Error', register: 'Register', fa: undefined },
  fa: { ok: 'تأیید', error: 'خطا', register: 'ثبت‌نام', fa: 'فارسی' },
} as const;
type Lang = keyof typeof texts;

let counter = 0;
/** A user name nobody has registered yet (letters first, as the server wants). */
function newUserName(prefix: string): string {
  // The clock keeps names apart between runs, and the counter keeps them apart when two are made
  // in the same millisecond.
  counter++;
  return `${prefix}${Date.now().toString(36)}${counter}`;
}

function wizard(page: Page) {
  const input = (name: string) => page.locator(`app-register ion-input[name="${name}"] input`);
  return {
    root: page.locator('app-register .wizard'),
    username: input('username'),
    password: input('password'),
    confirmPassword: input('confirmPassword'),
    email: input('email'),
    phone: input('phoneNumber'),
    code: input('activationCode'),
    submit: page.locator('app-register ion-button[type="submit"]'),
    notice: page.locator('app-register .notice'),
    backToLogin: page.locator('app-register .step ion-button'),
  };
}

/** Opens the wizard from the login screen, in Persian when asked. */
async function openRegister(page: Page, lang: Lang = 'en'): Promise<void> {
  await openLogin(page);
  const persian = texts[lang].fa;
  if (persian) {
    await page.locator('app-login button.language').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: persian }).click();
    // The alert was opened before the switch, so its button still reads OK.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  }
  await page.locator('app-login button.register').click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('app-register ion-title')).toHaveText(texts[lang].register);
}

/**
 * The default e-mail is built from the user name, so it is as new as the name. The account step is
 * filled but not submitted, which leaves the caller free to spoil a field first.
 */
async function fillAccount(page: Page, username: string, email = `${username}@example.org`): Promise<void> {
  const w = wizard(page);
  await w.username.fill(username);
  await w.password.fill('Secret12');
  await w.confirmPassword.fill('Secret12');
  await w.email.fill(email);
}

test.describe('registration', () => {
  for (const lang of ['en', 'fa'] as const) {
    test(`confirming by phone signs the new user in (${lang})`, async ({ page, sandbox }) => {
      await openRegister(page, lang);
      const w = wizard(page);
      // The wizard reads left to right whatever the language.
      await expect(w.root).toHaveAttribute('dir', 'ltr');
      await expect(w.submit).toHaveAttribute('disabled', '');
      await shot(page, `register-1-${lang}`);

      const username = newUserName(`phone${lang}`);
      await fillAccount(page, username);
      await expect(w.submit).not.toHaveAttribute('disabled', '');
      await w.submit.click();

      await expect(w.phone).toBeVisible();
      await shot(page, `register-2-${lang}`);
      await w.phone.fill('09121234567');
      await w.submit.click();

      await expect(w.code).toBeVisible();
      await shot(page, `register-3-${lang}`);
      // An empty control call changes no setting and is used to read the state. It comes after the
      // code field has appeared, because by then the phone step has gone through.
      const state = (await sandbox.control({})) as { activationCodes: Record<string, string> };
      const code = state.activationCodes[username];
      // A missing code is undefined and fails here, so the non-null assertion below is not reached
      // without a value.
      expect(code).toMatch(/^\d{6}$/);
      await w.code.fill(code!);
      await w.submit.click();

      await expect(page).toHaveURL(/\/home$/);
      // The owner of a new organisation is shown the tutorial first; the greeting comes once it has closed.
      const tutorial = page.locator('ion-modal app-tutorial-wizard');
      await tutorial.locator('ion-item.choice.own-data button.pick').click();
      await tutorial.locator('ion-button.ok').click();
      await expect(tutorial).toHaveCount(0);
      await expect(page.locator('app-home .welcome')).toContainText(username);
    });
  }

  test('a server that confirms by e-mail ends on the notice, whose button opens login', async ({
    page,
    sandbox,
  }) => {
    // The switch acts on the server, not on this page, so it is put back in finally even when a
    // check fails; otherwise later phone tests would end on the notice.
    await sandbox.control({ phoneActivation: false });
    try {
      await openRegister(page);
      await fillAccount(page, newUserName('mail'));
      await wizard(page).submit.click();
      const w = wizard(page);
      await expect(w.notice).toHaveText(
        'Your account need to be Activated using the link that is sent to your Email',
      );
      await shot(page, 'register-4-en');
      await w.backToLogin.click();
      await expect(page).toHaveURL(/\/login$/);
    } finally {
      await sandbox.control({ phoneActivation: true });
    }
  });

  test('refuses different passwords and a wrong e-mail on the first step', async ({ page }) => {
    await openRegister(page);
    const w = wizard(page);
    // Both faults are present at once, yet the password one is reported first; the passwords
    // differ only in the case of one letter. Once that is corrected, the same submit reaches the
    // e-mail check.
    await fillAccount(page, newUserName('check'), 'not-an-address');
    await w.confirmPassword.fill('secret12');
    await w.submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Passwords do not match');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await w.confirmPassword.fill('Secret12');
    await w.submit.click();
    await expect(alert).toContainText('Email is not valid');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(w.username).toBeVisible();
  });

  test('asking for a second code too soon shows the wait notice once and stays on the phone step', async ({
    page,
    sandbox,
  }) => {
    await openRegister(page);
    const username = newUserName('wait');
    const email = `${username}@example.org`;
    await fillAccount(page, username, email);
    // Waiting starts before the click, since a response that arrived earlier would be missed. Its
    // UserNameInfo is sent back below as UsernameEnc, which ties the outside request to this user.
    const registered = page.waitForResponse((r) => r.url().includes('/panel/Api/RegisterUser'));
    await wizard(page).submit.click();
    const { UserNameInfo } = (await (await registered).json()) as { UserNameInfo: string };

    // The first code is asked for outside the app, so the app's own request is the second one.
    const first = await page.request.post(`${sandbox.url}/panel/Api/RegistrationStep2`, {
      data: {
        apiKey: REGISTRATION_KEY,
        Email: email,
        UsernameEnc: UserNameInfo,
        UsePhoneActivation: true,
        PhoneNumber: '09121234567',
      },
    });
    expect(((await first.json()) as { Result: string }).Result).toBe('OK');

    const w = wizard(page);
    await w.phone.fill('09121234567');
    await w.submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('You can ask for a new one in');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(w.phone).toHaveValue('09121234567');
    // No code field means the refused request did not move the wizard on, and the typed number is
    // kept for another try.
    await expect(w.code).toHaveCount(0);
  });
});

/*
 * Drives the profile screen from the user's side: names and phone number, the picture modal, the
 * dark theme and the Persian texts. Tests start from a reset sandbox, sign in, move to the profile
 * without a reload and act through the locators of profile(); expectAlert checks and closes the
 * alert after a save. Reloads are used on purpose where a saved picture or theme has to outlive
 * the page. The upload tests need a real image, so the first helpers build PNG bytes in memory:
 * gradientPng fills the pixels, chunk frames them and crc32 supplies the checksum.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { test, expect, signIn, openMenuItem } from '../fixtures';
import { shot } from '../screenshots';

/**
 * Table for the CRC-32 that PNG uses, one entry per byte value, made by eight shift-and-XOR steps.
 * For n = 128 seven shifts bring c down to 1 and the eighth step gives 0xedb88320. XOR yields
 * signed numbers in JavaScript, hence the final unsigned shift.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // The register starts with all bits set and is inverted at the end, so empty input gives 0.
  // Without the last >>> 0 the result could be negative, and writeUInt32BE would throw.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so an empty IEND is 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGB picture as PNG bytes: a diagonal colour gradient with a dark disc, so crops are visible. */
function gradientPng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row begins with a filter byte, left at 0 for no filter, which is why the colour offsets
    // start at 1. A width of 320 gives 961 bytes, and pixel 2 sits in bytes 7 to 9.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // The disc's radius is a quarter of the height: a 320 by 240 picture has it centred at (160,
      // 120) with radius 60.
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (height / 4) ** 2;
      row[1 + x * 3] = inDisc ? 40 : Math.round((255 * x) / width);
      row[2 + x * 3] = inDisc ? 40 : Math.round((255 * y) / height);
      row[3 + x * 3] = inDisc ? 90 : 200;
    }
    rows.push(row);
  }
  // The last three header bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens the profile inside the running app (a reload would sign in afresh). */
async function openProfile(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/profile');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The address changes before the screen is drawn, so callers get control back only once the form
  // is there to be filled.
  await expect(page.locator('app-profile ion-input[name="FirstName"]')).toBeVisible();
}

function profile(page: Page) {
  const input = (name: string) => page.locator(`app-profile ion-input[name="${name}"] input`);
  return {
    firstName: input('FirstName'),
    lastName: input('LastName'),
    phone: input('PhoneNumber'),
    errors: page.locator('app-profile .field-error'),
    save: page.locator('app-profile ion-button[type="submit"]'),
    avatar: page.locator('app-profile img.avatar'),
    editPicture: page.locator('app-profile ion-button.edit-picture'),
    darkMode: page.locator('app-profile ion-toggle'),
  };
}

/**
 * Checks an alert and closes it with its first button, whatever language that is labelled in.
 * Waiting for it to leave keeps a later ion-alert lookup from meeting two of them.
 */
async function expectAlert(page: Page, header: string, message: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button').first().click();
  await expect(alert).toHaveCount(0);
}

test.describe('profile', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Names and pictures saved by one test would otherwise upset what another expects, such as the
    // default avatar.
    await sandbox.control({ reset: true });
  });

  test('saving new names updates the greeting', async ({ page }) => {
    await signIn(page, 'sara');
    await openProfile(page);
    await shot(page, 'profile-en');
    const p = profile(page);
    await p.firstName.fill('Sarah');
    await p.lastName.fill('Karimi-Test');
    await p.save.click();
    await expectAlert(page, 'Message', 'Saving was successful');

    // Going back leaves the app running, so the home screen has to pick up the new name without a
    // fresh start.
    await page.goBack();
    await expect(page.locator('app-home .welcome')).toContainText('Sarah Karimi-Test');
  });

  test('a refused phone number and a refused name are explained', async ({ page }) => {
    await signIn(page, 'sara');
    await openProfile(page);
    const p = profile(page);

    await p.phone.fill('9121234567');
    await p.phone.blur();
    await expect(p.errors).toHaveText(['Phone Number is not valid']);
    await expect(p.save).toHaveAttribute('disabled', '');

    await p.phone.fill('+98-9121234567');
    await p.firstName.fill('');
    await p.firstName.blur();
    // The list must match in full, so this also proves that the phone error went away once the
    // number was corrected.
    await expect(p.errors).toHaveText(['First Name is required']);
    await shot(page, 'profile-errors-en');

    // Spaces pass the form's rules but not the server's: its own text is shown as it came.
    await p.firstName.fill('   ');
    await expect(p.errors).toHaveCount(0);
    await p.save.click();
    await expectAlert(page, 'Error', 'First name and last name are required (at most 100 characters each).');
  });

  test('a cropped picture is saved, and the checkmark alone removes it', async ({ page }) => {
    await signIn(page, 'sara');
    await openProfile(page);
    const p = profile(page);
    await expect(p.avatar).toHaveAttribute('src', /default-user\.svg$/);

    await p.editPicture.click();
    const modal = page.locator('app-profile-picture');
    await expect(modal.locator('ion-title')).toHaveText('Profile Picture');
    await expect(modal.locator('ion-button.rotate')).toHaveCount(0);
    await expect(modal.locator('ion-button.take-picture')).toHaveCount(0);
    await modal.locator('input.file-input').setInputFiles({
      name: 'portrait.png',
      mimeType: 'image/png',
      buffer: gradientPng(320, 240),
    });
    await expect(modal.locator('cropper-selection')).toBeVisible();
    await modal.locator('ion-button.rotate').click();
    await shot(page, 'profile-picture-en');
    await modal.locator('ion-button.done').click();
    await expect(modal).toHaveCount(0);
    await expect(p.avatar).toHaveAttribute('src', /^data:image\/png;base64,/);
    // A 320 by 240 upload comes out 160 by 160, which shows that the avatar is the crop and not
    // the uploaded file.
    const size = await p.avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([160, 160]);
    await shot(page, 'profile-with-picture-en');
    await p.save.click();
    await expectAlert(page, 'Message', 'Saving was successful');

    // Signed in again from the remembered login, back on the profile, the server's copy is the one shown.
    await page.reload();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-profile ion-input[name="FirstName"]')).toBeVisible();
    await expect(p.avatar).toHaveAttribute('src', /^data:image\/png;base64,/);

    await p.editPicture.click();
    // No file is chosen this time, so confirming the modal as it opens is what clears the picture;
    // the removal still has to be saved.
    await modal.locator('ion-button.done').click();
    await expect(p.avatar).toHaveAttribute('src', /default-user\.svg$/);
    await p.save.click();
    await expectAlert(page, 'Message', 'Saving was successful');
    await page.reload();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-profile ion-input[name="FirstName"]')).toBeVisible();
    await expect(p.avatar).toHaveAttribute('src', /default-user\.svg$/);
  });

  test('closing the picture modal changes nothing', async ({ page }) => {
    await signIn(page, 'sara');
    await openProfile(page);
    const p = profile(page);
    await p.editPicture.click();
    const modal = page.locator('app-profile-picture');
    await modal.locator('input.file-input').setInputFiles({
      name: 'portrait.png',
      mimeType: 'image/png',
      buffer: gradientPng(64, 64),
    });
    // The button appears once a picture is in, so closing here discards a loaded picture, not an
    // empty modal.
    await expect(modal.locator('ion-button.rotate')).toBeVisible();
    await modal.locator('ion-toolbar ion-buttons[slot="start"] ion-button').click();
    await expect(modal).toHaveCount(0);
    await expect(p.avatar).toHaveAttribute('src', /default-user\.svg$/);
  });

  test('a file that is not a picture is refused', async ({ page }) => {
    await signIn(page, 'sara');
    await openProfile(page);
    await profile(page).editPicture.click();
    const modal = page.locator('app-profile-picture');
    // Name and type both claim a PNG and only the bytes are wrong, so a check of the extension or
    // type alone would let it through.
    await modal.locator('input.file-input').setInputFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('these are notes, not a picture'),
    });
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Invalid image');
  });

  test('the dark theme survives a restart of the app', async ({ page }) => {
    await signIn(page, 'sara');
    await openProfile(page);
    const p = profile(page);
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await p.darkMode.click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await shot(page, 'profile-dark-en');

    await page.reload();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(p.darkMode).toHaveJSProperty('checked', true);
    await p.darkMode.click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  });

  test('the theme belongs to the user: logout shows the light login, each user signs in to their own', async ({
    page,
  }) => {
    const html = page.locator('html');
    const logout = async () => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await openMenuItem(page, 'Logout');
      await expect(page.locator('app-login')).toBeVisible();
    };
    await signIn(page, 'sara');
    await openProfile(page);
    await profile(page).darkMode.click();
    await expect(html).toHaveClass(/ion-palette-dark/);

    await logout();
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    await shot(page, 'login-after-dark-logout');

    await signIn(page, 'reza');
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    await openProfile(page);
    await expect(profile(page).darkMode).toHaveJSProperty('checked', false);
    await logout();

    await signIn(page, 'sara');
    // Checked before the profile is opened: signing in alone must bring the user's theme back.
    await expect(html).toHaveClass(/ion-palette-dark/);
    await openProfile(page);
    await expect(profile(page).darkMode).toHaveJSProperty('checked', true);
  });

  test('in Persian the profile reads right to left and explains itself in Persian', async ({ page }) => {
    await signIn(page, 'reza');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openProfile(page);
    await expect(page.locator('app-profile ion-title')).toHaveText('پروفایل');
    const p = profile(page);
    await p.phone.fill('12345');
    await p.phone.blur();
    await expect(p.errors).toHaveCount(1);
    await shot(page, 'profile-fa');
    // The form takes a number written as 09 and nine digits, as here, or with +98- in front as in
    // the English test; 9121234567, with neither, is refused.
    await p.phone.fill('09351234567');
    await p.save.click();
    await expectAlert(page, 'پیام', 'ذخیره با موفقیت انجام شد');
  });
});

/*
 * Takes a new user from the sign-up form to an organisation of their own. A registration row holds
 * the data in between, found again by a random key that is handed out at the start. The runtime
 * setting for phone activation picks the route: either a code is requested for a phone and then
 * entered, or a link with its own code is opened. Both routes end in the same transaction, which
 * creates the organisation and its owner and deletes the registration, so each registration can be
 * used once.
 */
import type { FastifyInstance } from 'fastify';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { hashPassword } from '../auth/passwords.ts';
import type { Db } from '../db/database.ts';
import { ApiFailure, FailureCode } from '../protocol/envelope.ts';
import type { AppServices, CallContext } from '../protocol/method.ts';
import { text } from '../texts.ts';
import { HttpStatus } from '../protocol/http-status.ts';
import { placeStartingBoard } from './board.ts';

/** Codes the client translates itself. */
export const RegistrationCode = {
  PasswordsDonotMatch: 'PasswordsDonotMatch',
  InvalidEmail: 'InvalidEmail',
  UserNameRegExpError: 'UserNameRegExpError',
  InvalidPhoneNumber: 'InvalidPhoneNumber',
} as const;

/**
 * Starts with a letter; digits, underscore, hyphen and dot may follow. The length is checked apart
 * from this, in startRegistration.
 */
export const USER_NAME_PATTERN = /^[a-zA-Z]+[0-9a-zA-Z_\-.]*$/;
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
/** The mobile numbers activation codes go to. */
export const MOBILE_PATTERN = /^09[0-9]{9}$/;

/**
 * Counted from the moment the code was stored; a code aged exactly ten minutes still passes.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The fifth wrong guess is the one that voids the code.
 */
const MAX_CODE_ATTEMPTS = 5;

/**
 * A registration not yet activated. The phone number, activation code and sending time stay null
 * until a phone code is requested, and email_code is null when the registration began with phone
 * activation on. code_sent_at holds milliseconds since the epoch.
 */
interface RegistrationRow {
  id: number;
  user_name_enc: string;
  user_name: string;
  password_hash: string;
  email: string;
  language: 'en' | 'fa';
  phone_number: string | null;
  activation_code: string | null;
  code_sent_at: number | null;
  failed_attempts: number;
  email_code: string | null;
}

/**
 * Comparing digests rather than the texts gives both sides 32 bytes; timingSafeEqual throws when
 * the lengths differ, which raw input could cause. The time taken does not tell how much of a
 * guess was right.
 */
function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

/** Every registration call carries the client's registration key. */
export function checkApiKey(ctx: CallContext, apiKey: string): void {
  // Tested before the key, so with registration off every caller gets the same reason whatever key
  // they send. The step functions do not call this check themselves; it has to run before them.
  if (!ctx.settings.registrationEnabled) {
    throw new ApiFailure(FailureCode.ApiNotEnabled, { reason: 'RegistrationDisabled' });
  }
  if (!sameSecret(apiKey, ctx.settings.registrationKey)) {
    throw new ApiFailure(FailureCode.ApiNotEnabled, { reason: 'InvalidApiKey' });
  }
}

/**
 * Throws instead of returning undefined, so the steps that use it can rely on having a row.
 */
function findRegistration(db: Db, userNameEnc: string): RegistrationRow {
  const row = db.prepare('SELECT * FROM registrations WHERE user_name_enc = ?').get(userNameEnc) as
    RegistrationRow | undefined;
  if (!row) throw new ApiFailure(FailureCode.InvalidParameters, { reason: 'UnknownRegistration' });
  return row;
}

export interface NewRegistration {
  Username: string;
  Password: string;
  ConfirmPassword: string;
  Email: string;
}

/** Step 1: checks the form and keeps the registration until it is activated. */
export function startRegistration(ctx: CallContext, form: NewRegistration) {
  // User name and e-mail are trimmed before they are checked and stored; the password is taken as
  // typed, spaces included.
  const userName = form.Username.trim();
  const email = form.Email.trim();
  if (userName.length < 5 || userName.length > 50 || !USER_NAME_PATTERN.test(userName)) {
    throw new ApiFailure(RegistrationCode.UserNameRegExpError);
  }
  // Both a too short and a too long password end in this one message; 6 to 100 characters are
  // accepted.
  if (form.Password.length < 6 || form.Password.length > 100)
    throw new ApiFailure(text(ctx.lang, 'PasswordTooShort'));
  if (form.Password !== form.ConfirmPassword) throw new ApiFailure(RegistrationCode.PasswordsDonotMatch);
  if (email.length > 100 || !EMAIL_PATTERN.test(email)) throw new ApiFailure(RegistrationCode.InvalidEmail);

  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(userName)) {
    throw new ApiFailure(text(ctx.lang, 'UserNameTaken'));
  }
  // Only confirmed addresses are taken. An account activated by phone has an unconfirmed e-mail,
  // so it does not keep others from registering with that address.
  if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND email_confirmed = 1').get(email)) {
    throw new ApiFailure(text(ctx.lang, 'EmailTaken'));
  }
  const pending = db.prepare('SELECT email FROM registrations WHERE user_name = ?').get(userName) as
    { email: string } | undefined;
  // Somebody starting over with the same user name and e-mail replaces their unfinished registration.
  if (pending && pending.email.toLowerCase() !== email.toLowerCase()) {
    throw new ApiFailure(text(ctx.lang, 'UserNameTaken'));
  }

  // Read once, so that the stored e-mail code and the flag in the reply agree even if the setting
  // changes later.
  const phone = ctx.runtime.phoneActivation;
  // The key for the later steps: 24 random bytes become 32 characters that fit in a URL without
  // escaping.
  const userNameEnc = randomBytes(24).toString('base64url');
  const emailCode = phone ? null : randomBytes(16).toString('base64url');
  // Deleting and inserting together means that a failed insert leaves the earlier registration in
  // place. After success the old key finds nothing any more.
  db.transaction(() => {
    db.prepare('DELETE FROM registrations WHERE user_name = ?').run(userName);
    db.prepare(
      `INSERT INTO registrations (user_name_enc, user_name, password_hash, email, language, email_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userNameEnc,
      userName,
      hashPassword(form.Password),
      email,
      ctx.lang,
      emailCode,
      ctx.now.toISOString(),
    );
  })();

  if (emailCode) {
    const link = `${ctx.baseAddress}/panel/ActivateAccount?key=${userNameEnc}&code=${emailCode}`;
    ctx.log.info(`[registration] e-mail activation link for ${userName} <${email}>: ${link}`);
  }
  return { UserNameInfo: userNameEnc, PhoneActivationEnabled: phone };
}

/** Step 2: sends (here: logs) a code to the phone, unless one was sent too recently. */
export function sendActivationCode(
  ctx: CallContext,
  req: { Email: string; UsernameEnc: string; PhoneNumber: string },
) {
  // An e-mail that does not belong to the key gets the same failure as an unknown key, so the
  // reply does not tell which of the two was wrong.
  const reg = findRegistration(ctx.db, req.UsernameEnc);
  if (reg.email.toLowerCase() !== req.Email.trim().toLowerCase()) {
    throw new ApiFailure(FailureCode.InvalidParameters, { reason: 'UnknownRegistration' });
  }
  if (!ctx.runtime.phoneActivation)
    throw new ApiFailure(FailureCode.ApiNotEnabled, { reason: 'PhoneActivationDisabled' });
  const phone = req.PhoneNumber.trim();
  if (!MOBILE_PATTERN.test(phone)) throw new ApiFailure(RegistrationCode.InvalidPhoneNumber);

  const waitMs = ctx.settings.activationResendSeconds * 1000;
  const nowMs = ctx.now.getTime();
  // Asking too early is not an error: the reply carries the remaining seconds, and the earlier
  // code stays valid. With a wait of 60 seconds and a code sent 12.3 seconds ago, 47.7 is rounded
  // up to 48, so the client never retries too soon.
  if (reg.code_sent_at !== null && nowMs - reg.code_sent_at < waitMs) {
    const remaining = Math.ceil((reg.code_sent_at + waitMs - nowMs) / 1000);
    return { Message: text(ctx.lang, 'WaitBeforeNewCode', remaining), RemainingWaitSeconds: remaining };
  }

  // The upper bound is excluded, so the number has at most six digits; 4271 becomes 004271.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new code overwrites the previous one and starts the count of wrong guesses again.
  ctx.db
    .prepare(
      'UPDATE registrations SET phone_number = ?, activation_code = ?, code_sent_at = ?, failed_attempts = 0 WHERE id = ?',
    )
    .run(phone, code, nowMs, reg.id);
  ctx.log.info(`[registration] activation code for ${reg.user_name} (phone ${phone}): ${code}`);
  return { RemainingWaitSeconds: ctx.settings.activationResendSeconds };
}

/** Step 3: the right code turns the registration into an organisation with its owner. */
export function activateByPhone(ctx: CallContext, req: { UsernameEnc: string; ActivationCode: string }) {
  const reg = findRegistration(ctx.db, req.UsernameEnc);
  // Also the answer after too many wrong guesses, since voiding sets the code to null.
  if (!reg.activation_code || reg.code_sent_at === null)
    throw new ApiFailure(text(ctx.lang, 'NoActivationCodeSent'));
  // Checked before the code is compared, so a late attempt does not add to the count of wrong
  // guesses.
  if (ctx.now.getTime() - reg.code_sent_at > CODE_LIFETIME_MS)
    throw new ApiFailure(text(ctx.lang, 'ActivationCodeExpired'));
  if (!sameSecret(req.ActivationCode.trim(), reg.activation_code)) {
    // Four stored failures make this the fifth: 5 >= 5 clears the code and answers TooManyCalls.
    // The sending time is left alone, so the wait before a new code still applies.
    const attempts = reg.failed_attempts + 1;
    // Too many wrong guesses void the code; a new one can be asked for once the wait is over.
    ctx.db
      .prepare(
        'UPDATE registrations SET failed_attempts = ?, activation_code = CASE WHEN ? THEN NULL ELSE activation_code END WHERE id = ?',
      )
      .run(attempts, attempts >= MAX_CODE_ATTEMPTS ? 1 : 0, reg.id);
    throw new ApiFailure(
      attempts >= MAX_CODE_ATTEMPTS ? FailureCode.TooManyCalls : text(ctx.lang, 'ActivationCodeWrong'),
    );
  }
  // This also deletes the registration, so sending the same code again fails as an unknown
  // registration.
  createOrganisation(ctx.db, reg, ctx.now, true);
  ctx.log.info(`[registration] ${reg.user_name} activated by phone`);
  return {};
}

/** A new, empty organisation whose owner is the registered user; its owner is offered the tutorial. */
function createOrganisation(db: Db, reg: RegistrationRow, now: Date, byPhone: boolean): number {
  // All or nothing: if the user insert fails, for instance, no organisation remains and the
  // registration can still be activated.
  return db.transaction(() => {
    const tenant = db
      .prepare(
        'INSERT INTO tenants (name, has_test_data, show_tutorial_wizard, created_at) VALUES (?, 0, 1, ?)',
      )
      .run(text(reg.language, 'NewOrganisation', reg.user_name), now.toISOString());
    // The password was hashed when the registration started, and the hash is carried over as it
    // is. Only the e-mail link proves the address, so activation by phone leaves it unconfirmed.
    const user = db
      .prepare(
        `INSERT INTO users (tenant_id, user_name, password_hash, email, email_confirmed, phone_number, language,
                            is_tenant_owner, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        tenant.lastInsertRowid,
        reg.user_name,
        reg.password_hash,
        reg.email,
        byPhone ? 0 : 1,
        reg.phone_number ?? '',
        reg.language,
        now.toISOString(),
      );
    db.prepare("INSERT INTO user_permissions (user_id, permission) VALUES (?, 'Full')").run(
      user.lastInsertRowid,
    );
    // Needs the user row from above, since the board entries refer to its id.
    placeStartingBoard(db, Number(user.lastInsertRowid));
    // Part of the same transaction, so a registration never outlives the account made from it.
    db.prepare('DELETE FROM registrations WHERE id = ?').run(reg.id);
    return Number(user.lastInsertRowid);
  })();
}

/** The link of an e-mail activation: GET /panel/ActivateAccount?key=…&code=… */
export function registerEmailActivation(app: FastifyInstance, services: AppServices): void {
  app.get('/panel/ActivateAccount', async (req, reply) => {
    // Typed as unknown because a parameter that is repeated in the URL arrives as an array;
    // anything but a string is treated like a wrong link.
    const { key, code } = req.query as { key?: unknown; code?: unknown };
    const row =
      typeof key === 'string'
        ? (services.db.prepare('SELECT * FROM registrations WHERE user_name_enc = ?').get(key) as
            RegistrationRow | undefined)
        : undefined;
    // A registration for phone activation has no e-mail code and so cannot be activated here.
    // Unknown key, missing code and wrong code all get the same 404.
    if (!row?.email_code || typeof code !== 'string' || !sameSecret(code, row.email_code)) {
      return reply
        .code(HttpStatus.NotFound)
        .type('text/plain; charset=utf-8')
        .send('This activation link is not valid.');
    }
    // Passing false marks the e-mail as confirmed.
    createOrganisation(services.db, row, new Date(), false);
    services.log.info(`[registration] ${row.user_name} activated by e-mail`);
    return reply.type('text/plain; charset=utf-8').send('Your account is active. You can sign in now.');
  });
}

/** User name → the activation code waiting for it (test control only). */
export function pendingActivationCodes(db: Db): Record<string, string> {
  const rows = db
    .prepare('SELECT user_name, activation_code, email_code, user_name_enc FROM registrations')
    .all() as {
    user_name: string;
    activation_code: string | null;
    email_code: string | null;
    user_name_enc: string;
  }[];
  // A phone code takes precedence over the e-mail link, and registrations with neither are left
  // out.
  const out: Record<string, string> = {};
  for (const r of rows) {
    if (r.activation_code) out[r.user_name] = r.activation_code;
    else if (r.email_code)
      out[r.user_name] = `/panel/ActivateAccount?key=${r.user_name_enc}&code=${r.email_code}`;
  }
  return out;
}

/*
 * Creates a user in the caller's own organisation and returns it as a row of the users list.
 * Permission, user name, e-mail, employee ID, passwords and uniqueness are checked in that order,
 * all ahead of the single INSERT, so a refused call leaves no row behind.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { RegistrationCode, USER_NAME_PATTERN } from '../../domain/registration.ts';
import { ApiFailure } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';
import { text } from '../../texts.ts';
import { formEmail, formText, newPasswordHash, userRecord } from './_users.ts';

export default defineMethod({
  name: 'AddUser',
  auth: true,
  fields: {
    username: 'text?',
    email: 'text?',
    password: 'text?',
    confirmPassword: 'text?',
    personCode: 'text?',
  },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    const userName = (req.username ?? '').trim();
    // Length and pattern share one code, and both apply to the trimmed name; a missing name counts
    // as empty and fails here.
    if (userName.length < 5 || userName.length > 50 || !USER_NAME_PATTERN.test(userName)) {
      throw new ApiFailure(RegistrationCode.UserNameRegExpError);
    }
    const email = formEmail(ctx, req.email);
    const personCode = formText(ctx, req.personCode, 'personCode');
    const password = req.password ?? '';
    // A missing field counts as empty, so filling in only one of the two passwords is refused as a
    // mismatch instead of creating an account without a password.
    const confirmation = req.confirmPassword ?? '';
    // Both passwords empty: the account has no password anyone could sign in with until one is set for it.
    const hash = password === '' && confirmation === '' ? null : newPasswordHash(ctx, password, confirmation);
    // User names are unique across organisations: they are what a sign-in is looked up by.
    if (ctx.db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(userName)) {
      throw new ApiFailure(text(ctx.lang, 'UserNameTaken'));
    }
    const id = ctx.db
      .prepare(
        `INSERT INTO users (tenant_id, user_name, password_hash, email, person_code, language, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ctx.user.tenantId,
        userName,
        hash,
        email,
        personCode,
        ctx.user.language,
        ctx.now.toISOString(),
      ).lastInsertRowid;
    return { Data: userRecord(ctx, Number(id)) };
  },
});

/*
 * Checks the name, phone number and picture a signed-in user sends and stores them on that user's
 * own row. The checks run in order, and the first that fails returns a refusal before the UPDATE,
 * so a profile is saved whole or not at all. The reply is built from the trimmed values just
 * written, not read back from the table.
 */
import { displayName } from '../../domain/users.ts';
import { refusal } from '../../protocol/envelope.ts';
import { readRecord } from '../../protocol/fields.ts';
import { defineMethod } from '../../protocol/method.ts';
import { text } from '../../texts.ts';

/** "+", 1–3 digits, optional "-", 10 digits; or "0" and 10 digits; or "00", 1–3 digits and 10 digits. */
export const PHONE_PATTERN = /^(\+\d{1,3}-?\d{10}|0\d{10}|00\d{1,3}\d{10})$/;

/**
 * Counts decoded bytes, not characters of the data URL: a picture of exactly 1,048,576 bytes
 * arrives as 1,398,104 base64 characters.
 */
const MAX_PICTURE_BYTES = 1024 * 1024;
/**
 * The kinds listed here must match the keys of `SIGNATURES`, because `isValidPicture` looks up the
 * captured kind without checking that an entry exists.
 */
const DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;
const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpeg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  gif: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  webp: (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** A data URL whose content really is an image of its stated kind, and not too large. */
export function isValidPicture(dataUrl: string): boolean {
  const m = DATA_URL.exec(dataUrl);
  if (!m) return false;
  const bytes = Buffer.from(m[2]!, 'base64');
  return bytes.length > 0 && bytes.length <= MAX_PICTURE_BYTES && SIGNATURES[m[1]!]!(bytes);
}

export default defineMethod({
  name: 'SaveProfileInfo',
  auth: true,
  fields: { info: 'record', profilePictureData: 'text?' },
  handler: (ctx, req) => {
    const info = readRecord({ FirstName: 'text', LastName: 'text', PhoneNumber: 'text' }, req.info, 'info');
    const first = info.FirstName.trim();
    const last = info.LastName.trim();
    const phone = info.PhoneNumber.trim();
    // An empty text becomes null as well, so a save without a picture clears the stored one.
    const picture = req.profilePictureData || null;
    if (!first || !last || first.length > 100 || last.length > 100)
      return refusal({ message: text(ctx.lang, 'NameRequired') });
    if (!PHONE_PATTERN.test(phone)) return refusal({ errorCode: 'InvalidPhoneNumber' });
    if (picture !== null && !isValidPicture(picture))
      return refusal({ message: text(ctx.lang, 'InvalidPicture') });

    ctx.db
      .prepare(
        'UPDATE users SET first_name = ?, last_name = ?, phone_number = ?, profile_picture_data = ? WHERE id = ?',
      )
      .run(first, last, phone, picture, ctx.user.id);
    return {
      Data: {
        Success: true,
        DisplayName: displayName({ first_name: first, last_name: last, user_name: ctx.user.userName }),
        FirstName: first,
        LastName: last,
        PhoneNumber: phone,
        ProfilePictureData: picture,
      },
    };
  },
});

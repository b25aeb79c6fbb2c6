import * as v from 'valibot';
import { IdSchema, OptionalText, refusalEntries, replyWith } from './common';

/** The signed-in user, as the sign-in reply's `UserInfo` carries it. */
export const UserInfoSchema = v.looseObject({
  /** Compared with list items to recognise the user's own account. */
  Id: IdSchema,
  /** "en" or "fa". */
  Language: v.optional(v.string()),
  /** Permission name to true; "Full" grants every permission. */
  Permissions: v.optional(v.record(v.string(), v.boolean())),
  DisplayName: v.optional(v.string()),
  FirstName: v.optional(v.string()),
  LastName: v.optional(v.string()),
  PhoneNumber: v.optional(v.string()),
  /** An image data URL. */
  ProfilePictureData: OptionalText,
  HasTestData: v.optional(v.boolean()),
  ShowTutorialWizard: v.optional(v.boolean()),
  IsTenantOwner: v.optional(v.boolean()),
});

/** Reply of "Authenticate" and "AuthenticateGoogleToken"; a renewal reads only `Token` and `UserInfo`. */
export const SignInReplySchema = replyWith({
  Token: v.optional(v.string()),
  UserInfo: v.optional(UserInfoSchema),
  LatestVersion: v.optional(v.string()),
  LatestVersionAddress: v.optional(v.string()),
});

const languageEntries = {
  /** Language codes. */
  Languages: v.array(v.string()),
  DefaultLanguage: v.optional(v.string()),
  /** The registration server's address. */
  PanelAddress: v.optional(v.string()),
} as const;

/** The language record: the "GetLanguages" reply as the local store keeps it under "Languages". */
export const LanguageRecordSchema = v.looseObject(languageEntries);

/** Reply of "GetLanguages". */
export const LanguagesReplySchema = replyWith(languageEntries);

/** Reply of "RegisterUser". */
export const RegisterUserReplySchema = replyWith({
  /** The server's token for the new account, sent back in the later steps. */
  UserNameInfo: v.optional(v.string()),
  /** True: confirm by phone; false: confirm by e-mail. */
  PhoneActivationEnabled: v.optional(v.boolean()),
});

/** Reply of "RegistrationStep2"; a `Message` here means the code was not sent. */
export const RegistrationStep2ReplySchema = replyWith({
  RemainingWaitSeconds: v.optional(v.number()),
});

/** The `Data` of "SaveProfileInfo": `Success` with the display name the server made, or a refusal. */
export const ProfileSaveResultSchema = v.object({
  ...refusalEntries,
  DisplayName: v.optional(v.string()),
});

export type UserInfo = v.InferOutput<typeof UserInfoSchema>;
export type SignInReply = v.InferOutput<typeof SignInReplySchema>;
export type LanguageRecord = v.InferOutput<typeof LanguageRecordSchema>;
export type LanguagesReply = v.InferOutput<typeof LanguagesReplySchema>;
export type RegisterUserReply = v.InferOutput<typeof RegisterUserReplySchema>;
export type RegistrationStep2Reply = v.InferOutput<typeof RegistrationStep2ReplySchema>;
export type ProfileSaveResult = v.InferOutput<typeof ProfileSaveResultSchema>;

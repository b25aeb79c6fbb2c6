import { defineMethod } from '../../protocol/method.ts';

/** The languages offered at sign-in, and where self-registration is (this server's /panel). */
export default defineMethod({
  name: 'GetLanguages',
  auth: false,
  fields: {},
  handler: (ctx) => ({
    Languages: ['en', 'fa'],
    DefaultLanguage: 'en',
    ...(ctx.settings.registrationEnabled ? { PanelAddress: `${ctx.baseAddress}/panel` } : {}),
  }),
});

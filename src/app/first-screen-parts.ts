// Small parts that every first screen draws (the text pipe, the inline icons and the brand mark, on the login
// screen and on the start page alike). Left to the bundler, each shared one is a file of its own of under a
// kilobyte: sent uncompressed, with a request's cost on top. Imported here, by a file of the first bundle, they
// come inside the first bundle instead. Nothing runs on import: each only declares its class.
import './core/i18n/translate.pipe';
import './shared/inline-icon';
import './account/start-page/brand-mark';

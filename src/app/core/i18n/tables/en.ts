import listed from '../../../../assets/i18n/en.json';
import supplement from '../../../../assets/i18n/en.supplement.json';

// Both halves of the English texts travel in one chunk.
export { listed, supplement };

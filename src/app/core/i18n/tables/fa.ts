import listed from '../../../../assets/i18n/fa.json';
import supplement from '../../../../assets/i18n/fa.supplement.json';

// Both halves of the Persian texts travel in one chunk.
export { listed, supplement };

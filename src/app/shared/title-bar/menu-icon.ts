import type { IconShape } from '../inline-icon';

/** The menu button's icon (ionicons' "menu-sharp"), drawn inline by `app-inline-icon` in a 512 × 512 box. */
export const menuSharp: readonly IconShape[] = [
  { d: 'M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z', outlined: true },
];

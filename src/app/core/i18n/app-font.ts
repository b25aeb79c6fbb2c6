/** The face of Persian texts, and of the charts' texts in every language. */
export const APP_FONT_FAMILY = 'Samim';

/** Where the build puts the face's files (woff2 only; every browser the app runs in reads it). */
const FONT_FOLDER = 'assets/fonts/samim/';
const STYLE_ID = 'app-font-faces';

const FACES: readonly { file: string; weight: number }[] = [
  { file: 'Samim.woff2', weight: 400 },
  { file: 'Samim-Medium.woff2', weight: 500 },
  { file: 'Samim-Bold.woff2', weight: 700 },
];

/** The face's rules, and the switch of Persian screens to it; `swap` shows text in a fallback face at once. */
export function appFontStyles(): string {
  const faces = FACES.map(
    ({ file, weight }) =>
      `@font-face { font-family: '${APP_FONT_FAMILY}'; src: url('${FONT_FOLDER}${file}') format('woff2'); ` +
      `font-weight: ${weight}; font-style: normal; font-display: swap; }`,
  );
  return [
    ...faces,
    `html[lang='fa'] { --ion-font-family: '${APP_FONT_FAMILY}', system-ui, Tahoma, sans-serif; }`,
  ].join('\n');
}

/**
 * Declares the face once. The declaration is kept out of the global styles so that an English start never
 * learns of it: a browser fetches a face's file only when a declared face is used by a shown text.
 */
export function loadAppFont(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = appFontStyles();
  document.head.appendChild(style);
}

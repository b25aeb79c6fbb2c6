// Draws the phone apps' launcher icons and splash screens, light and dark, from the one source image
// resources/logo.svg with @capacitor/assets (tools/assets, installed on first use), under the same Node 22 as
// Capacitor's tool. The results are committed; run this again after changing the logo or the brand colours.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runOnNode22 } from './cap.mjs';

const root = join(import.meta.dirname, '..');
const toolDir = join(root, 'tools/assets');
const tool = join(toolDir, 'node_modules/@capacitor/assets/bin/capacitor-assets');

// The splash and light icon carry the brand indigo of the start page; the dark ones the dark theme's background.
const brand = '#3949ab';
const dark = '#121212';

if (!existsSync(tool)) {
  const install = spawnSync('npm', ['ci', '--prefix', toolDir, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(1);
}

// The tool rewrites the Android manifest in its own layout, dropping its comments, without changing what it says
// about icons; it is put back as it was.
const manifestFile = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = readFileSync(manifestFile, 'utf8');
const generated = runOnNode22(tool, [
  'generate',
  '--android',
  '--ios',
  '--assetPath',
  'resources',
  '--iconBackgroundColor',
  brand,
  '--iconBackgroundColorDark',
  dark,
  '--splashBackgroundColor',
  brand,
  '--splashBackgroundColorDark',
  dark,
  '--logoSplashScale',
  '0.3',
]);
writeFileSync(manifestFile, manifest);
if (generated !== 0) process.exit(generated);

// From a single logo the tool leaves the pre-Android 8 launcher icons (ic_launcher, ic_launcher_round) as the bare
// white mark on transparency; lay them on the brand colour, the round one cut to a circle, as launchers expect.
const sharp = createRequire(join(toolDir, 'package.json'))('sharp');
const res = join(root, 'android/app/src/main/res');
for (const dir of readdirSync(res).filter((d) => d.startsWith('mipmap-') && !d.includes('anydpi'))) {
  for (const [name, round] of [
    ['ic_launcher.png', false],
    ['ic_launcher_round.png', true],
  ]) {
    const file = join(res, dir, name);
    if (!existsSync(file)) continue;
    const { width, height } = await sharp(file).metadata();
    const shape = round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/>`
      : `<rect width="${width}" height="${height}" rx="${width / 8}"/>`;
    const backing = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" fill="${brand}">${shape}</svg>`,
    );
    const mark = await sharp(file).toBuffer();
    const icon = await sharp(backing)
      .composite([{ input: mark }])
      .png()
      .toBuffer();
    await sharp(icon).toFile(file);
  }
}

// The tool draws one iOS icon; iOS 18 and later also show a dark one when the device is in dark mode: the same
// mark on the dark background, listed beside the light icon.
const iconSet = join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset');
const darkIcon = 'AppIcon-512@2x-dark.png';
await sharp(join(root, 'resources/logo.svg'), { density: 900 })
  .resize(1024, 1024)
  .flatten({ background: dark })
  .png()
  .toFile(join(iconSet, darkIcon));
const contents = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8'));
contents.images = contents.images.filter((i) => i.filename !== darkIcon);
contents.images.push({
  appearances: [{ appearance: 'luminosity', value: 'dark' }],
  idiom: 'universal',
  size: '1024x1024',
  filename: darkIcon,
  platform: 'ios',
});
writeFileSync(join(iconSet, 'Contents.json'), JSON.stringify(contents, null, 2) + '\n');

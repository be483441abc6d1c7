// Every launcher icon, splash screen and the favicon, drawn from resources/icon.svg:
// `npm run assets`, then commit what it wrote.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('../..', import.meta.url));
const source = 'resources/icon.svg';
// The icon is orange to its edges, so the splash around it is the same orange, in dark mode too.
const ORANGE = '#FFA214';

execFileSync(
  process.execPath,
  [
    'node_modules/@capacitor/assets/bin/capacitor-assets',
    'generate',
    '--assetPath',
    'resources',
    '--ios',
    '--android',
    ...['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap((flag) => [flag, ORANGE]),
    '--logoSplashScale',
    '0.5',
  ],
  { cwd: root, stdio: 'inherit' },
);

// The start page's icon; @capacitor/assets makes only manifest icons for the web.
await sharp(`${root}/${source}`).resize(64, 64).png().toFile(`${root}/src/assets/icon/favicon.png`);
console.log('CREATE web favicon src/assets/icon/favicon.png');

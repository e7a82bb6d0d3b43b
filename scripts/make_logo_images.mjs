// Draws the two built-in logo images (dark and light lettering) under public/assets/images and, from
// the same mark, the web app's icons beside them and the Android launcher icons and native splash
// images, with the machine's Chromium.
// Run again only when the artwork changes.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const outDir = new URL('../public/assets/images/', import.meta.url);
const androidRes = new URL('../android/app/src/main/res/', import.meta.url);

const variants = {
  'logo_text_dark.png': {
    plate: ['#2563EB', '#1D4ED8'],
    waves: '#FFFFFF',
    name: '#111827',
    tail: '#2563EB',
  },
  'logo_text_light.png': {
    plate: ['#FFFFFF', '#E6EEFD'],
    waves: '#2563EB',
    name: '#FFFFFF',
    tail: '#BFDBFE',
  },
};

// A wifi mark: three arcs and a dot around one centre, on a rounded plate, in a 160 x 160 box.
function arc(radius) {
  const cx = 80;
  const cy = 112;
  const dx = radius * Math.sin(Math.PI / 4);
  const dy = radius * Math.cos(Math.PI / 4);
  return `M ${cx - dx} ${cy - dy} A ${radius} ${radius} 0 0 1 ${cx + dx} ${cy - dy}`;
}

function mark(waves) {
  return `<g fill="none" stroke="${waves}" stroke-width="13" stroke-linecap="round">
    <path d="${arc(24)}"/><path d="${arc(48)}"/><path d="${arc(72)}"/>
  </g>
  <circle cx="80" cy="112" r="9" fill="${waves}"/>`;
}

const gradient = (plate) => `<defs>
    <linearGradient id="plate" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${plate[0]}"/><stop offset="1" stop-color="${plate[1]}"/>
    </linearGradient>
  </defs>`;

function svg({ plate, waves, name, tail }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="160" viewBox="0 0 640 160">
  ${gradient(plate)}
  <rect x="0" y="0" width="160" height="160" rx="40" fill="url(#plate)"/>
  ${mark(waves)}
  <text x="184" y="104" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"
    font-size="62" font-weight="700" letter-spacing="-1">
    <tspan fill="${name}">Tessara</tspan><tspan fill="${tail}">nova</tspan>
  </text>
</svg>`;
}

const brandPlate = variants['logo_text_dark.png'].plate;

// The launcher icon: the white mark on the brand plate, square, round, or as the foreground of an
// adaptive icon (the mark inside the 66 % safe zone of a transparent 108 dp square).
const launcher = {
  ic_launcher: (size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"
    viewBox="0 0 160 160">${gradient(brandPlate)}
    <rect width="160" height="160" rx="32" fill="url(#plate)"/>${mark('#FFFFFF')}</svg>`,
  ic_launcher_round: (size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}"
    height="${size}" viewBox="0 0 160 160">${gradient(brandPlate)}
    <circle cx="80" cy="80" r="80" fill="url(#plate)"/>${mark('#FFFFFF')}</svg>`,
  ic_launcher_foreground: (size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}"
    height="${size}" viewBox="-66 -66 292 292">${mark('#FFFFFF')}</svg>`,
};

// The web app's icons: rounded like the launcher icon; the maskable one full-bleed with the mark
// inside the 80 % safe circle; the touch icon square, as the phone rounds it itself.
const plateIcon = (size, corner, markScale) => {
  const inset = (160 - 160 * markScale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"
    viewBox="0 0 160 160">${gradient(brandPlate)}
    <rect width="160" height="160" rx="${corner}" fill="url(#plate)"/>
    <svg x="${inset}" y="${inset}" width="${160 * markScale}" height="${160 * markScale}"
      viewBox="0 0 160 160">${mark('#FFFFFF')}</svg></svg>`;
};
const webIcons = {
  'app_icon_192.png': plateIcon(192, 32, 1),
  'app_icon_512.png': plateIcon(512, 32, 1),
  'app_icon_maskable_512.png': plateIcon(512, 0, 0.7),
  'apple_touch_icon.png': plateIcon(180, 0, 0.85),
};

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The native splash: the mark on the brand colour of the web splash, so the hand-over is seamless.
const splash = (width, height) => {
  const side = Math.min(width, height) * 0.4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${brandPlate[0]}"/>
    <svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}"
      viewBox="0 0 160 160">${mark('#FFFFFF')}</svg></svg>`;
};

const splashSizes = {
  'drawable/splash.png': [480, 320],
  ...Object.fromEntries(
    Object.entries({
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    }).flatMap(([density, [w, h]]) => [
      [`drawable-port-${density}/splash.png`, [w, h]],
      [`drawable-land-${density}/splash.png`, [h, w]],
    ]),
  ),
};

async function draw(page, markup, file) {
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
  const image = await page.locator('body > svg').screenshot({ omitBackground: true });
  mkdirSync(new URL('.', file), { recursive: true });
  writeFileSync(file, image);
  console.log(`wrote ${file.pathname.slice(new URL('..', import.meta.url).pathname.length)}`);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // 800 x 200: the widest use is the splash's 260 CSS pixels, three device pixels each; more would
  // only be downloaded before the splash's first frame.
  const page = await browser.newPage({ deviceScaleFactor: 1.25 });
  for (const [file, colours] of Object.entries(variants)) {
    await draw(page, svg(colours), new URL(file, outDir));
  }
  const pixel = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, markup] of Object.entries(webIcons)) {
    await draw(pixel, markup, new URL(file, outDir));
  }
  if (existsSync(androidRes)) {
    for (const [density, scale] of Object.entries(densities)) {
      for (const [name, icon] of Object.entries(launcher)) {
        const size = (name === 'ic_launcher_foreground' ? 108 : 48) * scale;
        await draw(pixel, icon(size), new URL(`mipmap-${density}/${name}.png`, androidRes));
      }
    }
    for (const [file, [width, height]] of Object.entries(splashSizes)) {
      await draw(pixel, splash(width, height), new URL(file, androidRes));
    }
  }
} finally {
  await browser.close();
}

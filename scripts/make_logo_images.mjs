// Draws the two built-in logo images (dark and light lettering) with the machine's Chromium and
// writes them under public/assets/images. Run again only when the artwork changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const outDir = new URL('../public/assets/images/', import.meta.url);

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

// A wifi mark: three arcs and a dot around one centre, on a rounded plate.
function arc(radius) {
  const cx = 80;
  const cy = 112;
  const dx = radius * Math.sin(Math.PI / 4);
  const dy = radius * Math.cos(Math.PI / 4);
  return `M ${cx - dx} ${cy - dy} A ${radius} ${radius} 0 0 1 ${cx + dx} ${cy - dy}`;
}

function svg({ plate, waves, name, tail }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="160" viewBox="0 0 640 160">
  <defs>
    <linearGradient id="plate" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${plate[0]}"/><stop offset="1" stop-color="${plate[1]}"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="160" height="160" rx="40" fill="url(#plate)"/>
  <g fill="none" stroke="${waves}" stroke-width="13" stroke-linecap="round">
    <path d="${arc(24)}"/><path d="${arc(48)}"/><path d="${arc(72)}"/>
  </g>
  <circle cx="80" cy="112" r="9" fill="${waves}"/>
  <text x="184" y="104" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"
    font-size="62" font-weight="700" letter-spacing="-1">
    <tspan fill="${name}">Tessara</tspan><tspan fill="${tail}">nova</tspan>
  </text>
</svg>`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  mkdirSync(outDir, { recursive: true });
  for (const [file, colours] of Object.entries(variants)) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg(colours)}</body>`);
    const image = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(new URL(file, outDir), image);
    console.log(`wrote public/assets/images/${file}`);
  }
} finally {
  await browser.close();
}

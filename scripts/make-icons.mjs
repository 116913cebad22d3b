// Renders public/icon.svg to the PNG icons the manifest lists (run again after changing the artwork).
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';

const svg = readFileSync(new URL('../public/icon.svg', import.meta.url), 'utf8');
const targets = [
  { file: 'icon-192.png', size: 192, padding: 0 },
  { file: 'icon-512.png', size: 512, padding: 0 },
  { file: 'apple-touch-icon.png', size: 180, padding: 0 },
  // Maskable icons keep their artwork inside the central safe zone (80 %).
  { file: 'icon-maskable-512.png', size: 512, padding: 0.1 },
];

/**
 * CHROMIUM_PATH wins when it is set. Otherwise the shell looks chromium up on PATH; trim drops the
 * newline that ends its output, and a failed lookup throws before any icon is written.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
const page = await browser.newPage();
for (const { file, size, padding } of targets) {
  await page.setViewportSize({ width: size, height: size });
  // For the maskable icon, 512 × 0.1 rounds to 51, so the artwork gets 512 − 102 = 410 px, about
  // 80 % of the side. With padding 0 it fills the whole viewport.
  const inset = Math.round(size * padding);
  await page.setContent(
    `<body style="margin:0;background:${padding ? '#C779D0' : 'transparent'}">` +
      `<div style="width:${size - 2 * inset}px;height:${size - 2 * inset}px;margin:${inset}px">` +
      svg.replace('<svg ', '<svg width="100%" height="100%" ') +
      '</div></body>',
  );
  // Unpadded icons keep transparent corners; the padded one keeps its page colour, so it is opaque
  // to the edges.
  writeFileSync(new URL(`../public/${file}`, import.meta.url), await page.screenshot({ omitBackground: !padding }));
}
await browser.close();

// Renders our own icon artwork into every launcher icon and splash image of the native
// projects, at the sizes the Capacitor templates use. Run after `cap add`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(app, 'resources/icon.svg'), 'utf8');

/**
 * Walks the directory tree depth first and returns full paths, so the caller can overwrite each
 * file in place.
 */
function pngs(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...pngs(p));
    else if (name.endsWith('.png')) out.push(p);
  }
  return out;
}

/**
 * Reads the dimensions from the PNG header without decoding the image: width and height are
 * big-endian 32-bit integers at bytes 16 and 20.
 */
function size(file) {
  const b = readFileSync(file);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

const files = [
  ...pngs(join(app, 'android/app/src/main/res')),
  ...pngs(join(app, 'ios/App/App/Assets.xcassets')),
];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
for (const file of files) {
  const { w, h } = size(file);
  const splash = /splash/i.test(file);
  const round = /round/.test(file);
  const fg = /foreground/.test(file);
  // Splash is tested first and scales by the shorter edge, so the art fits either orientation:
  // 2732 by 2732 gives 874. A foreground 108 wide gives 65, and any other icon fills its full
  // width.
  const side = splash ? Math.round(Math.min(w, h) * 0.32) : fg ? Math.round(w * 0.6) : w;
  const html = `<html><body style="margin:0;width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;background:${splash ? '#ffffff' : 'transparent'}">
    <div style="width:${side}px;height:${side}px;overflow:hidden;border-radius:${round ? '50%' : splash ? '22%' : '0'}">${svg.replace('<svg ', `<svg width="${side}" height="${side}" `)}</div></body></html>`;
  // The viewport takes the old image's size, so the screenshot that replaces it keeps the same
  // pixel dimensions.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(html);
  // Icons keep their transparent background; splash images keep the white one.
  writeFileSync(file, await page.screenshot({ omitBackground: !splash, type: 'png' }));
}
await browser.close();
console.log(`drew ${files.length} images`);

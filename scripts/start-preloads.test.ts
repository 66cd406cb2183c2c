/*
 * Runs addStartPreloads on a small export in a temporary folder and reads the link tags back from
 * its index.html. Each test gets a fresh folder, because the call rewrites the page in place.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStartPreloads } from './start-preloads';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The closing head tag is required, as addStartPreloads throws without it. The page starts with no
 * link tags, so those found later were all added.
 */
const PAGE = '<!DOCTYPE html><html lang="nb"><head><title>Solra</title></head><body></body></html>';

let root: string;

beforeEach(() => {
  // A single-page export in miniature.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'solra-preloads-'));
  // Only the names matter, so everything but the page is written empty. The logo and the scripts
  // carry a hash too, but must not be preloaded.
  const files = [
    'index.html',
    `assets/fonts/Montserrat_400Regular.${HASH}.woff2`,
    `assets/fonts/Montserrat_700Bold.${HASH}.woff2`,
    `assets/icons/Ionicons.${HASH}.woff2`,
    `assets/brand-logos/kiwi.${HASH}.webp`,
    `_expo/static/js/web/entry-${HASH}.js`,
    `_expo/static/js/web/_layout-${HASH}.js`,
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/js/web/bills-${HASH}.js`,
  ];
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), file === 'index.html' ? PAGE : '');
  }
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

const links = () =>
  [...fs.readFileSync(path.join(root, 'index.html'), 'utf8').matchAll(/<link [^>]*>/g)].map(
    ([tag]) => tag,
  );

describe('addStartPreloads', () => {
  it('asks in the head for the fonts the start-up gate waits for, nothing else', () => {
    addStartPreloads(root);
    // The order follows the sorted file paths: fonts before icons, 400 before 700.
    expect(links()).toEqual([
      `<link rel="preload" href="/assets/fonts/Montserrat_400Regular.${HASH}.woff2" as="font" type="font/woff2" crossorigin>`,
      `<link rel="preload" href="/assets/fonts/Montserrat_700Bold.${HASH}.woff2" as="font" type="font/woff2" crossorigin>`,
      `<link rel="preload" href="/assets/icons/Ionicons.${HASH}.woff2" as="font" type="font/woff2" crossorigin>`,
    ]);
    expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toMatch(/<link [^]*<\/head>/);
  });

  it('adds them once when run again', () => {
    addStartPreloads(root);
    // The marker left by the first call makes this one return early; otherwise there would be six
    // links.
    addStartPreloads(root);
    expect(links()).toHaveLength(3);
  });
});

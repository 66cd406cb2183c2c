// Development command: `npm run brand-logos`.
// Writes the built-in brand logos and their versions into catalogs/brands/brandLogoImages.ts,
// and each logo as a file of its own under public/assets/brand-logos, named by
// catalogs/brands/brandLogoData.web.ts for the browser (addresses it fetches) and by
// catalogs/brands/brandLogoData.native.ts for the phone (asset files its bundle names),
// so no logo rides in either's JavaScript.
// `npm run brand-logos -- --files-only` writes only the files and the two modules naming
// them, from the logos already in brandLogoImages.ts.
// The logos come from the app's API when it answers; otherwise every brand gets a
// monogram tile so the app still has a logo for each brand while offline.
// Runs in Node, so it reads only plain modules: the app's module graph pulls in
// React Native, which Node cannot load.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { format, resolveConfig } from 'prettier';
import { parse, type Font } from 'opentype.js';
import sharp from 'sharp';

import appConfig from '../app.config';
import { brandSeed } from '../catalogs/brands/brandSeed';
import type { Brand } from '../catalogs/brands/types';
import { parseUrl } from '../platform/url';

const OUTPUT = join(__dirname, '..', 'catalogs', 'brands', 'brandLogoImages.ts');
const WEB_OUTPUT = join(__dirname, '..', 'catalogs', 'brands', 'brandLogoData.web.ts');
const NATIVE_OUTPUT = join(__dirname, '..', 'catalogs', 'brands', 'brandLogoData.native.ts');
const VERSIONS_OUTPUT = join(__dirname, '..', 'catalogs', 'brands', 'brandLogoVersions.ts');
// The phone's logo module hands on the one versions table. The browser's does not:
// only a refresh of the remote catalog reads it, and that code arrives with the refresh.
const VERSIONS_EXPORT = "export { brandLogoVersions } from './brandLogoVersions';";
// The web export copies public/ as it is; "/assets/" files named by their content are cached for good.
const WEB_FILES_DIR = join(__dirname, '..', 'public', 'assets', 'brand-logos');
const WEB_FILES_PATH = '/assets/brand-logos';
const REQUEST_TIMEOUT_MS = 10_000;
const LOGO_BATCH = 20;
const TILE = 128;
const WEBP_PREFIX = 'data:image/webp;base64,';

/** The brands that ship without a logo. */
const WITHOUT_LOGO: ReadonlySet<string> = new Set(['yx', 'odeon-kino', 'finansavisen']);

type BuiltLogo = { readonly uri: string; readonly version: string };

// ---------------------------------------------------------------- the API

function productionApiOrigin(): string {
  const config = appConfig({ config: {} } as ConfigContext) as ExpoConfig;
  const solra = config.extra?.solra as { apiOrigin?: unknown } | undefined;
  if (typeof solra?.apiOrigin !== 'string') {
    throw new Error('app.config.ts names no API origin');
  }
  return parseUrl(solra.apiOrigin).origin;
}

async function getJson(url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok) {
      throw new Error(`${url} answered ${response.status}`);
    }
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

type LogoRef = { readonly version: string; readonly sha256: string };

/** The logo references the server lists for our brands; anything malformed is left out. */
function logoRefs(body: unknown): Map<string, LogoRef> {
  const refs = new Map<string, LogoRef>();
  const brands = field(body, 'brands');
  if (!Array.isArray(brands)) {
    return refs;
  }
  for (const item of brands) {
    const id = field(item, 'id');
    const logo = field(item, 'logo');
    const version = field(logo, 'version');
    const sha256 = field(logo, 'sha256');
    if (
      typeof id === 'string' &&
      !refs.has(id) &&
      typeof version === 'string' &&
      /^[0-9a-f]{64}$/.test(version) &&
      typeof sha256 === 'string' &&
      /^[0-9a-f]{64}$/.test(sha256)
    ) {
      refs.set(id, { version, sha256 });
    }
  }
  return refs;
}

function isWebpDataUri(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 120_000 &&
    /^data:image\/webp;base64,[A-Za-z0-9+/]+={0,2}$/.test(value)
  );
}

/** Logos as the API serves them, keyed by brand id; empty when the API cannot be reached. */
async function fetchServedLogos(brands: readonly Brand[]): Promise<Map<string, BuiltLogo>> {
  const served = new Map<string, BuiltLogo>();
  let origin: string;
  let refs: Map<string, LogoRef>;
  try {
    origin = productionApiOrigin();
    refs = logoRefs(await getJson(`${origin}/v1/brand-catalog`));
  } catch (error) {
    console.log(`The brand catalog could not be fetched (${describe(error)}); drawing monograms.`);
    return served;
  }
  const wanted = brands.filter((brand) => refs.has(brand.id));
  const hashes = [...new Set(wanted.map((brand) => refs.get(brand.id)!.sha256))];
  const uris = new Map<string, string>();
  for (let start = 0; start < hashes.length; start += LOGO_BATCH) {
    const batch = hashes.slice(start, start + LOGO_BATCH);
    try {
      const logos = field(
        await getJson(`${origin}/v1/brand-logos?sha256=${batch.join(',')}`),
        'logos',
      );
      for (const hash of batch) {
        const uri = field(logos, hash);
        if (isWebpDataUri(uri)) {
          uris.set(hash, uri);
        }
      }
    } catch (error) {
      console.log(`A batch of logos could not be fetched (${describe(error)}).`);
    }
  }
  for (const brand of wanted) {
    const ref = refs.get(brand.id)!;
    const uri = uris.get(ref.sha256);
    if (uri !== undefined) {
      // The server's version, so the app never downloads a logo it already carries.
      served.set(brand.id, { uri, version: ref.version });
    }
  }
  return served;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------- monograms

// The letters are Montserrat's own outlines, the typeface of the app around the
// tiles, drawn as vectors and only then turned into pixels.
const MONOGRAM_FONT =
  require.resolve('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf');
// The widest the letters may be: a margin on either side keeps them clear of
// the tile's rounded corners.
const LETTERS_MAX_WIDTH = 88;
const LETTERS_SIZE = { one: 72, two: 56 };

let monogramFont: Font | undefined;

function letterFont(): Font {
  if (monogramFont === undefined) {
    const file = readFileSync(MONOGRAM_FONT);
    monogramFont = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  }
  return monogramFont;
}

/** Up to two initials: one per word for the first two words that have a letter or digit. */
function initialsOf(name: string): string {
  const initials: string[] = [];
  for (const word of name.split(/[\s-]+/)) {
    const letter = [...word.toLocaleUpperCase('nb-NO')].find((char) => /[\p{L}\p{N}]/u.test(char));
    if (letter !== undefined) {
      initials.push(letter);
    }
    if (initials.length === 2) {
      break;
    }
  }
  return initials.join('');
}

/** A hue of the brand's own, stable across runs, dark enough for white letters. */
function tileColour(id: string): readonly [number, number, number] {
  const digest = createHash('sha256').update(id).digest();
  const hue = ((digest[0] << 8) | digest[1]) % 360;
  return hslToRgb(hue, 0.55, 0.4);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const section = hue / 60;
  const second = chroma * (1 - Math.abs((section % 2) - 1));
  const [r, g, b] =
    section < 1
      ? [chroma, second, 0]
      : section < 2
        ? [second, chroma, 0]
        : section < 3
          ? [0, chroma, second]
          : section < 4
            ? [0, second, chroma]
            : section < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const base = lightness - chroma / 2;
  return [r, g, b].map((channel) => Math.round((channel + base) * 255)) as [number, number, number];
}

/** The tile as SVG: the brand's colour, its initials in white, centred on their outlines. */
function drawMonogram(brand: Brand): string {
  const [red, green, blue] = tileColour(brand.id);
  const initials = initialsOf(brand.name);
  const font = letterFont();
  let size = initials.length > 1 ? LETTERS_SIZE.two : LETTERS_SIZE.one;
  const width = font.getAdvanceWidth(initials, size);
  if (width > LETTERS_MAX_WIDTH) size = (size * LETTERS_MAX_WIDTH) / width;
  const laidOut = font.getPath(initials, 0, 0, size).getBoundingBox();
  const path = font.getPath(
    initials,
    (TILE - (laidOut.x2 - laidOut.x1)) / 2 - laidOut.x1,
    (TILE - (laidOut.y2 - laidOut.y1)) / 2 - laidOut.y1,
    size,
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
    `<rect width="${TILE}" height="${TILE}" fill="rgb(${red},${green},${blue})"/>`,
    `<path d="${path.toPathData(2)}" fill="#ffffff"/>`,
    '</svg>',
  ].join('');
}

async function monogramLogo(brand: Brand): Promise<BuiltLogo> {
  const webp = await sharp(Buffer.from(drawMonogram(brand)))
    .webp({ quality: 90 })
    .toBuffer();
  return {
    uri: WEBP_PREFIX + webp.toString('base64'),
    // The hash of the image bytes, the form the API gives its own logo versions.
    version: createHash('sha256').update(webp).digest('hex'),
  };
}

// ---------------------------------------------------------------- output

async function renderModule(
  logos: ReadonlyMap<string, BuiltLogo>,
  origin: string,
): Promise<string> {
  const entries = [...logos];
  const source = [
    `// Generated by \`npm run brand-logos\` (${origin}); do not edit by hand.`,
    '',
    '/** Brand id to its built-in logo as a WebP data URI. */',
    'export const brandLogos: Readonly<Record<string, string>> = Object.freeze({',
    ...entries.map(([id, logo]) => `  ${JSON.stringify(id)}: ${JSON.stringify(logo.uri)},`),
    '});',
    '',
    VERSIONS_EXPORT,
    '',
  ].join('\n');
  const options = await resolveConfig(OUTPUT);
  return format(source, { ...options, filepath: OUTPUT });
}

async function renderVersions(logos: ReadonlyMap<string, BuiltLogo>): Promise<string> {
  const source = [
    '// Generated by `npm run brand-logos`; do not edit by hand.',
    '',
    '/** Brand id to the version of its built-in logo, compared with the version the server reports. */',
    'export const brandLogoVersions: Readonly<Record<string, string>> = Object.freeze({',
    ...[...logos].map(([id, logo]) => `  ${JSON.stringify(id)}: ${JSON.stringify(logo.version)},`),
    '});',
    '',
  ].join('\n');
  const options = await resolveConfig(VERSIONS_OUTPUT);
  return format(source, { ...options, filepath: VERSIONS_OUTPUT });
}

/** The browser's file name of a logo: the brand and the first 32 digits of the image's SHA-256. */
function webLogoFileName(id: string, uri: string): string {
  const bytes = Buffer.from(uri.slice(WEBP_PREFIX.length), 'base64');
  return `${id}.${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.webp`;
}

async function writeWebLogos(logos: ReadonlyMap<string, BuiltLogo>): Promise<void> {
  await rm(WEB_FILES_DIR, { recursive: true, force: true });
  await mkdir(WEB_FILES_DIR, { recursive: true });
  const files = new Map<string, string>();
  for (const [id, logo] of logos) {
    const name = webLogoFileName(id, logo.uri);
    await writeFile(
      join(WEB_FILES_DIR, name),
      Buffer.from(logo.uri.slice(WEBP_PREFIX.length), 'base64'),
    );
    files.set(id, `${WEB_FILES_PATH}/${name}`);
  }
  const webSource = [
    '// Generated by `npm run brand-logos`; do not edit by hand.',
    '// In the browser each logo is a file of its own, fetched when it is first drawn,',
    `// so the ${files.size} images stay out of the start bundle.`,
    '',
    '/** Brand id to the address of its built-in logo, a WebP file named by its content. */',
    'export const brandLogos: Readonly<Record<string, string>> = Object.freeze({',
    ...[...files].map(([id, file]) => `  ${JSON.stringify(id)}: ${JSON.stringify(file)},`),
    '});',
    '',
  ].join('\n');
  await writeFormatted(WEB_OUTPUT, webSource);
  // The phone bundles the same files as assets; an import of one is its asset's number.
  const imports = [...files].map(([id, file], index) => ({
    id,
    name: `logo${index}`,
    path: `../../public${file}`,
  }));
  const nativeSource = [
    '// Generated by `npm run brand-logos`; do not edit by hand.',
    "// On the phone each logo is an asset file the bundle names (the browser's files),",
    `// so the ${files.size} images stay out of the JavaScript the phone loads.`,
    '',
    "import { bundledAssetUri } from '../../platform/bundledAsset';",
    ...imports.map((logo) => `import ${logo.name} from ${JSON.stringify(logo.path)};`),
    '',
    '/** Brand id to the address of its built-in logo, an asset file packaged with the app. */',
    'export const brandLogos: Readonly<Record<string, string>> = Object.freeze({',
    ...imports.map((logo) => `  ${JSON.stringify(logo.id)}: bundledAssetUri(${logo.name}),`),
    '});',
    '',
    VERSIONS_EXPORT,
    '',
  ].join('\n');
  await writeFormatted(NATIVE_OUTPUT, nativeSource);
  console.log(
    `Wrote ${files.size} logo files to ${WEB_FILES_DIR} and the modules naming them, ${WEB_OUTPUT} and ${NATIVE_OUTPUT}.`,
  );
}

async function writeFormatted(file: string, source: string): Promise<void> {
  const options = await resolveConfig(file);
  await writeFile(file, await format(source, { ...options, filepath: file }));
}

async function writeWebLogosFromModule(): Promise<void> {
  const { brandLogos, brandLogoVersions } = await import('../catalogs/brands/brandLogoImages');
  const logos = new Map<string, BuiltLogo>(
    Object.entries(brandLogos).map(([id, uri]) => [id, { uri, version: brandLogoVersions[id] }]),
  );
  await writeWebLogos(logos);
}

async function main(): Promise<void> {
  if (process.argv.includes('--files-only')) {
    await writeWebLogosFromModule();
    return;
  }
  const brands = brandSeed.filter((brand) => !WITHOUT_LOGO.has(brand.id));
  const served = await fetchServedLogos(brands);
  const logos = new Map<string, BuiltLogo>();
  for (const brand of brands) {
    logos.set(brand.id, served.get(brand.id) ?? (await monogramLogo(brand)));
  }
  const drawn = brands.length - served.size;
  const origin =
    served.size === 0 ? 'monograms' : drawn === 0 ? 'from the API' : 'API and monograms';
  await writeFile(OUTPUT, await renderModule(logos, origin));
  await writeFile(VERSIONS_OUTPUT, await renderVersions(logos));
  console.log(
    `Wrote ${logos.size} logos (${served.size} from the API, ${drawn} drawn) to ${OUTPUT}.`,
  );
  await writeWebLogos(logos);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

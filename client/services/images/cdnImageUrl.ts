// Image addresses moved onto the image CDN and sized for their slot. The CDN reads its processing
// instructions from a query "?imageView2/<mode>/w/<px>/h/<px>/q/<quality>/format/<webp|jpg>".
import { appConfig } from '../config/appConfig';
import { knownImageHosts } from './knownImageHosts';

declare global {
  interface Window {
    /** Set to true by a page that has found that the browser decodes WebP. */
    isWebpCapable?: boolean;
  }
}

export type ImageSize = number | string;

type InstructionName = 'w' | 'h' | 'q' | 'format';

const INSTRUCTION_NAMES: readonly string[] = ['w', 'h', 'q', 'format'];
const IMAGE_FILE = /\.(?:jpe?g|png|gif|webp)$/i;
const SCHEME_AND_HOST = /^(?:[a-z][a-z\d+.-]*:)?\/\/[^/?#]*/i;
const HTTP_SCHEME_AND_HOST = /^https?:\/\/([^/?#]*)/i;
const PORT = /:\d*$/;
const PROCESSING_QUERY = /\?imageView2\/\d\/([^?]*)$/;
const PLAIN_HTTP = /^http:\/\//i;
const TRAILING_SLASHES = /\/+$/;

// Old uploads sit straight in this folder; the CDN keeps them in sub-folders named by the first three
// character pairs of the file name.
const FLAT_UPLOAD_FOLDER = '/images/vantoq/';
const SHARDED_UPLOAD_FOLDER = '/images/vantoq/images/';
const SHARDED_NAME_MIN_LENGTH = 7;

let serverAcceptHeader: string | undefined;

/** When the page is drawn on the server there is no window: the request's Accept header decides on WebP. */
export function setServerAcceptHeader(accept: string | undefined): void {
  serverAcceptHeader = accept;
}

function acceptsWebp(): boolean {
  if (typeof window !== 'undefined') return window.isWebpCapable === true;
  return serverAcceptHeader?.toLowerCase().includes('image/webp') ?? false;
}

function imageFileName(url: string): string | undefined {
  const path = url.replace(SCHEME_AND_HOST, '').split(/[?#]/, 1)[0];
  return path.split('/').find((segment) => IMAGE_FILE.test(segment));
}

function isOnCdn(url: string): boolean {
  return [appConfig.cdn.url, appConfig.cdn.sslUrl].some((base) => base !== '' && url.startsWith(base));
}

function shardFlatUpload(url: string, fileName: string): string {
  const folderAt = url.indexOf(FLAT_UPLOAD_FOLDER);
  if (folderAt < 0 || url.includes(SHARDED_UPLOAD_FOLDER)) return url;
  const stem = fileName.replace(IMAGE_FILE, '');
  if (stem.length < SHARDED_NAME_MIN_LENGTH) return url;
  const pairs = `${stem.slice(0, 2)}/${stem.slice(2, 4)}/${stem.slice(4, 6)}/`;
  return url.slice(0, folderAt) + SHARDED_UPLOAD_FOLDER + pairs + url.slice(folderAt + FLAT_UPLOAD_FOLDER.length);
}

function moveKnownHostToCdn(url: string): string {
  const match = HTTP_SCHEME_AND_HOST.exec(url);
  if (!match) return url;
  const host = match[1].replace(PORT, '').toLowerCase();
  if (!knownImageHosts.includes(host)) return url;
  return appConfig.cdn.sslUrl.replace(TRAILING_SLASHES, '') + url.slice(match[0].length);
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Whole pixels, or undefined when no size (or 0) was asked for. */
function pixels(size: ImageSize | undefined): number | undefined {
  if (!isGiven(size)) return undefined;
  const value = Number(size);
  return Number.isFinite(value) && value !== 0 ? Math.round(value) : undefined;
}

/** Splits off a processing query at the end of the address, keeping the instructions it carried in order. */
function takeInstructions(url: string): { bare: string; instructions: Map<string, string> } {
  const instructions = new Map<string, string>();
  const match = PROCESSING_QUERY.exec(url);
  if (!match) return { bare: url, instructions };
  const parts = match[1].split('/');
  for (let index = 0; index + 1 < parts.length; index += 2) {
    if (INSTRUCTION_NAMES.includes(parts[index])) instructions.set(parts[index], parts[index + 1]);
  }
  return { bare: url.slice(0, match.index), instructions };
}

function withInstructions(
  url: string,
  width: ImageSize | undefined,
  height: ImageSize | undefined,
  quality: ImageSize | undefined,
  mode: ImageSize | undefined,
  format: string,
): string {
  const { bare, instructions } = takeInstructions(url);
  const w = pixels(width);
  const h = pixels(height);
  const chosenMode = w !== undefined && h !== undefined && !isGiven(mode) ? '5' : isGiven(mode) ? String(mode) : '2';

  // Map keeps an overridden name at its old place and adds new names at the end.
  const fresh: Array<[InstructionName, string | undefined]> = [
    ['w', w === undefined ? undefined : String(w)],
    ['h', h === undefined ? undefined : String(h)],
    ['q', isGiven(quality) ? String(quality) : undefined],
    ['format', format !== '' && format !== 'auto' ? format : acceptsWebp() ? 'webp' : 'jpg'],
  ];
  for (const [name, value] of fresh) if (value !== undefined) instructions.set(name, value);

  const pairs = [...instructions].map(([name, value]) => `/${name}/${value}`).join('');
  return `${bare}?imageView2/${chosenMode}${pairs}`;
}

/**
 * The address to request for an image slot: images of the site's own hosts move onto the CDN and get
 * sizing instructions there; other image addresses are only made secure. Addresses that name no image
 * file (video pages and the like) come back as they are.
 */
export function cdnImageUrl(
  url: string | null | undefined,
  width?: ImageSize,
  height?: ImageSize,
  quality?: ImageSize,
  mode?: ImageSize,
  format = 'auto',
): string {
  if (!url) return '';
  const fileName = imageFileName(url);
  if (fileName === undefined) return url;

  let address = url;
  let onCdn = isOnCdn(address);
  if (!onCdn) {
    const moved = moveKnownHostToCdn(shardFlatUpload(address, fileName));
    onCdn = moved !== address;
    address = moved;
  }
  if (onCdn) address = withInstructions(address, width, height, quality, mode, format);
  return address.replace(PLAIN_HTTP, 'https://').replace(/ /g, '%20');
}

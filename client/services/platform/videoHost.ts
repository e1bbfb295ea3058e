// The video host's oEmbed look-up, asked for a video's thumbnail. Production builds ask the host itself;
// other builds ask the demo API, which answers in the host's format for its own local video.
import { appConfig, isProduction } from '../config/appConfig';

export interface VideoHost {
  /** The thumbnail address of the video page, or null when the host gives none. Rejects on failure. */
  thumbnailOf(videoUrl: string): Promise<string | null>;
}

const HOSTED_OEMBED = 'https://vimeo.com/api/oembed.json';
const DEMO_OEMBED_PATH = '/videoHost/api/oembed.json';

async function askOembed(endpoint: string, videoUrl: string): Promise<string | null> {
  // The video address is a query value: encoded, so its own "?" and "&" stay inside it.
  const reply = await fetch(`${endpoint}?url=${encodeURIComponent(videoUrl)}`);
  if (!reply.ok) throw new Error(`oEmbed ${reply.status}`);
  const body = (await reply.json()) as { thumbnail_url?: unknown } | null;
  return typeof body?.thumbnail_url === 'string' && body.thumbnail_url !== '' ? body.thumbnail_url : null;
}

export const hostedVideoHost: VideoHost = { thumbnailOf: (videoUrl) => askOembed(HOSTED_OEMBED, videoUrl) };

export const demoVideoHost: VideoHost = {
  thumbnailOf: (videoUrl) => askOembed(`${appConfig.mobileAPI.url}${DEMO_OEMBED_PATH}`, videoUrl),
};

let override: VideoHost | null = null;

export function videoHost(): VideoHost {
  if (override) return override;
  return isProduction ? hostedVideoHost : demoVideoHost;
}

export function setVideoHostForTests(host: VideoHost | null): void {
  override = host;
}

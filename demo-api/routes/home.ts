// The home screen's lists, the newsletter sign-up and the video host's thumbnail look-up.
import { allCities } from '../catalogue/places';
import { DEMO_SETTINGS } from '../demoSettings';
import { isEmailAddress } from '../emailAddress';
import { withStatus, type Router } from '../router';
import type { PopularDestination } from '../../client/store/reducers/homeReducer';
import { cityPicturePath, DEAL_PICTURE_PATH, HERO_PICTURES, heroPicturePath, VIDEO_PATH, VIDEO_THUMBNAIL_PATH } from './homeMedia';

/** The demo video's page address on the video host; the player plays the local file. */
export const DEMO_VIDEO = { type: 'vimeo', href: VIDEO_PATH, image: heroPicturePath(0) };

/**
 * The picture banners come first and the one with the video last. With `HERO_PICTURES` at 3 this
 * gives hero-1 to hero-3 and then the video, four banners in all.
 */
export function homeBanners(): unknown[] {
  const pictures = Array.from({ length: HERO_PICTURES }, (_, index) => ({ G: heroPicturePath(index) }));
  return [...pictures, { G: VIDEO_THUMBNAIL_PATH, video: DEMO_VIDEO }];
}

/**
 * Lower-casing has to come first, since the pattern would otherwise replace capitals too. A run of
 * other characters becomes one hyphen, so "New York" gives "new-york"; an accented letter also
 * counts as one of them.
 */
const citySlug = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

export function popularDestinations(): PopularDestination[] {
  return allCities.map((city) => ({ name: city.name, image: cityPicturePath(city.id), href: `/tours/${citySlug(city.name)}` }));
}

/**
 * `T` holds three parts separated by commas, so a comma inside a part would shift the ones after
 * it.
 */
export function promotionBanners(): unknown[] {
  return [{ T: 'Holiday Sale,<strong>Up to 25% OFF</strong>,ends soon', G: DEAL_PICTURE_PATH }];
}

const LIST_FULL = 'The newsletter list is full. Please try again later.';

/** Addresses subscribed since this server started, up to a bound. */
export class NewsletterList {
  /**
   * Holds addresses only in the trimmed, lower-case form that `subscribe` makes, so the look-up
   * ignores case.
   */
  private readonly addresses = new Set<string>();

  /**
   * The order of the checks matters. The address is normalised before anything is compared, and
   * the duplicate check comes before the size check, so someone already on a full list is still
   * told 208 and not 413. Only a new, well-formed address adds an entry.
   */
  subscribe(email: string): { ok: boolean; code: number; message: string } {
    const address = email.trim().toLowerCase();
    if (!isEmailAddress(address)) return { ok: false, code: 400, message: 'Please enter a valid email address' };
    if (this.addresses.has(address)) return { ok: true, code: 208, message: 'Email address already exists' };
    if (this.addresses.size >= DEMO_SETTINGS.newsletterAddresses) return { ok: false, code: 413, message: LIST_FULL };
    this.addresses.add(address);
    return { ok: true, code: 200, message: '' };
  }
}

/**
 * The list is made once per call and shared by the requests of that router, so it lives as long as
 * the handlers do.
 */
export function register(router: Router): void {
  const newsletter = new NewsletterList();

  router.get('/common/getHomeBanners', () => homeBanners());
  router.get('/tourCity/getPopularDestinations', () => popularDestinations());
  router.get('/common/getPromotionBanners', () => promotionBanners());
  router.post('/newsletter/subscribe', ({ body }) => {
    // A missing field becomes an empty string, so `subscribe` can trim it without failing.
    const reply = newsletter.subscribe(String(body.email ?? ''));
    // Only the full list goes through `withStatus`; the codes 200, 208 and 400 travel just as a
    // field of the reply.
    return reply.code === 413 ? withStatus(413, reply) : reply;
  });

  // The video host's oEmbed reply, for the one demo video.
  router.get('/videoHost/api/oembed.json', ({ query }) =>
    query.url === VIDEO_PATH ? { type: 'video', provider_name: 'Demo video host', thumbnail_url: VIDEO_THUMBNAIL_PATH } : {},
  );
}

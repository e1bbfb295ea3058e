// Push-service tags that let the site target a user by name, last cart item and last pages seen. A push
// service that fails costs only log lines, and a browser page without one sends nothing: no caller ever sees
// the failure.
import { appConfig } from '../config/appConfig';
import { storePlayerId } from '../api/pushApi';
import { pushService, webPushSdk, WebPushMissing, type PushTags } from '../platform/pushService';
import { serverNowSeconds } from '../timing';
import { decodedPathname } from '../text/urlPaths';

/** How long a user must stay on a product or listing page before it counts as their last one. */
export const LAST_PAGE_DELAY_MS = 15_000;

const LAST_PAGE_TAGS = [
  'last_productpage_name',
  'last_productpage_url',
  'last_productpage_timestamp',
  'last_listingpage_destination',
  'last_listingpage_url',
  'last_listingpage_timestamp',
];
const CART_TAGS = ['cart_last_item', 'cart_last_item_activity_type', 'cart_last_item_region', 'cart_timestamp'];

function logPushFailure(error: unknown): void {
  // Most browsers are never offered the web push service: nothing to send and nothing gone wrong.
  if (error instanceof WebPushMissing) return;
  console.error(error);
  console.error('Failed to push tags to onesignal.');
}

async function sendPushTags(tags: PushTags): Promise<void> {
  try {
    await pushService().sendTags(tags);
    console.log('Tags sent to onesignal', JSON.stringify(tags));
  } catch (error) {
    logPushFailure(error);
  }
}

/** Tells the server the device's push player id, when the push service has one. */
async function storePushPlayerId(): Promise<void> {
  try {
    const service = pushService();
    // Only the shell's plugin tells a subscription; the web page stores its player id on its own.
    if (!service.subscriptionState) return;
    const state = await service.subscriptionState();
    const userId = state?.subscriptionStatus?.userId;
    if (!userId) return;
    // The page never sets a platform value, so the server gets an empty one.
    await storePlayerId(userId, window.platform ?? '');
  } catch (error) {
    logPushFailure(error);
  }
}

export async function tagPushUser(fullName: string): Promise<void> {
  await sendPushTags({ user_name: fullName });
  await storePushPlayerId();
}

export function tagPushCartItem(productName: string, activityType: string, region: string): Promise<void> {
  return sendPushTags({
    cart_last_item: productName,
    cart_last_item_activity_type: activityType,
    cart_last_item_region: region,
    cart_timestamp: String(serverNowSeconds()),
  });
}

/** After an order only the name stays: the cart and last-page tags no longer describe what to offer. */
export function tagPushOrderCreated(fullName: string): Promise<void> {
  const tags: PushTags = { user_name: fullName, order_created_timestamp: String(serverNowSeconds()) };
  for (const name of [...CART_TAGS, ...LAST_PAGE_TAGS]) tags[name] = '';
  return sendPushTags(tags);
}

/**
 * Sends the page's tags 15 s from now, only when the user is then still on that path. The timer is
 * never cancelled: coming back to the page within the 15 s still counts.
 */
function tagLastPageLater(tagFor: (path: string) => PushTags, path: string): void {
  setTimeout(() => {
    // Both in the history's decoded form: the address bar holds "/tours/s%C3%A3o-paulo" for "/tours/são-paulo".
    const expected = decodedPathname(`/${path.replace(/^\/+|\/+$/g, '')}`);
    const current = decodedPathname(window.location.pathname);
    if (expected === current) void sendPushTags(tagFor(expected));
    else console.log('Navigated away from ', expected, 'to', current);
  }, LAST_PAGE_DELAY_MS);
}

export function tagPushProductPage(productName: string, path: string): void {
  tagLastPageLater(
    (url) => ({
      last_productpage_name: productName,
      last_productpage_url: url,
      last_productpage_timestamp: String(serverNowSeconds()),
    }),
    path,
  );
}

export function tagPushListingPage(destination: string, path: string): void {
  tagLastPageLater(
    (url) => ({
      last_listingpage_destination: destination,
      last_listingpage_url: url,
      last_listingpage_timestamp: String(serverNowSeconds()),
    }),
    path,
  );
}

/**
 * The web pages' counterpart of the player id step of `tagPushUser`: asks the page's web push service
 * for its player id and stores it with the server. Does nothing in the app or without that service.
 */
export async function storeWebPushPlayerId(): Promise<void> {
  if (appConfig.isApplication || !webPushSdk()) return;
  try {
    const playerId = await pushService().playerId();
    if (playerId) await storePlayerId(playerId);
  } catch (error) {
    console.error(error);
  }
}

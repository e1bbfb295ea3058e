// What a completed login tells the tracking services. Each step runs even when one before it fails:
// a missing push service must never cost the data-layer event.
import { appConfig } from '../config/appConfig';
import { dataLayer } from '../tracking/dataLayer';
import { storeWebPushPlayerId, tagPushUser } from '../tracking/pushTags';

function attempt(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

export function trackCustomerLogin({ fullName }: { fullName?: unknown }): void {
  const name = typeof fullName === 'string' ? fullName : fullName === undefined || fullName === null ? '' : String(fullName);
  attempt(() => tagPushUser(name));
  attempt(() => dataLayer().push({ event: 'customerLoggedIn', customerFullName: name }));
  if (!appConfig.isApplication) attempt(() => storeWebPushPlayerId());
}

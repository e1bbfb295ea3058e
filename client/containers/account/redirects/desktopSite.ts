import { appConfig } from '../../../services/config/appConfig';

/** The navigation state with which a screen asks a desktop-site route to open the site's own page. */
export const NEED_TO_RELOAD = 'needToReload';

/**
 * The site's address for an app path. The path is resolved against the site's origin and anything that would
 * leave it yields null, so no path can open another site.
 */
export function desktopSiteUrl(path: string, siteUrl: string = appConfig.url.mvzqUS): string | null {
  let site: URL;
  let target: URL;
  try {
    site = new URL(siteUrl);
    const relative = path.startsWith('/') ? path : `/${path}`;
    target = new URL(siteUrl.replace(/\/+$/, '') + relative);
  } catch {
    return null;
  }
  return target.origin === site.origin ? target.href : null;
}

/** Opens an outside address in a new window: the system browser in the phone build. */
export function openOutside(url: string): void {
  if (appConfig.isApplication) window.open(url, '_system');
  else window.open(url, '_blank', 'noopener,noreferrer');
}

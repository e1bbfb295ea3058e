// The side menu's destinations and the experience tags of the home screen and the menu.
import configurations from '../fixtures/configurations.json';
import type { Router } from '../router';
import type { DestinationsReply } from '../../client/store/reducers/menuReducer';

interface NavigationLink {
  href?: string;
  id?: string;
  name: string;
  links?: NavigationLink[];
}

interface TourTag {
  name: string;
  icon: string;
}

const TAG_COLOURS = ['#1f6f9c', '#c2410c', '#0e7a3d', '#7a3fb0', '#b42318', '#17628c', '#8a5a00', '#36586b'];

/** A round badge with the tag's initial, as an image address the app uses unchanged. */
function tagIcon(name: string, index: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="${TAG_COLOURS[index % TAG_COLOURS.length]}"/>` +
    `<text x="48" y="62" font-family="Arial, sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${name.charAt(0)}</text>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const tagsByCategory: Record<string, TourTag[]> = {
  experience: ['City Tours', 'Day Trips', 'Food Tours', 'Wine Tasting', 'Museums', 'Hiking', 'Night Cruises', 'Shows & Performances'].map(
    (name, index) => ({ name, icon: tagIcon(name, index) }),
  ),
  // Holiday themes, for pages that ask for tags other than experiences.
  theme: ['Family Friendly', 'Romantic', 'Adventure', 'Small Group'].map((name, index) => ({ name, icon: tagIcon(name, index + 4) })),
};

function destinationGroup(): NavigationLink[] {
  const group = configurations.home_navigation_links.links.find((entry) => entry.id === 'destination');
  return (group?.links ?? []) as NavigationLink[];
}

export function register(router: Router): void {
  // The regions of the configured navigation, as one tree under a root entry.
  router.get(
    '/common/getMainMenuDestinations',
    () =>
      ({
        ok: true,
        message: '',
        execute_time: 0,
        data: { href: '', id: 'destination', name: 'Destinations', links: destinationGroup() },
      }) satisfies DestinationsReply,
  );

  router.get('/tourTag/get', ({ query }) => {
    const category = query.category ?? 'experience';
    if (!Object.hasOwn(tagsByCategory, category)) return { ok: true, message: '', data: [] };
    return { ok: true, message: '', data: tagsByCategory[category] };
  });
}

// What the product page's deeper sections need beyond the generated records: review counts that page in
// several ways, a multi-day route that returns to its start with fees on one day, meeting points in two
// regions (some to be geocoded), and a hotel the demo map service knows with place reviews.
import { IMAGE_CDN_BASE } from './productImages';
import type { MapPlace } from './mapPlaces';
import { cities } from './places';
import { catalogue } from './products';

type Fields = Record<string, unknown>;

/** East Coast 5-day tour: 23 reviews, a closed route, fees on day 3, meeting points to geocode. */
export const EAST_COAST_ID = 2008;
/** Loire Valley 4-day tour: exactly 20 reviews, no traveller photos. */
export const LOIRE_ID = 1009;
/** Italy 7-day tour: no reviews at all. */
export const ITALY_ID = 3005;
/** Hotel Lumière Opéra: two site reviews beside the map service's five. */
export const LUMIERE_ID = 1010;

const REVIEW_COUNTS: ReadonlyMap<number, number> = new Map([
  [EAST_COAST_ID, 23],
  [LOIRE_ID, 20],
  [ITALY_ID, 0],
  [LUMIERE_ID, 2],
]);

/** The review count the product page shows and pages through, when the demo fixes it. */
export const fixedReviewCount = (productId: number): number | undefined => REVIEW_COUNTS.get(productId);

const point = (city: { name: string; lat: number; lng: number }) => ({ name: city.name, latitude: String(city.lat), longitude: String(city.lng) });
const image = (name: string) => `${IMAGE_CDN_BASE}/images/${name}`;

/** Itinerary fields that replace the generated ones. */
export function itineraryFields(productId: number): Fields | undefined {
  if (productId !== EAST_COAST_ID) return undefined;
  const { newYork, philadelphia, washington, niagaraFalls } = cities;
  const place = (name: string, view: number) => ({ name, image: image(`demo-product-${EAST_COAST_ID}-view${view}.svg`) });
  const day = (number: number, title: string, hotels: string[], places: unknown[], description: string, tips = '') => ({ day: number, title, hotels, places, description, tips });
  return {
    start_city: point(newYork),
    visiting_cities: [point(philadelphia), point(washington), point(niagaraFalls)],
    end_city: point(newYork),
    D: [
      day(1, 'New York – Philadelphia', ['Sheraton Philadelphia Downtown', 'Hilton Philadelphia City Avenue', ''], [place('Independence Hall', 2), place('Liberty Bell Center', 3)], '<p>Leave Manhattan in the morning for <b>Philadelphia</b>, birthplace of the nation.</p><!-- guide note: lunch stop -->', '<p>Keep your passport with you for the park entrances.</p>'),
      day(2, 'Washington DC', ['Hyatt Regency Washington', ''], [place('Lincoln Memorial', 4)], '<p>A full day among the monuments and museums of the <b>National Mall</b>.</p>'),
      day(3, 'Washington DC – Niagara Falls', ['Sheraton at the Falls', 'Crowne Plaza Niagara Falls', ''], [place('Maid of the Mist', 2), place('Cave of the Winds', 3), place('Niagara Falls State Park', 4)], '<p>Drive north through Pennsylvania to <b>Niagara Falls</b>; evening illumination of the falls.</p>', '<p>A raincoat is handed out on the boat.</p>'),
      day(4, 'Niagara Falls', ['Sheraton at the Falls', ''], [place('Horseshoe Falls', 4)], '<p>A morning at the falls, then free time in the park.</p>'),
      day(5, 'Niagara Falls – New York', [], [place('Corning', 3)], '<p>Return to <b>New York</b> by early evening.</p>'),
    ],
    own_expences: {
      2: {
        expences: [
          { name: 'Maid of the Mist boat tour', price: '<b>$28.25</b> per adult, <b>$16.50</b> per child', tips: 'Ponchos included' },
          { name: 'Cave of the Winds', price: '<b>$21</b> per person', tips: '<i>Closed in winter</i>' },
        ],
      },
    },
  };
}

/** The meeting points reply around its regions, each a list of points. */
export const meetingPointsReply = (position: unknown[]): Fields => ({
  ok: true,
  message: '',
  execute_time: '0.01',
  data: { name: 'Meeting points', desc: 'Choose where to join the tour.', tip: 'Arrive 15 minutes early.', type: 'meeting', position },
});

/** The generated meeting point sent without coordinates: the demo geocoder finds it by its address. */
export const UNLOCATED_MEETING_POINT = 'Central Station, North Exit';

/** Meeting points in two regions; two of them come without coordinates and are found by their address. */
export function meetingPointFields(productId: number): Fields | undefined {
  if (productId !== EAST_COAST_ID) return undefined;
  const entry = (time: string, address: string, full: string, lat: number | '', lng: number | '', id: number, tips = '') => ({
    time,
    address,
    full_address: full,
    tips,
    operations: id === 1 ? [{ start_date: '2026-04-01', end_date: '2026-10-31' }] : [],
    latitude: lat === '' ? '' : String(lat),
    longitude: lng === '' ? '' : String(lng),
    product_departure_id: `${EAST_COAST_ID}${id}`,
  });
  return meetingPointsReply([
    {
      region: '<b>Manhattan</b>',
      location: [
        entry('07:00 AM', 'Chinatown bus stop', '46 Bowery, Chinatown, New York', 40.7155, -73.9962, 1, 'Look for the guide with the orange flag.'),
        entry('07:30 AM', 'City Hall Park', 'City Hall Park, 260 Broadway', '', '', 2),
        entry('08:00 AM', 'Penn Station, 7th Avenue exit', 'Penn Station, 7th Avenue, New York', 40.7506, -73.9935, 3),
      ],
    },
    {
      region: 'Midtown hotels',
      location: [
        entry('08:15 AM', 'Times Square Visitor Centre', 'Times Square Visitor Centre, 1560 Broadway', '', '', 4),
        entry('08:30 AM', 'Hotel Hudson Midtown lobby', 'Hotel Hudson Midtown, 356 W 58th St, New York', 40.7685, -73.9854, 5),
      ],
    },
  ]);
}

const hotelRecord = catalogue.find((record) => Number(record.objectID) === LUMIERE_ID);

/** The hotels the demo map service finds near their coordinates, with the reviews it holds of them. */
export function hotelPlaces(): MapPlace[] {
  if (!hotelRecord) return [];
  return [
    {
      place_id: `hotel-${LUMIERE_ID}`,
      name: hotelRecord.product_name,
      formatted_address: `${hotelRecord.product_name}, 12 Rue Scribe, 9th Arrondissement, Paris, Île-de-France, France`,
      location: { lat: hotelRecord._geoloc.lat, lng: hotelRecord._geoloc.lng },
      kind: 'sight',
      rating: 4.4,
      user_ratings_total: 812,
      reviews: [
        { author_name: 'Claire M.', rating: 5, text: 'Lovely room facing the opera, and the staff could not have been kinder.', time: 1_766_000_000 },
        { author_name: 'James P.', rating: 4, text: 'Great location for the Galeries Lafayette; rooms are compact but spotless.', time: 1_765_000_000 },
        { author_name: 'Yuki T.', rating: 5, text: 'Breakfast was excellent and the bed very comfortable.', time: 1_763_000_000 },
        { author_name: 'Marco R.', rating: 4, text: 'Quiet at night despite the busy street. Would stay again.', time: 1_761_000_000 },
        { author_name: 'Sofia L.', rating: 4, text: 'Helpful front desk, they booked our museum tickets for us.', time: 1_759_000_000 },
      ],
    },
  ];
}

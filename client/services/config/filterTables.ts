// The filter panel's sections. A row ties a section to the listing filter (`apiName`, which the listing's chips
// look up), to its option list and working value (`objectVar`), and to the option fields it shows and stores.

export interface FilterRow {
  /** The filter's name in the listing path and in the listing filter's `advancedSearch`. */
  readonly apiName: string;
  /** Key of the section's options in the filter data and of its value in the panel's selection. */
  readonly objectVar: string;
  /** Option field shown as the option's label (and compared when a chip is removed). */
  readonly dataKey: string;
  /** Option field used as the option's id; "" means the option's position. */
  readonly keyValue: string;
  /** Translation key of the section heading. */
  readonly title: string;
}

export const filterRows: readonly FilterRow[] = [
  { apiName: 'product_entity_type', objectVar: 'product_entity_type', dataKey: 'label', keyValue: 'entityId', title: 'Category' },
  { apiName: 'product_type_name', objectVar: 'prodcutTypes', dataKey: 'name', keyValue: 'product_type_id', title: 'Activity Type' },
  { apiName: 'depart_from', objectVar: 'startCities', dataKey: 'name', keyValue: 'tour_city_id', title: 'Departure City' },
  { apiName: 'depart_end', objectVar: 'endCities', dataKey: 'name', keyValue: 'tour_city_id', title: 'End City' },
  { apiName: 'departure', objectVar: 'operationMonths', dataKey: 'name', keyValue: 'tour_city_id', title: 'Departure Months' },
  { apiName: 'departure', objectVar: 'operationDate', dataKey: 'name', keyValue: '', title: 'Departure Date' },
  { apiName: 'attractions', objectVar: 'attractions', dataKey: 'name', keyValue: 'tour_city_id', title: 'Attractions' },
  { apiName: 'operate_languages', objectVar: 'operatorLanguage', dataKey: 'name', keyValue: 'id', title: 'Tour Guide Language' },
  { apiName: 'duration', objectVar: 'duration', dataKey: 'text', keyValue: 'id', title: 'Duration' },
  { apiName: 'sale', objectVar: 'promotions', dataKey: 'text', keyValue: 'id', title: 'Promotions' },
  { apiName: 'star', objectVar: 'star', dataKey: 'value', keyValue: 'value', title: 'Star Rating' },
  { apiName: 'hotel_location_name', objectVar: 'locations', dataKey: 'name', keyValue: 'id', title: 'Location' },
  { apiName: 'hotel_name', objectVar: 'hotel_name', dataKey: 'name', keyValue: '', title: 'Hotel name' },
  { apiName: 'price', objectVar: 'pricing', dataKey: 'text', keyValue: 'id', title: 'Price' },
];

/** The lists the panel picks from: "all", "nearByMe" and every product kind a listing can carry. */
export type FilterGroupKey = 'all' | 'nearByMe' | '0' | '1' | '2' | '3' | '4' | '6' | '7';

// Groups name their sections by `objectVar`, so reordering the rows cannot silently point a list elsewhere.
function sections(...objectVars: string[]): readonly number[] {
  return objectVars.map((objectVar) => filterRows.findIndex((row) => row.objectVar === objectVar));
}

/** Sections shown per listing, in order; the panel opens the first three. */
export const filterGroups: Readonly<Record<string, readonly number[]>> = {
  all: sections(
    'product_entity_type', 'prodcutTypes', 'pricing', 'startCities', 'operationMonths', 'operationDate',
    'duration', 'attractions', 'operatorLanguage', 'promotions',
  ),
  // Near me is a place already, so departure and end cities add nothing.
  nearByMe: sections(
    'product_entity_type', 'prodcutTypes', 'pricing', 'operationDate', 'duration', 'attractions',
    'operatorLanguage', 'promotions',
  ),
  // Things to do.
  '0': sections(
    'product_entity_type', 'prodcutTypes', 'pricing', 'operationDate', 'operationMonths', 'duration',
    'attractions', 'operatorLanguage', 'startCities', 'promotions',
  ),
  // Multi-day tours.
  '1': sections(
    'product_entity_type', 'startCities', 'endCities', 'duration', 'pricing', 'operationMonths', 'operationDate',
    'attractions', 'operatorLanguage', 'promotions',
  ),
  // Cruises.
  '2': sections(
    'product_entity_type', 'startCities', 'endCities', 'duration', 'pricing', 'operationMonths', 'promotions',
  ),
  // Hotels are always listed through the REST API, whose facets are areas, stars and names.
  '3': sections('product_entity_type', 'locations', 'star', 'pricing', 'hotel_name'),
  // Transportation.
  '4': sections(
    'product_entity_type', 'startCities', 'endCities', 'pricing', 'operationDate', 'operatorLanguage', 'promotions',
  ),
  // Bus tours.
  '6': sections(
    'product_entity_type', 'startCities', 'endCities', 'duration', 'pricing', 'operationMonths', 'operationDate',
    'attractions', 'operatorLanguage', 'promotions',
  ),
  // Not booked online: no dates to filter by.
  '7': sections('product_entity_type', 'prodcutTypes', 'pricing', 'startCities', 'duration', 'attractions'),
} satisfies Record<FilterGroupKey, readonly number[]>;

// Product kind codes, as hits carry them in `product_entity_type_id` and summaries in `ETI`.

export const ENTITY_ONEDAY_TOUR = 0;
export const ENTITY_MULTIDAY_TOUR = 1;
export const ENTITY_CRUISE = 2;
/** Hotels are listed through the REST API only, never through the search service. */
export const ENTIRY_HOTEL = 3;
export const ENTIRY_TRANSPORTATION = 4;
export const ENTITY_BUS_TOUR = 6;

export type ProductKind =
  | typeof ENTITY_ONEDAY_TOUR
  | typeof ENTITY_MULTIDAY_TOUR
  | typeof ENTITY_CRUISE
  | typeof ENTIRY_HOTEL
  | typeof ENTIRY_TRANSPORTATION
  | typeof ENTITY_BUS_TOUR;

/** The `prefix_type` of a price override given as a percentage; any other type is an amount. */
export const PREFIX_TYPE_PERCENTAGE = '%';

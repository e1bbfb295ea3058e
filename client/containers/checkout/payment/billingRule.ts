// Which billing fields the card box shows and requires: nothing but the country until the chosen country
// asks for a postal code; then the zip alone for things to do, the whole address for everything else.

export const BILLING_KEYS = ['billing_country_id', 'billing_address', 'billing_address_2', 'billing_city', 'billing_zip', 'billing_state'] as const;
export type BillingKey = (typeof BILLING_KEYS)[number];

export const US_COUNTRY_ID = '223';

export const US_STATES = [
  'Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California', 'Colorado', 'Connecticut', 'Delaware', 'District Of Columbia',
  'Florida', 'Georgia', 'Hawaii', 'Idaho', 'Illinois', 'Indiana', 'Iowa', 'Kansas', 'Kentucky', 'Louisiana', 'Maine',
  'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Mississippi', 'Missouri', 'Montana', 'Nebraska', 'Nevada',
  'New Hampshire', 'New Jersey', 'New Mexico', 'New York', 'North Carolina', 'North Dakota', 'Ohio', 'Oklahoma', 'Oregon',
  'PALAU', 'Pennsylvania', 'PUERTO RICO', 'Rhode Island', 'South Carolina', 'South Dakota', 'Tennessee', 'Texas', 'Utah',
  'Vermont', 'Virginia', 'Washington', 'West Virginia', 'Wisconsin', 'Wyoming',
] as const;

/** Activity types of things to do that still need the whole billing address. */
const FULL_ADDRESS_ACTIVITY_TYPES = new Set(['10013', '14', '10078']);

export type BillingLine = 'zipOnly' | 'fullAddress';

const text = (value: unknown): string => (value === undefined || value === null ? '-1' : String(value));

/**
 * From the checkout's cart line when there is one (`PET`, `activity_type_id`), else from the last ordered
 * product (`product_entity_type`, `product_type_id`).
 */
export function billingLineOf(cartLine: Record<string, unknown> | undefined, orderedProducts: ReadonlyArray<Record<string, unknown>> | undefined): BillingLine {
  let kind = '-1';
  let activityType = '-1';
  if (cartLine && Object.keys(cartLine).length > 0) {
    kind = text(cartLine.PET);
    activityType = text(cartLine.activity_type_id);
  } else if (orderedProducts && orderedProducts.length > 0) {
    const last = orderedProducts[orderedProducts.length - 1];
    kind = text(last.product_entity_type);
    activityType = text(last.product_type_id);
  }
  return kind === '0' && !FULL_ADDRESS_ACTIVITY_TYPES.has(activityType) ? 'zipOnly' : 'fullAddress';
}

export interface BillingRuleState {
  line: BillingLine;
  countryRequiresZip: boolean;
  /** `billing` of the host holds "billing_country_id" and there are countries to choose from. */
  showsCountry: boolean;
}

export function shouldDisplayBillingInput(key: BillingKey, state: BillingRuleState): boolean {
  if (key === 'billing_country_id') return state.showsCountry;
  if (!state.countryRequiresZip) return false;
  if (state.line === 'zipOnly') return key === 'billing_zip';
  return true;
}

export function isBillingInputRequired(key: BillingKey, state: BillingRuleState): boolean {
  if (!shouldDisplayBillingInput(key, state)) return false;
  return key !== 'billing_address_2';
}

export const isUnitedStates = (countryId: unknown): boolean => String(countryId) === US_COUNTRY_ID;

import { useCallback, useEffect, useRef } from 'react';
import type { History } from 'history';
import type { ProductData } from '../../../store/reducers/productReducer';
import { useAppDispatch } from '../../../store/hooks';
import { fetchProductPricing } from '../productSectionActions';
import { translateText } from '../../../services/i18n/translate';
import { isHotelKind } from './PricingRules';
import { PricingDetails } from './PricingDetails';
import { PricingSpecialNotes } from './PricingSpecialNotes';
import './PricingSection.css';

export interface PricingSectionProps {
  product: ProductData;
  currencySymbol: string;
  history: History;
}

type Props = PricingSectionProps & { fetchProductPricing: (productId: number | string) => unknown };

/**
 * Arrays and objects without keys count as empty, so [] and {} do too. The number 0 and false do
 * not.
 */
const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (typeof value === 'object' && Object.keys(value as object).length === 0);

/** Prices, inclusions and special notes, each opening its own popup. */
function PricingSectionView({ product, currencySymbol, history, fetchProductPricing: fetchPricing }: Props) {
  const { details, productItineraryPricing: reply } = product;
  const pricing = reply.P;
  const notes = reply.I;
  // A ref survives re-renders without causing one. It is set before the request and not cleared,
  // so a reply that leaves P unset cannot start a loop of requests.
  const asked = useRef(false);
  useEffect(() => {
    // Without an id there is nothing to ask for yet; details.I is a dependency, so the effect runs
    // again once it arrives.
    if (asked.current || !details.I) return;
    if (reply.P === undefined || reply.P === null) {
      asked.current = true;
      fetchPricing(details.I);
    }
  }, [details.I, reply.P, fetchPricing]);

  // This return must stay below the hooks, which have to run in every render. The effect still
  // runs when null is returned, and that is how the first request goes out.
  if (isEmpty(pricing) && isEmpty(notes)) return null;
  const P = (pricing ?? {}) as Record<string, unknown>;
  const showPricing = !isEmpty(pricing) && !isHotelKind(details.ET);
  // True when there are no inclusions, exclusions or confirmation text beside the notes. The price
  // details may still be drawn then, since showPricing does not look at these three fields.
  const onlyNotes = isEmpty(pricing) || (isEmpty(P.PE) && isEmpty(P.PI) && isEmpty(P.BC));
  return (
    <section className="pricing-section section-box" aria-label={translateText('Pricing')}>
      {showPricing && (
        <PricingDetails
          bisnessnessConfirmation={String(P.BC ?? '')}
          PSN={String(P.PSN ?? '')}
          DP={(P.DP as Record<string, unknown>) ?? {}}
          HP={Array.isArray(P.HP) ? (P.HP as Record<string, unknown>[]) : []}
          AP={Array.isArray(P.AP) ? (P.AP as Array<{ name: string; options?: Record<string, unknown>[] }>) : []}
          packageIncludes={String(P.PI ?? '')}
          packageExcludes={String(P.PE ?? '')}
          currencySymbol={currencySymbol}
          ET={details.ET}
          history={history}
        />
      )}
      {!isEmpty(notes) && <PricingSpecialNotes specialNoteData={notes ?? {}} isOnlySpecialNote={onlyNotes || !showPricing} history={history} />}
    </section>
  );
}

export function PricingSection(props: PricingSectionProps) {
  const dispatch = useAppDispatch();
  // The view's effect lists this function as a dependency, so a stable identity keeps the effect
  // from running after every render.
  const fetchPricing = useCallback((productId: number | string) => dispatch(fetchProductPricing(productId)), [dispatch]);
  return <PricingSectionView {...props} fetchProductPricing={fetchPricing} />;
}
export default PricingSection;

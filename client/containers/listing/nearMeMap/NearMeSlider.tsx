import { sharedComponents } from '../../../components/sharedComponents';
import type { LatLngLiteral } from '../../../services/platform/mapService';
import type { ProductSummary } from '../../../services/productSummary';
import type { NearMeMapViewProps } from './nearMeMapProps';

interface NearMeSliderProps {
  tours: ProductSummary[];
  center: LatLngLiteral;
  currency: NearMeMapViewProps['selectedCurrency'];
}

/** The products of the chosen pin (or of every pin) under the map, with their distance from the map's centre. */
export function NearMeSlider({ tours, center, currency }: NearMeSliderProps) {
  const TourSlider = sharedComponents.TourSlider;
  return (
    <div className="near-me-map__slider">
      <TourSlider
        CurrencySymbol={currency?.symbol}
        currency={currency}
        tours={tours}
        showDistance
        geo={{ lat: center.lat, long: center.lng }}
        listName="Near Me page - Map view"
      />
    </div>
  );
}

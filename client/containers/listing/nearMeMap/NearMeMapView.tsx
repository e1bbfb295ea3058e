// The near-me listing's map: the traveller's pin, one pin per departure city of the listed products with a
// small popup, the products of the chosen pin in a slider, "Search this area", and the drag handle that
// switches between the map with the slider and the map alone.
import { useRef } from 'react';
import MapControlSlot from '../../../components/maps/MapControlSlot';
import { ServiceMap } from '../../../components/maps/ServiceMap';
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';
import { dragBand, dragOutcome, type DisplayMode } from './nearMeMapModel';
import type { NearMeMapViewProps } from './nearMeMapProps';
import { NearMeEmptyState } from './NearMeEmptyState';
import { NearMePopups } from './NearMePopups';
import { NearMeSlider } from './NearMeSlider';
import { useMapDrag } from './useMapDrag';
import { useNearMeMap } from './useNearMeMap';
import './nearMeMap.css';

export type { NearMeMapViewProps, PlaceHandler } from './nearMeMapProps';
export { CENTER_SETTLE_MS, FIRST_LOAD_MAX_TRIES, FIRST_LOAD_POLL_MS } from './useNearMeMap';

/**
 * Kept outside the component so that each render passes the same object. Greedy gesture handling
 * lets one finger pan the map, and with the default controls off the view places its own buttons
 * in the map.
 */
const MAP_OPTIONS = {
  zoom: 16,
  mapTypeId: 'roadmap',
  gestureHandling: 'greedy',
  disableDefaultUI: true,
  styles: [{ featureType: 'poi.attraction', stylers: [{ visibility: 'simplified' }] }],
};

/**
 * useNearMeMap holds the map's state and searches, and this component turns that state into
 * markup. ServiceMap reports the map through onReady; the two control slots are rendered once
 * isMapLoaded is set, as they work on the map in mapRef. A failed load shows an alert, and the bar
 * below is still drawn.
 */
export default function NearMeMapView(props: NearMeMapViewProps) {
  const map = useNearMeMap(props);
  const mapContainer = useRef<HTMLDivElement>(null);
  // One set of handlers serves both the handle and the empty state, so a drag acts the same on
  // either. Starting in the split view, 16 px down asks for the map alone.
  const dragHandlers = useMapDrag(mapContainer, props.displayMod as DisplayMode, (mode) => props.setDisplayMod(mode), dragBand, dragOutcome);
  // Any other value, 'list' included, is drawn as the split view.
  const fullScreen = props.displayMod === 'full-screen-map';
  // A tap or key press on the handle switches between the two map modes; in this view 'list' is
  // reached through the List View button.
  const toggleMode = () => props.setDisplayMod(fullScreen ? 'map-and-list' : 'full-screen-map');

  // The search button hides while a popup is open, even if the centre has moved. NearMePopups
  // draws through portals, so its place in this tree does not decide where the popups appear. With
  // nothing found, the map alone gets a bar of text, while the split view puts the empty state
  // where the slider would be.
  return (
    <div className={`near-me-map near-me-map--${fullScreen ? 'full' : 'split'}`}>
      <div ref={mapContainer} className="near-me-map__map">
        <ServiceMap
          mapRef={map.mapRef}
          center={map.center}
          options={MAP_OPTIONS}
          label={translateText('Map of tours near you')}
          onReady={map.onMapReady}
          events={map.mapEvents}
        />
        {map.mapFailed && (
          <p className="near-me-map__failed" role="alert">
            {translateText('The map could not be loaded.')}
          </p>
        )}
        {map.isMapLoaded && (
          <>
            <MapControlSlot mapHolderRef={map.mapRef} controlPosition="TOP_CENTER" isNeedToDisplay={map.isSearchThisArea && !map.popupOpen}>
              <button type="button" className="near-me-map__search-area" onClick={map.searchThisArea}>
                {translateText('Search this area')}
              </button>
            </MapControlSlot>
            <MapControlSlot mapHolderRef={map.mapRef} controlPosition="RIGHT_BOTTOM" isNeedToDisplay>
              <button type="button" className="near-me-map__locate" aria-label={translateText('My location')} onClick={map.showOwnPosition}>
                <Icon name="crosshairs" />
              </button>
            </MapControlSlot>
          </>
        )}
      </div>
      <NearMePopups ownPin={map.blueMarker} cityPins={map.yellowMarkers} open={map.markerClicked} labelOf={map.labelOf} />
      {!map.isToursFound && fullScreen && <p className="near-me-map__no-results-bar">{translateText('No results in this area')}</p>}
      <div className="near-me-map__bar">
        <button type="button" className="near-me-map__list-view" onClick={() => props.setDisplayMod('list')}>
          <Icon name="list" /> {translateText('List View')}
        </button>
        <button
          type="button"
          className="near-me-map__handle"
          aria-label={translateText(fullScreen ? 'Show the tours under the map' : 'Show the map only')}
          onClick={toggleMode}
          {...dragHandlers}
        >
          <span className="near-me-map__grip" aria-hidden="true" />
        </button>
        {props.filterBtn()}
      </div>
      {!fullScreen &&
        (map.isToursFound ? (
          <NearMeSlider tours={map.slider} center={map.center} currency={props.selectedCurrency} />
        ) : (
          <NearMeEmptyState onToggle={toggleMode} dragHandlers={dragHandlers} />
        ))}
    </div>
  );
}

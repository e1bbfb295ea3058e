/*
 * Lays out the meeting-point map and the texts around it, either as a bare block or inside a
 * popup. State and map work come from useMeetingPointMap, which gets the full props and returns
 * refs for the map's elements, the markers, the distances and the search handlers. This component
 * passes the markers and distances to the entries and the search part to the popup's heading, so a
 * click in either goes back to the hook.
 */
import { translateText } from '../../../services/i18n/translate';
import { SectionPopup } from '../popups/SectionPopup';
import { MeetingPointEntries } from './MeetingPointEntries';
import { MeetingPointSearch } from './MeetingPointSearch';
import { useMeetingPointMap, type MeetingPointMapProps } from './useMeetingPointMap';
import './MeetingPoint.css';

export type { MeetingPointMapProps } from './useMeetingPointMap';

/** The meeting points on a map, with the traveller's address and the distance to each point. */
export function MeetingPointMap(props: MeetingPointMapProps) {
  const { history, isProductPage = false, withoutPopup = false, toggleView } = props;
  const { box, canvas, address, ...map } = useMeetingPointMap(props);

  // On the product page the distances stay out of the entries even when an address is known.
  // Elsewhere the column title and the entries' distances appear together, once there is an
  // address.
  const showDistanceColumn = !isProductPage && address !== null;
  // The canvas element is rendered while loading and after a failure too, so its ref has an
  // element from the first commit; the status text is a sibling that comes and goes beside it.
  const content = (
    <div className={`meeting-point-map${isProductPage ? ' meeting-point-map--product' : ''}`}>
      <div ref={box} className="meeting-point-map__box">
        {!map.isMapLoaded && (
          <p className="meeting-point-map__loading cover-note" role="status">
            {map.mapFailed ? translateText('The map could not be loaded') : `${translateText('Loading')}...`}
          </p>
        )}
        <div ref={canvas} className="meeting-point-map__canvas" role="region" aria-label={translateText('Meeting Point & Time')} />
      </div>
      <p className="meeting-point-map__note">{translateText('TEXT_PROVIDE_PICKUP_HOTEL_LOCATION')}</p>
      {address && (
        <p className="meeting-point-map__address">
          <svg className="meeting-point-map__pin" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
          </svg>
          {translateText('Your Address')}: {'\u00a0'}
          {address.formatted}
        </p>
      )}
      <h3 className="meeting-point-map__title">
        {translateText('Meeting Point & Time')}
        {isProductPage && (
          <>
            {'\u00a0'}{' '}
            <button type="button" className="meeting-point-list__switch text-button" onClick={toggleView}>
              ({translateText('List View')})
            </button>
          </>
        )}
        {showDistanceColumn && <span className="meeting-point-map__distance-title">{translateText('Distance')}</span>}
      </h3>
      <MeetingPointEntries markers={map.markers} distance={map.distance} showDistance={showDistanceColumn} openEntry={map.openEntry} onEntry={map.showEntry} />
    </div>
  );
  // Without the popup there is no address search and no back button, as both belong to the popup's
  // heading. The search also waits there until the map is loaded.
  if (withoutPopup) return content;
  return (
    <SectionPopup
      title={translateText('Meeting Point')}
      onBack={() => history.goBack()}
      className="meeting-point-popup"
      action={map.isMapLoaded ? <MeetingPointSearch {...map.search} /> : null}
    >
      {content}
    </SectionPopup>
  );
}

export default MeetingPointMap;

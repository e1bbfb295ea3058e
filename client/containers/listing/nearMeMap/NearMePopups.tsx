/*
 * Draws one popup per pin through portals into elements supplied by labelOf, so React owns the
 * content while the map positions it. Popups stay mounted, and opening or closing one just flips
 * its hidden attribute.
 */
import { createPortal } from 'react-dom';
import { translateText } from '../../../services/i18n/translate';
import { distanceBetween } from '../../../services/position';
import type { CityPin } from './nearMeMapModel';
import { OWN_PIN, type OpenPopup, type OwnPin } from './useNearMeMap';

interface NearMePopupsProps {
  ownPin: OwnPin | null;
  cityPins: Record<number, CityPin>;
  open: OpenPopup;
  labelOf: (key: string) => HTMLElement;
}

/** The pins' popups, drawn into the labels the map places above each pin; only the open one shows. */
export function NearMePopups({ ownPin, cityPins, open, labelOf }: NearMePopupsProps) {
  // Without an own pin the distance is 0. Number() lets the pin's coordinates be text or numbers.
  const ownDistance = (pin: CityPin) =>
    ownPin ? distanceBetween(ownPin.lat, ownPin.lng, Number(pin.latitude), Number(pin.longitude)) : 0;
  // Object.entries gives the city ids as text, so id is turned back into a number to compare with
  // open.yellow; as text it would never match and every city popup would stay hidden.
  return (
    <>
      {ownPin &&
        createPortal(
          <div className="near-me-map__popup near-me-map__popup--own" hidden={!open.blue} role="status">
            {`${translateText('Your Address')}:${ownPin.shortAddress}`}
          </div>,
          labelOf(OWN_PIN),
        )}
      {Object.entries(cityPins).map(([id, pin]) =>
        createPortal(
          <div className="near-me-map__popup" hidden={open.yellow !== Number(id)} role="status">
            <strong className="near-me-map__popup-title">{`${translateText('Tours from')} ${pin.name}`}</strong>
            <span className="near-me-map__popup-distance">{`${ownDistance(pin)} Mi. Away`}</span>
          </div>,
          labelOf(id),
          id,
        ),
      )}
    </>
  );
}

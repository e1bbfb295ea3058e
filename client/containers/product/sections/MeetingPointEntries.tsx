import { translateText } from '../../../services/i18n/translate';
import type { PlacedPoint } from './MeetingPointRules';
import { timePrefix } from './meetingPointText';
import { plain } from './useMeetingPointMap';

interface MeetingPointEntriesProps {
  markers: PlacedPoint[];
  /** Miles to each point, where the traveller's address is known. */
  distance: ReadonlyArray<number | string | undefined>;
  showDistance: boolean;
  openEntry: number | false;
  onEntry: (index: number) => void;
}

/** The meeting points under the map, numbered as their pins; the open one is marked. */
export function MeetingPointEntries({ markers, distance, showDistance, openEntry, onEntry }: MeetingPointEntriesProps) {
  return (
    <ol className="meeting-point-map__entries">
      {markers.map((entry, index) => (
        <li key={`${entry.order}`}>
          <button
            type="button"
            className={`meeting-point-map__entry${openEntry === index ? ' meeting-point-map__entry--current' : ''}`}
            aria-current={openEntry === index ? 'true' : undefined}
            onClick={() => onEntry(index)}
          >
            <span className="meeting-point-map__number" aria-hidden="true">
              {index + 1}
            </span>
            <span className="meeting-point-map__entry-text">
              {showDistance && distance[index] ? <span className="meeting-point-map__distance">{`${distance[index]}${translateText('mi')}`}</span> : null}
              {/* Time and address on one line: the entry stacks its lines. */}
              <span>
                {entry.point.time ? <b>{timePrefix(entry.point.time, entry.point.address)}</b> : null}
                {plain(entry.point.address)}
              </span>
              <span className="meeting-point-map__full">{plain(entry.point.full_address)}</span>
            </span>
          </button>
        </li>
      ))}
    </ol>
  );
}

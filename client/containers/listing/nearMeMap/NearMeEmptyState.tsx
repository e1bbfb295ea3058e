import { translateText } from '../../../services/i18n/translate';
import type { useMapDrag } from './useMapDrag';

interface NearMeEmptyStateProps {
  onToggle: () => void;
  dragHandlers: ReturnType<typeof useMapDrag>;
}

/** Nothing found in the map's area: where the slider would be, a hint to move the map; it drags like the handle. */
export function NearMeEmptyState({ onToggle, dragHandlers }: NearMeEmptyStateProps) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the handle is the keyboard path
    <div className="near-me-map__no-results" onClick={onToggle} {...dragHandlers}>
      <p className="near-me-map__no-results-title">{translateText('No Results')}</p>
      <p>{translateText('To see more results, try panning or zooming the map.')}</p>
    </div>
  );
}

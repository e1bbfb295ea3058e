/*
 * Draws a product's meeting points as text grouped by region, and swaps that text for the map when
 * the traveller asks for it. Both views work from the same location record: the list reads its
 * regions, and the map receives the record whole. The choice of view is local state, so it starts
 * on the list at every mount, and the map hands control back through its toggleView callback.
 */
import { useState } from 'react';
import type { History } from 'history';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { translateText } from '../../../services/i18n/translate';
import type { MeetingPointRegion } from '../../../services/productRecords';
import { stripTags } from '../../../services/text/htmlText';
import { useAppSelector } from '../../../store/hooks';
import './MeetingPoint.css';
import { timePrefix } from './meetingPointText';

/**
 * The import sits inside a function, so evaluating this module does not load the map code with it.
 */
const MeetingPointMap = lazyComponent(() => import('./MeetingPointMap'));

export interface MeetingPointListProps {
  locations: { position?: MeetingPointRegion[] } | unknown;
  history: History;
}

/**
 * Null and undefined become an empty string first; String(undefined) alone would print the word
 * "undefined" on the page.
 */
const plain = (text: unknown): string => stripTags(String(text ?? ''));

/** The meeting points by region, with a switch to the map view. */
export function MeetingPointList({ locations, history }: MeetingPointListProps) {
  const productId = useAppSelector((state) => state.ProductReducers.productId);
  const [view, setView] = useState<'list' | 'map'>('list');
  const data = (locations ?? {}) as { position?: MeetingPointRegion[] };
  // The record is typed loosely, so a missing or non-array position gives an empty list: the
  // heading and the map switch still appear, with no regions under them.
  const regions = Array.isArray(data.position) ? data.position : [];
  // This return comes after the hooks, which have to run in the same order in both views.
  if (view === 'map') {
    return (
      <MeetingPointMap
        productId={productId}
        optionClicked={data}
        history={history}
        isProductPage
        withoutPopup
        notSelectable
        toggleView={() => setView('list')}
      />
    );
  }
  return (
    <div className="meeting-point-list">
      <h3 className="meeting-point-list__title">
        {translateText('Meeting Point').toUpperCase()}
        {'\u00a0'}
        <button type="button" className="meeting-point-list__switch text-button" onClick={() => setView('map')}>
          ({translateText('Map View')})
        </button>
      </h3>
      {regions.map((region, regionIndex) => (
        <section key={regionIndex} className="meeting-point-list__region" aria-label={plain(region.region)}>
          <h4 className="meeting-point-list__region-name">{plain(region.region)}</h4>
          <ul className="meeting-point-list__points">
            {(region.location ?? []).map((point, index) => {
              const address = plain(point.address);
              // Both texts are stripped before they are compared, so a full address that differs
              // from the short one only in its tags is not printed a second time.
              const full = plain(point.full_address);
              return (
                <li key={index} className="meeting-point-list__point">
                  <p className="meeting-point-list__line">
                    {point.time ? <b>{timePrefix(point.time, point.address)}</b> : null}
                    {address}
                    {full !== address && full !== '' ? <span className="meeting-point-list__full"> {full}</span> : null}
                  </p>
                  {point.tips ? <p className="meeting-point-list__tips">{plain(point.tips)}</p> : null}
                  {Array.isArray(point.operations) && point.operations.length > 0 && (
                    <div className="meeting-point-list__periods">
                      <p>{translateText('Valid time period:')}</p>
                      {point.operations.map((period, periodIndex) => (
                        <p key={periodIndex}>{`${period.start_date}${translateText(' to ')}${period.end_date}`}</p>
                      ))}
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      ))}
    </div>
  );
}

export default MeetingPointList;

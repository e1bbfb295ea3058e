// The ordered products of the pay-now screen, each with a "Detail" block that slides open and shut.
import { useEffect, useRef, useState } from 'react';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translate, translateText } from '../../../services/i18n/translate';
import { tween, type CancelTween } from '../../../services/platform/tween';
import { asRecord } from '../../../services/records';
import { Icon } from '../../../components/icon/Icon';

const DETAIL_MS = 500;

/**
 * `row` and `titles` share their positions: 0 is the room number, 1 and 2 are head counts. With
 * titles Room, Adults, Children, the row ["1", "0", "2"] gives "Room 1: 2 Children".
 */
function roomText(titles: unknown[], row: unknown[]): string {
  const count = (index: number) => {
    const value = Number(row[index] ?? 0);
    // The title is part of the text looked up, as in "{n} Adults". A count of zero gives an empty
    // text, which lets the line below leave out the comma as well.
    return value !== 0 ? translateText(`{n} ${String(titles[index] ?? '')}`, { n: value, context: value }) : '';
  };
  const first = count(1);
  const second = count(2);
  return `${translateText('Room')} ${String(row[0] ?? '')}: ${first}${second !== '' ? `${first !== '' ? ',' : ''}${second}` : ''}`;
}

/**
 * Counts start at position 0 here, and zeros stay visible: a row starting "2", "0" reads "2
 * Adults, 0 Children" in English.
 */
function ticketText(row: unknown[]): string {
  const adults = Number(row[0] ?? 0);
  const children = Number(row[1] ?? 0);
  return `${translateText('{n} Adults', { n: adults, context: adults })}, ${translateText('{n} Children', { n: children, context: children })}`;
}

function ProductBlock({ product, index }: { product: Record<string, unknown>; index: number }) {
  const [open, setOpen] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  // Cancels the slide in progress; kept in a ref because the next click and the unmount both need
  // the latest one.
  const running = useRef<CancelTween | null>(null);
  useEffect(() => {
    // Shut at first; from then on only the animation sets the height.
    if (block.current) block.current.style.height = '0px';
    return () => running.current?.();
  }, []);

  const itinerary = asRecord(product.itinerary);
  const pickUp = product.DA ? asRecord(product.DA) : null;
  const attributes = Array.isArray(itinerary.attributes) ? itinerary.attributes.map(asRecord) : [];
  const rooms = asRecord(asRecord(itinerary.room_info).value);
  // The length of the first row decides how the rows are shown: three cells are rooms, four are
  // tickets, and any other length shows neither line.
  const rows = Array.isArray(rooms.value) ? (rooms.value as unknown[][]) : [];
  const titles = Array.isArray(rooms.title) ? rooms.title : [];

  const toggle = () => {
    const element = block.current;
    if (!element) return;
    // Two slides running together would both write the height, so the earlier one stops before
    // anything is measured.
    running.current?.();
    const opening = !open;
    setOpen(opening);
    // `scrollHeight` gives the full height of the content even while the block is 0px high.
    const natural = element.scrollHeight;
    // Shutting starts from the present height: a block of 120px clicked at 60px slides from 60 to
    // 0.
    const from = opening ? 0 : element.offsetHeight;
    const to = opening ? natural : 0;
    running.current = tween(from, to, DETAIL_MS, 'Quad.easeInOut', (value, done) => {
      // Once open, the fixed height is removed so that the block can grow with its content. Once
      // shut, "0px" has to stay.
      element.style.height = done && opening ? '' : `${value}px`;
    });
  };

  const detailId = `paynow-detail-${index}`;
  return (
    <li className="paynow-product">
      <SafeHtml className="paynow-product__name" html={String(product.products_name ?? '')} />
      <p className="paynow-product__date">
        {translate('Tour Start Date')}: {String(asRecord(itinerary.departure_date).value ?? '')}
      </p>
      <button type="button" className={`paynow-product__toggle${open ? ' active_detail' : ''}`} aria-expanded={open} aria-controls={detailId} onClick={toggle}>
        {translate('Detail')} <Icon name={open ? 'angle-up' : 'angle-down'} />
      </button>
      <div id={detailId} ref={block} className={`paynow-product__detail${open ? ' detail_show' : ''}`}>
        {pickUp && (
          <p>
            {translate('Pickup Location')}: {String(pickUp.T ?? '')} {String(pickUp.L ?? '')}
          </p>
        )}
        {attributes.map((attribute, position) => (
          <p key={position}>
            {String(attribute.title ?? '')}: {String(attribute.value ?? '')}
          </p>
        ))}
        {rows.length > 0 && rows[0].length === 3 && (
          <p>
            {translate('Rooms')}: {rows.map((row) => roomText(titles, row)).join(' ')}
          </p>
        )}
        {rows.length > 0 && rows[0].length === 4 && (
          <p>
            {translate('Tickets')}: {rows.map(ticketText).join(' ')}
          </p>
        )}
        <p>
          {translate('Tour Code')}: {String(product.products_code ?? '')}
        </p>
      </div>
    </li>
  );
}

/**
 * Keys and detail ids come from the position, so the open state belongs to a place in the list and
 * not to a product.
 */
export function PayNowProducts({ products }: { products: Array<Record<string, unknown>> }) {
  return (
    <ul className="paynow-products">
      {products.map((product, index) => (
        <ProductBlock key={index} product={product} index={index} />
      ))}
    </ul>
  );
}

/*
 * Draws the inside of one filter section, picking the control by the row's objectVar. Values come
 * from the panel object that the parent passes in, and changes go back through its edit and tap
 * functions, so no state is kept here. Price and date changes are followed by a request for
 * counts, while hotel name changes are not. The price slider is loaded lazily, when a pricing
 * section is first drawn.
 */
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { translateText } from '../../../services/i18n/translate';
import { isRecord } from '../../../services/records';
import { DateSection } from './DateSection';
import { hasValue, itemsOf, setDate, setHotelName, setPrice, togglePrepostdate } from './filterSelection';
import { HotelNameBox } from './HotelNameBox';
import { ItemList } from './ItemList';
import { PRICE_COUNT_WAIT_MS, type DrawnRow, type useFilterPanel } from './useFilterPanel';

// The slider library comes with the first open panel, not with the listing.
const PriceSlider = lazyComponent(() => import('./PriceSlider'));

interface FilterSectionBodyProps {
  entry: DrawnRow;
  /**
   * Taken from the hook's return type, so a change to what the hook returns is checked against its
   * use here.
   */
  panel: ReturnType<typeof useFilterPanel>;
  currencySymbol: string;
}

/** What a section holds: the price slider, the date, the hotel name box, or the group's items. */
export function FilterSectionBody({ entry: { row, index }, panel, currencySymbol }: FilterSectionBodyProps) {
  const { model, lists, filter, all, edit, tap, askCounts } = panel;
  const group = row.objectVar;
  switch (group) {
    case 'product_entity_type': {
      // Marks in the model win. Without them the first tab is marked if the filter has no entity
      // type, so two tabs give true, false.
      const marks = model.marks[group] ?? lists.entityType.map((_tab, at) => at === 0 && !hasValue(filter.product_entity_type));
      return <ItemList items={itemsOf(lists, group)} marks={marks} dataKey="label" onTap={(at) => tap(group, at)} labelOf={(tab) => translateText(String(tab.label || tab.entity))} />;
    }
    case 'pricing': {
      const fullRange = isRecord(all.default_price_vzq) ? all.default_price_vzq : null;
      const selectedRange = isRecord(all.default_price_vzq_sel) ? all.default_price_vzq_sel : fullRange;
      // A range of 0 to 0 means nothing is chosen yet. With a selected range of 150 to 600 the
      // slider then shows 150 to 600; a range in the model, such as 200 to 400, takes its place.
      const sliderValue =
        model.pricing.min === 0 && model.pricing.max === 0 && selectedRange
          ? { min: Number(selectedRange.min) || 0, max: Number(selectedRange.max) || 0 }
          : model.pricing;
      return (
        <PriceSlider
          bounds={{ min: Number(fullRange?.min) || 0, max: Number(fullRange?.max) || 0 }}
          value={sliderValue}
          disabled={Number(fullRange?.min) === Number(fullRange?.max)}
          currencySymbol={currencySymbol}
          onChange={(range) => {
            edit((now) => setPrice(now, lists, range));
            // Records this section as the last one used, by its row index.
            panel.setLastSeeAll(index);
            askCounts(PRICE_COUNT_WAIT_MS);
          }}
        />
      );
    }
    case 'operationDate':
      return (
        <DateSection
          date={model.date}
          onDate={(isoDate) => {
            edit((now) => setDate(now, lists, isoDate));
            askCounts();
          }}
          onTogglePrepost={() => {
            edit(togglePrepostdate);
            askCounts();
          }}
        />
      );
    case 'hotel_name':
      return (
        <HotelNameBox
          id="filter-hotel-name"
          value={model.hotelName}
          suggestions={panel.suggestions}
          onType={(text) => {
            edit((now) => setHotelName(now, text));
            // Clearing the box still updates the model, but blank text starts no lookup.
            if (text.trim() !== '') panel.lookupHotels(text);
          }}
          onChoose={(name) => edit((now) => setHotelName(now, name))}
          onClearSuggestions={() => panel.setSuggestions([])}
        />
      );
    // Groups without a case of their own are plain item lists, and the row's dataKey is handed to
    // the list.
    default:
      return (
        <ItemList
          items={itemsOf(lists, group)}
          marks={model.marks[group]}
          dataKey={row.dataKey}
          onTap={(at) => tap(group, at)}
          labelOf={group === 'star' ? (item) => `${String(item.value ?? '')} ${translateText('Stars')}` : undefined}
        />
      );
  }
}

import type { Item } from './filterSelection';

export interface ItemListProps {
  items: Item[];
  marks: boolean[] | undefined;
  /** The item field shown. */
  dataKey: string;
  onTap: (index: number) => void;
  /** How an item reads; its `dataKey` field by default. */
  labelOf?: (item: Item) => string;
}

/** A group's items as toggle buttons; the marks say which are chosen. */
export function ItemList({ items, marks, dataKey, onTap, labelOf }: ItemListProps) {
  return (
    <ul className="filter-items wrap-list">
      {items.map((item, index) => {
        const selected = marks?.[index] === true;
        const label = labelOf ? labelOf(item) : String(item[dataKey] ?? '');
        return (
          <li key={`${label}-${index}`} className="filter-items__entry">
            <button
              type="button"
              className={`filter-items__item${selected ? ' filter-items__item--selected selected' : ''}`}
              aria-pressed={selected}
              onClick={() => onTap(index)}
            >
              {label}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

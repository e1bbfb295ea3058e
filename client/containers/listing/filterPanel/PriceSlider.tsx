/*
 * Draws a two-handle slider over the listing's price range and hands each move to the parent as a
 * min and max pair. It keeps no state: bounds and value are turned into usable numbers on every
 * render, and the handles move only when the parent passes a new value.
 */
import Slider from 'rc-slider';
import 'rc-slider/assets/index.css';
import { translateText } from '../../../services/i18n/translate';
import type { PriceRange } from './filterSelection';

export interface PriceSliderProps {
  /** The full range of the listing. */
  bounds: PriceRange;
  value: PriceRange;
  disabled: boolean;
  currencySymbol: string;
  onChange: (range: PriceRange) => void;
}

/**
 * Takes the leading integer of a number or text; zero and unreadable input give the fallback, so a
 * maximum of 0 becomes 1.
 */
const whole = (value: unknown, fallback: number): number => {
  const number = parseInt(String(value), 10);
  return Number.isFinite(number) && number !== 0 ? number : fallback;
};

/** The price range: two handles on the full range (arrow keys move them by 1), the span draggable as a whole. */
export default function PriceSlider({ bounds, value, disabled, currencySymbol, onChange }: PriceSliderProps) {
  const max = whole(bounds.max, 1);
  const min = whole(bounds.min, 0);
  // Both handles are kept inside the bounds and in order: with bounds 10 to 500, a value of 5 to
  // 900 is drawn as 10 and 500.
  const low = Math.max(min, Math.min(value.min, max));
  const high = Math.max(low, Math.min(value.max, max));
  const text = (amount: number) => `${currencySymbol}${amount}`;
  return (
    <div className="price-slider">
      <div className="price-slider__values" aria-hidden="true">
        <span>{text(low)}</span>
        <span>{text(high)}</span>
      </div>
      <Slider
        range={{ draggableTrack: true }}
        min={min}
        max={max}
        step={1}
        value={[low, high]}
        disabled={disabled}
        allowCross={false}
        ariaLabelForHandle={[translateText('Minimum price'), translateText('Maximum price')]}
        ariaValueTextFormatterForHandle={[text, text]}
        onChange={(next) => {
          // The slider's callback type also allows a single number, so the pair is read only from
          // an array.
          if (Array.isArray(next)) onChange({ min: next[0], max: next[1] });
        }}
      />
    </div>
  );
}

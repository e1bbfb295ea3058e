import { translateText } from '../../services/i18n/translate';
import type { DiscountInfo } from '../../services/productSummary';

/** "20% OFF" for a percent discount that takes something off, "$15 OFF" for a saving; null otherwise. */
export function discountBadgeText(discount: DiscountInfo | false | undefined, currencySymbol = ''): string | null {
  if (!discount) return null;
  if (discount.type === 'percent') {
    const off = Math.floor(100 - Number((discount.data as Record<string, unknown> | undefined)?.percentage));
    return off > 0 ? `${off}% ${translateText('OFF')}` : null;
  }
  const saved = Math.floor(Number(String(discount.value ?? '').replace(',', '')));
  return Number.isFinite(saved) ? `${currencySymbol}${saved} ${translateText('OFF')}` : null;
}

// The booking's REST calls: start dates, the picker list and each picker's values, and the price
// calculation (which is also the add to the cart).
import { apiGet, type ApiReply } from '../../services/api/restClient';
import { abortableGet, abortablePost } from '../../services/api/abortableChannel';
import type { QueryRecord } from '../../services/api/queryString';

/** The product's start dates; from `startDate` on when given, for the calendar's next months. */
export const fetchStartDates = (productId: string | number, startDate?: string | number): Promise<ApiReply> =>
  apiGet(
    '/easyBookNew/getStartDatePicker',
    startDate === undefined ? { _version: 2, product_id: productId } : { _version: 2, product_id: productId, start_date: startDate },
  );

/** The booking's pickers for the choices so far; on the cancellable channel, as a newer choice makes it stale. */
export const fetchPickerList = (query: QueryRecord, currency: string): Promise<ApiReply> =>
  abortableGet('/easyBookNew/getPickerList', { ...query, _v: 3, currency });

/** One picker's values, at the address the picker list names for it. */
export const fetchPickerValues = (pickerPath: string): Promise<ApiReply> => apiGet(pickerPath);

/** Prices the booking, or adds it to the cart without `calculate_only`. */
export const sendBookInfos = (query: QueryRecord, bookInfos: string): Promise<ApiReply> =>
  abortablePost('/cart/addCompleteCart', query, { bookInfos });

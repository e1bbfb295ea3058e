// The filter panel's own request, apart from the listing's others: the panel loads later than the
// results, and sharing their module would give it a chunk of its own on the listing's first drawing.
import { apiGet, type ApiReply } from '../../../services/api/restClient';

/** The hotels of a city whose names match what the traveller typed. */
export const fetchHotelNames = (q: string, city: unknown): Promise<ApiReply> => apiGet('/common/hotelslookup', { q, city });

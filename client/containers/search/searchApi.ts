// The search box's REST requests: suggestions for a keyword and the popular keywords.
import { apiGet, type ApiReply } from '../../services/api/restClient';
import { abortableGet } from '../../services/api/abortableChannel';

/** On the cancellable channel, so only the latest keyword's suggestions arrive. */
export const fetchSuggestions = (keyword: string): Promise<ApiReply> => abortableGet('/product/searchSuggestion', { keyword });

export const fetchPopularKeywords = (): Promise<ApiReply> => apiGet('/product/popularSearchKeywords');

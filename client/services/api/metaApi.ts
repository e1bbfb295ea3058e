// A simple screen's page meta (title, description, keywords); kept in the browser cache.
import { apiGet, type ApiReply } from './restClient';

export function fetchPageMeta(page: string): Promise<ApiReply> {
  return apiGet('/common/getPageMetaInformation', page ? { page, isBrowserCache: true } : { isBrowserCache: true });
}

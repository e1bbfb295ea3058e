// A simple screen's page meta (title, description, keywords); kept in the browser cache.
import { apiGet } from './restClient';
import type { MetaData } from '../actions/serverRecords';

export function fetchPageMeta(page: string): Promise<MetaData> {
  return apiGet<MetaData>('/common/getPageMetaInformation', page ? { page, isBrowserCache: true } : { isBrowserCache: true });
}

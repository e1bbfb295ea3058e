// What the side menu lists (and the home screen shows too): destinations and experience tags.
import { apiGet, type ApiReply } from './restClient';
import type { DestinationsReply } from '../../store/reducers/menuReducer';

export const fetchMenuDestinations = (): Promise<DestinationsReply> => apiGet<DestinationsReply>('/common/getMainMenuDestinations');

/** Kept in the browser cache. */
export const experienceTagsEndpoint = {
  path: '/tourTag/get',
  params: { category: 'experience', isBrowserCache: true },
} as const;

export const fetchExperienceTags = (): Promise<ApiReply> =>
  apiGet(experienceTagsEndpoint.path, { ...experienceTagsEndpoint.params });

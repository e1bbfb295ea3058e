// The home screen's lists and the newsletter sign-up.
import { apiGet, type ApiReply } from '../../services/api/restClient';
import { abortablePost } from '../../services/api/abortableChannel';
import type { PopularDestination } from '../../store/reducers/homeReducer';

export const fetchHomeBannerList = (): Promise<unknown[]> => apiGet<unknown[]>('/common/getHomeBanners', { _v: 4, _img_size: 300 });

export const fetchPopularDestinationList = (): Promise<PopularDestination[]> =>
  apiGet<PopularDestination[]>('/tourCity/getPopularDestinations', { _v: 1 });

export const fetchPromotionBannerList = (): Promise<ApiReply> => apiGet('/common/getPromotionBanners', { size: '325x75' });

/** On the cancellable channel. The REST client encodes form values once; the address goes as typed. */
export const subscribeNewsletter = (email: string): Promise<ApiReply> => abortablePost('/newsletter/subscribe', {}, { email });

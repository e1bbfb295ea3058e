// One recently viewed product's card data.
import { apiGet, type ApiReply } from '../../services/api/restClient';
import type { ProductId } from '../../services/productRecords';

export const fetchProductInfo = (productId: ProductId | undefined): Promise<ApiReply> =>
  apiGet('/product/getProductInfo', { productID: productId });

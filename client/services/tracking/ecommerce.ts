// The tag manager's e-commerce events. Only the web pages report them; in the app every operation here
// does nothing.
import { appConfig } from '../config/appConfig';
import { dataLayerPush } from './dataLayer';

export type ProductId = string | number;

/** One product of an e-commerce event; the optional fields are those the event needs. */
export interface EcommerceProductItem {
  name: string;
  id: ProductId;
  category: string;
  position?: number;
  quantity?: number;
  region?: string;
  activityType?: string;
  [field: string]: unknown;
}

export type CheckoutStep = 1 | 2 | 3;

/** The name, id and category every product of an event carries. */
type ProductNamed = [name: string, id: ProductId, category: string];

function pushEcommerce(event: string, content: Record<string, unknown>): void {
  if (appConfig.isApplication) return;
  dataLayerPush({ ecommerce: content, event });
}

export function gtmProductImpressions(products: EcommerceProductItem[]): void {
  pushEcommerce('productImpression', { impressions: products });
}

export function gtmProductClick(list: string, name: string, id: ProductId, category: string, position: number): void {
  pushEcommerce('productClick', { click: { actionField: { list }, products: [{ name, id, category, position }] } });
}

export function gtmProductDetail(name: string, id: ProductId, category: string): void {
  pushEcommerce('productDetail', { detail: { products: [{ name, id, category }] } });
}

export function gtmAddToCart(...[name, id, category, quantity = 1, region = '', activityType = '']: [...ProductNamed, quantity?: number, region?: string, activityType?: string]): void {
  pushEcommerce('addToCart', { add: { products: [{ name, id, category, quantity, region, activityType }] } });
}

export function gtmRemoveFromCart(name: string, id: ProductId, category: string, quantity = 1): void {
  pushEcommerce('removeFromCart', { remove: { products: [{ name, id, category, quantity }] } });
}

/** The product of a checkout step; the steps before and after the checkout screen know no activity type or region. */
type StepProduct = [...ProductNamed, quantity?: number, activityType?: string, region?: string];

export function gtmCheckoutStep(step: CheckoutStep, ...[name, id, category, quantity = 1, activityType = '', region = '']: StepProduct): void {
  pushEcommerce('checkout', {
    checkout: { actionField: { step }, products: [{ name, id, category, quantity, activityType, region }] },
  });
}

/** The easy-book screen's step: activity type and region are not known yet. */
export function gtmCheckoutStep1(name: string, id: ProductId, category: string, quantity = 1): void {
  gtmCheckoutStep(1, name, id, category, quantity);
}

export function gtmCheckoutStep2(...product: StepProduct): void {
  gtmCheckoutStep(2, ...product);
}

export function gtmCheckoutStep3(name: string, id: ProductId, category: string, quantity = 1): void {
  gtmCheckoutStep(3, name, id, category, quantity);
}

export function gtmPurchase(
  currencyCode: string,
  orderId: ProductId,
  revenue: number | string,
  products: EcommerceProductItem[],
  tax: number | string = 0,
  shipping: number | string = 0,
  coupon = '',
  createdTime = '',
  customerName = '',
): void {
  pushEcommerce('purchase', {
    currencyCode,
    purchase: { actionField: { id: orderId, revenue, tax, shipping, coupon, createdTime, customerName }, products },
  });
}

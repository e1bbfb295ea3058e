// The purchase reports that reach outside services through their own scripts and pixels: the affiliate
// network's conversion frame and tag manager, and the two ad conversions. Their hosts are settings of the
// build (`purchaseTracking`); a build without a host sends nothing to that service.
import { appConfig, isMainEdition } from '../../../services/config/appConfig';
import { asRecord } from '../../../services/records';
import { loadScriptById } from '../../../services/scriptLoaders';
import { priceNumber, type ReservationProduct } from './reservationFields';

// What the ad conversion script and the affiliate tag manager read or put on the page.
declare global {
  // Both members are optional because they do not exist until a script or the report below has set
  // them.
  interface Window {
    google_trackConversion?: (parameters: Record<string, unknown>) => void;
    /** The order the affiliate tag manager reports, set before its script loads. */
    MasterTmsUdo?: unknown;
  }
}

/**
 * An empty string switches a service off. The other values are put straight in front of a path, so
 * they carry no slash at the end.
 */
export interface PurchaseTrackingHosts {
  affiliateHost: string;
  affiliateTagHost: string;
  adConversionHost: string;
  adNetworkTagHost: string;
}

export function purchaseTrackingHosts(): PurchaseTrackingHosts {
  const configured = asRecord(appConfig.purchaseTracking);
  // A missing setting or one that is not a string becomes ''. All slashes at the end are cut, so
  // joining a path never doubles them.
  const host = (name: string) => (typeof configured[name] === 'string' ? (configured[name] as string).replace(/\/+$/, '') : '');
  return {
    affiliateHost: host('affiliateHost'),
    affiliateTagHost: host('affiliateTagHost'),
    adConversionHost: host('adConversionHost'),
    adNetworkTagHost: host('adNetworkTagHost'),
  };
}

/**
 * Each pair is picked by `customerOf`: `tagType` goes into the tag manager's record, the other two
 * into the conversion frame's address.
 */
const IDS = {
  tagType: { new: 582105, returning: 582106 },
  pixelType: { new: 729560, returning: 729561 },
  containerTagId: { new: 60727, returning: 60728 },
};

/**
 * The cookie reader is passed in by the caller; null and '' both count as no cookie.
 */
export interface AffiliateInputs {
  info: Record<string, unknown>;
  products: ReservationProduct[];
  cookie(name: string): string | null;
}

/**
 * '1' gives 'returning'. A missing value becomes NaN, which is not above 0, so it counts as 'new',
 * just like '0'.
 */
const customerOf = (info: Record<string, unknown>): 'new' | 'returning' => (Number(info.isReturnCustomer) > 0 ? 'returning' : 'new');

/** The conversion frame's address; values unencoded, in the affiliate network's order. */
export function conversionFrameUrl(host: string, { info, products, cookie }: AffiliateInputs): string {
  const customer = customerOf(info);
  // The frame's address describes the first product alone. The empty record lets the reads below
  // work for an empty list.
  const first = products[0] ?? {};
  // Pairs are joined in array order, so the optional ones pushed later come after these seven.
  const parts: Array<[string, unknown]> = [
    ['containerTagId', IDS.containerTagId[customer]],
    ['TYPE', IDS.pixelType[customer]],
    ['CID', appConfig.cj?.id ?? ''],
    ['ITEM1', first.products_code],
    ['AMT1', priceNumber(first.final_price)],
    ['QTY1', first.quantity],
    ['OID', asRecord(info.order_number).value],
  ];
  const discount = String(info.discount ?? '');
  // The pattern takes whole numbers, with or without a minus sign: '15' adds both pairs, while '',
  // '0' and '12.50' add none.
  if (discount !== '' && /^-?\d+$/.test(discount.trim()) && Number(discount) !== 0) parts.push(['DCNT1', discount], ['DISCOUNT', discount]);
  const coupon = String(info.coupon ?? '');
  // The currency is sent along with a coupon; without one, neither pair appears.
  if (coupon !== '') parts.push(['CURRENCY', 'USD'], ['COUPON', coupon]);
  const clickEvent = cookie('cjevent') ?? '';
  if (clickEvent !== '') parts.push(['CJEVENT', clickEvent]);
  return `${host}/tags/c?${parts.map(([name, value]) => `${name}=${String(value ?? '')}`).join('&')}`;
}

/**
 * The request starts when the frame is attached, and each call attaches another frame, so the
 * caller must call it once per order. The last attributes keep the invisible frame out of the tab
 * order and away from screen readers.
 */
export function appendConversionFrame(url: string): void {
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.width = '1';
  frame.height = '1';
  frame.name = 'cj_conversion';
  frame.title = 'cj_conversion';
  frame.setAttribute('frameborder', '0');
  frame.setAttribute('scrolling', 'no');
  frame.style.border = '0';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  document.body.append(frame);
}

/**
 * Unlike the frame's address, this lists every product and passes the discount on unchecked.
 * Coupon and click event are left out when empty, rather than sent as empty fields.
 */
export function affiliateTagRecord({ info, products, cookie }: AffiliateInputs): Record<string, unknown> {
  const record: Record<string, unknown> = {
    CID: appConfig.cj?.id ?? '',
    TYPE: IDS.tagType[customerOf(info)],
    DISCOUNT: info.discount,
    OID: asRecord(info.order_number).value,
    CURRENCY: 'USD',
    FIRECJ: cookie('spe_affiliate') === 'cj',
  };
  if (String(info.coupon ?? '') !== '') record.COUPON = info.coupon;
  const clickEvent = cookie('cjevent') ?? '';
  if (clickEvent !== '') record.CJEVENT = clickEvent;
  record.PRODUCTLIST = products.map((product) => ({ ITEM: product.products_code, AMT: priceNumber(product.final_price), QTY: product.quantity }));
  return { CJ: record };
}


/**
 * With these two values the attempts fall about 1, 2, 3 and 4 seconds after the script is ready;
 * then the conversion is dropped without an error.
 */
const CONVERSION_WAIT_MS = 1000;
const CONVERSION_ATTEMPTS = 4;

/** Loads the conversion script once; 1000 ms after it is ready, calls its function, up to 4 attempts. */
export function trackGoogleConversion(host: string, parameters: Record<string, unknown>): void {
  loadScriptById(`${host}/pagead/conversion_async.js`, 'gadc', () => {
    // Counted per call, so each of the two conversions has its own four attempts.
    let attempts = 0;
    const attempt = () => {
      attempts += 1;
      // Looked up afresh on each attempt, since the function may be defined some time after the
      // script has loaded.
      const convert = window.google_trackConversion;
      if (typeof convert === 'function') convert(parameters);
      else if (attempts < CONVERSION_ATTEMPTS) setTimeout(attempt, CONVERSION_WAIT_MS);
    };
    setTimeout(attempt, CONVERSION_WAIT_MS);
  });
}

/** Steps h, j, k and l of the purchase report. */
export function reportToOutsideServices(inputs: AffiliateInputs, total: unknown, hosts: PurchaseTrackingHosts = purchaseTrackingHosts()): void {
  // The frame needs a host and at least one product but no particular edition; everything after
  // the next line is for the main edition.
  if (hosts.affiliateHost !== '' && inputs.products.length > 0) appendConversionFrame(conversionFrameUrl(hosts.affiliateHost, inputs));
  if (!isMainEdition) return;
  const conversion = appConfig.google?.conversion;
  // Each conversion depends on its own id, so a build can configure one, both or neither.
  if (hosts.adConversionHost !== '' && conversion?.one?.id) {
    trackGoogleConversion(hosts.adConversionHost, {
      google_conversion_id: conversion.one.id,
      google_conversion_language: 'en_US',
      google_conversion_format: '1',
      google_conversion_color: 'DCF4FE',
      google_conversion_value: total,
      google_conversion_currency: 'USD',
      google_conversion_label: 'Purchase',
    });
  }
  if (hosts.adConversionHost !== '' && conversion?.two?.id) {
    trackGoogleConversion(hosts.adConversionHost, {
      google_conversion_id: conversion.two.id,
      google_conversion_language: 'en',
      google_conversion_format: '3',
      google_conversion_color: 'ffffff',
      google_conversion_value: total,
      google_conversion_currency: 'USD',
      google_conversion_label: 'Rv3KdTq9WmXh6BnLp2G',
      google_remarketing_only: false,
    });
  }
  // Without a host, neither the global record nor the script is put on the page.
  if (hosts.affiliateTagHost !== '') {
    window.MasterTmsUdo = affiliateTagRecord(inputs);
    loadScriptById(`${hosts.affiliateTagHost}/s/MasterTMS.min.js`, 'cj');
  }
}

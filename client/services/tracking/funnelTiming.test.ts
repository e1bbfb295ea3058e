import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOK_NOW_MARK, CHECKOUT_MARK, PAY_NOW_MARK, clearTimings, markTiming, measureTiming } from './funnelTiming';

const build = vi.hoisted(() => ({ isProduction: false }));

vi.mock('../config/appConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/appConfig')>()),
  get isProduction() {
    return build.isProduction;
  },
}));

const marks = () => performance.getEntriesByType('mark').map((entry) => entry.name);
const measuredDuration = (duration: number) => {
  const original = performance.getEntriesByName.bind(performance);
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name, type) =>
    type === 'measure' ? ([{ name, duration }] as unknown as PerformanceEntryList) : original(name, type),
  );
};

beforeEach(() => {
  build.isProduction = false;
  performance.clearMarks();
  performance.clearMeasures();
  window.dataLayer = [];
});

describe('funnel timing', () => {
  it('reports the order confirmation from the pay-now mark; the checkout mark finds nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(markTiming(PAY_NOW_MARK)).toBe(true);
    measuredDuration(1234.6);
    measureTiming('navigation', 'checkout2thankyou', CHECKOUT_MARK, '/thank-you/77');
    expect(window.dataLayer).toEqual([]);
    expect(marks()).toEqual([PAY_NOW_MARK]);

    measureTiming('navigation', 'checkout2thankyou', PAY_NOW_MARK, '/thank-you/77');
    expect(window.dataLayer).toEqual([
      { timingCategory: 'navigation', timingVar: 'checkout2thankyou', timingValue: 1235, timingLabel: '/thank-you/77', event: 'timingEvent' },
    ]);
    expect(log).toHaveBeenCalledWith('navigation', 'checkout2thankyou', '1.2346s');
    expect(marks()).toEqual([]);
    expect(performance.getEntriesByType('measure')).toEqual([]);
  });

  it('measures under the name category.variable from the start mark', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const measure = vi.spyOn(performance, 'measure');
    markTiming(BOOK_NOW_MARK);
    measureTiming('navigation', 'easybook2checkout', BOOK_NOW_MARK, '/checkout/12');
    expect(measure).toHaveBeenCalledWith('navigation.easybook2checkout', BOOK_NOW_MARK);
    expect(Number.isInteger(window.dataLayer?.[0].timingValue)).toBe(true);
  });

  it('leaves the other marks in place when the start mark is missing', () => {
    markTiming(BOOK_NOW_MARK);
    markTiming(CHECKOUT_MARK);
    measureTiming('navigation', 'checkout2thankyou', PAY_NOW_MARK, '/thank-you/77');
    expect(marks()).toEqual([BOOK_NOW_MARK, CHECKOUT_MARK]);
    expect(window.dataLayer).toEqual([]);
  });

  it('logs nothing in a production build but still reports', () => {
    build.isProduction = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    markTiming(CHECKOUT_MARK);
    measureTiming('navigation', 'checkout2thankyou', CHECKOUT_MARK);
    expect(log).not.toHaveBeenCalled();
    expect(window.dataLayer).toHaveLength(1);
    expect(window.dataLayer?.[0]).not.toHaveProperty('timingLabel');
  });

  it('clearTimings removes an abandoned attempt', () => {
    markTiming(BOOK_NOW_MARK);
    expect(clearTimings()).toBe(true);
    measureTiming('navigation', 'easybook2checkout', BOOK_NOW_MARK);
    expect(window.dataLayer).toEqual([]);
  });

  it('answers false and measures nothing where the web view has no marks', () => {
    vi.stubGlobal('performance', { now: () => 0 });
    try {
      expect([markTiming(BOOK_NOW_MARK), clearTimings()]).toEqual([false, false]);
      measureTiming('navigation', 'easybook2checkout', BOOK_NOW_MARK);
      expect(window.dataLayer).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// The features' parts that shared components and services call without importing them: handed over once,
// before the first screen is drawn.
import { lazyComponent } from '../components/lazyScreen/lazyScreen';
import { registerSharedComponents } from '../components/sharedComponents';
import { registerProductPreviewLoad } from '../components/tourCard/productPreviewLoad';
import { registerLogoutSteps } from '../services/session/sessionSteps';
import { loadProductPreview } from '../containers/product/cardPreview';

/**
 * Hands over components, a preview loader and logout steps through three registries, so shared
 * code need not import the features.
 */
export function wireFeatures(): void {
  // Each import() sits inside a function, so building this record does not fetch the popups;
  // static imports would load them along with this module.
  registerSharedComponents({
    InstantConfirmationPopup: lazyComponent(() => import('../containers/product/popups/InstantConfirmationPopup')),
    LowPriceGuaranteePopup: lazyComponent(() => import('../containers/product/popups/LowPriceGuaranteePopup')),
    NotFoundMessage: lazyComponent(() => import('../containers/product/widgets/NotFoundMessage')),
    SearchOverlay: lazyComponent(() => import('../containers/search/SearchOverlay')),
    SmallGroupPopup: lazyComponent(() => import('../containers/product/popups/SmallGroupPopup')),
  });
  registerProductPreviewLoad(loadProductPreview);
  // The logout module is fetched when the registered function is called, and the promise yields
  // its logoutSteps export, not the module.
  registerLogoutSteps(() => import('./logoutSteps').then((module) => module.logoutSteps));
}

/*
 * Shows the policy blocks it is given in a dialog, each under its own heading with its entries as
 * a list. It holds no state: the owner decides when it is mounted, and both the dialog itself and
 * the close button report back through the same callback.
 */
import { Dialog } from '../../../components/dialog/Dialog';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import type { PolicyBlock } from './skuGrouping';
import { Icon } from '../../../components/icon/Icon';

interface SkuPolicyPopupProps {
  /**
   * Each block needs its own `rateType`, as that is the React key; `policyBlocks` keeps one block
   * per rate type for this reason.
   */
  blocks: PolicyBlock[];
  onClose: () => void;
}

/** The cancellation policies of one SKU option, one block per distinct policy. */
export function SkuPolicyPopup({ blocks, onClose }: SkuPolicyPopupProps) {
  return (
    <Dialog labelledBy="sku-policy-title" onClose={onClose} className="sku-policy">
      <div className="sku-policy__bar">
        <h2 id="sku-policy-title" className="sku-policy__title">{translateText('Policy Details')}</h2>
        <button type="button" className="sku-policy__close" aria-label={translateText('Close')} onClick={onClose}>
          <Icon name="times" />
        </button>
      </div>
      {blocks.map((block) => (
        <section key={block.rateType} className="sku-policy__block">
          <h3 className="sku-policy__heading">{block.heading}</h3>
          <p className="sku-policy__subheading">{translateText('Cancellation made')}:</p>
          <ul className="sku-policy__entries">
            {block.policy.map((entry, index) => (
              <li key={index}>
                <SafeHtml as="span" html={String(entry.description ?? '')} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </Dialog>
  );
}

// The coupon code and reward points box at the end of the checkout's order summary: one kind at a time,
// each change sent through one 350 ms debounced sender so a burst of taps sends only the last.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Dialog } from '../../../components/dialog/Dialog';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import type { CurrencyRecord } from '../../../services/actions/serverRecords';
import { translateText } from '../../../services/i18n/translate';
import { isLoggedIn } from '../../../services/session/sessionRecords';
import type { AppState } from '../../../store/rootReducer';
import { applyPromotion } from '../checkoutActions';
import '../../../components/formPanel/formPanel.css';
import './promoCodeBox.css';
import { Icon } from '../../../components/icon/Icon';

type Kind = 'code' | 'reward';

export interface PromoCodeBoxProps {
  cartProduct: Record<string, unknown>;
  currency: CurrencyRecord;
  productId: string | number;
}

const mapState = (state: AppState) => ({ profile: state.LoginReducer.getProfileData });
const mapDispatch = { applyPromotion };
/**
 * The action's result is typed as unknown because the view never uses it, which also lets a plain
 * function stand in for the bound action.
 */
type Props = PromoCodeBoxProps & ReturnType<typeof mapState> & { applyPromotion: (...args: Parameters<typeof applyPromotion>) => unknown };

const SEND_WAIT_MS = 350;
/**
 * Zero counts as filled; only undefined, null and the empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Reads the leading whole number and falls back to 0, so '20.75' gives 20, while a missing value
 * or plain text gives 0.
 */
const asInt = (value: unknown) => parseInt(String(value ?? ''), 10) || 0;
/** A permission the record gives as a boolean or as a number (1). */
const allows = (value: unknown) => value === true || (typeof value === 'number' && value > 0) || (typeof value === 'string' && asInt(value) > 0);
/**
 * Anything but an object, such as a missing record or a string, counts as no promotion record.
 */
const couponOf = (line: Record<string, unknown>) => (line.appliedCoupon && typeof line.appliedCoupon === 'object' ? (line.appliedCoupon as Record<string, unknown>) : undefined);

/** Which kinds the line may use, or null when the box is not shown at all. */
export function offeredKinds(line: Record<string, unknown>): Kind[] | null {
  const coupon = couponOf(line);
  if (!coupon) return null;
  // A line that already carries a sale saving, such as 20, takes no further promotion.
  if (asInt(line.save_price) > 0) return null;
  const deal = coupon.travelComp;
  // An absent field hides the box, while an explicit false, null or '0' lets it show. A deal of 1
  // hides it too.
  if (!(deal === false || deal === null || (deal !== undefined && asInt(deal) === 0))) return null;
  const kinds: Kind[] = [];
  // The order of the pushes is the order of the rows on screen.
  if (allows(coupon.canRedeemCoupon)) kinds.push('code');
  if (allows(coupon.rewardPoints)) kinds.push('reward');
  return kinds.length > 0 ? kinds : null;
}

/**
 * Only a real boolean true counts, and is_new_admin wins when both flags are set.
 */
const productTypeOf = (line: Record<string, unknown>) => (line.is_new_admin === true ? 1 : line.is_ttd === true ? 2 : 0);

/** On the phone the view shrinks above the keyboard while an input has the focus; a browser asks nothing. */
const shell = () => window.Keyboard;
function keyboardFocus(event: FocusEvent<HTMLInputElement>) {
  const keyboard = shell();
  if (!keyboard) return;
  keyboard.shrinkView?.(true);
  // Brings the field to the middle of the view, which has just been asked to shrink.
  event.currentTarget.scrollIntoView({ block: 'center' });
}
function keyboardBlur() {
  const keyboard = shell();
  keyboard?.shrinkView?.(false);
  keyboard?.hide?.();
}

/**
 * Entries, the chosen kind and the Remove flags are local state, while what is really in force
 * comes back through the cart line's promotion record. A tap calls send, the action runs after the
 * delay, and the changed record then updates the Remove flags through an effect.
 */
export function PromoCodeBoxView(props: Props) {
  const coupon = couponOf(props.cartProduct) ?? {};
  // Decided once, when the box is made. A later cart line with other permissions does not add or
  // drop rows until the box is mounted anew.
  const [kinds] = useState(() => offeredKinds(props.cartProduct));
  // Points are chosen only when in force or when their row is tapped, even when they are the only kind.
  const [selected, setSelected] = useState<Kind | null>(() => (filled(coupon.appliedRewardPoint) ? 'reward' : kinds?.includes('code') ? 'code' : null));
  const [expanded, setExpanded] = useState(() => filled(coupon.appliedCoupon) || filled(coupon.appliedRewardPoint));
  // Seeded from the record once, so a removed coupon's code stays in the field, ready to be
  // applied again.
  const [promoTxt, setPromoTxt] = useState(() => String(coupon.appliedCoupon ?? ''));
  const [rewardTxt, setRewardTxt] = useState(() => String(coupon.appliedRewardPoint ?? ''));
  // True shows Remove in place of Apply. Typing turns it off, since the text then no longer
  // matches what is in force.
  const [removeCode, setRemoveCode] = useState(() => filled(coupon.appliedCoupon));
  const [removeReward, setRemoveReward] = useState(() => filled(coupon.appliedRewardPoint));

  // A send fires 350 ms after its tap, so it reads the price, currency and product from here and
  // not from the render in which the tap happened.
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Code, points and scroll are fixed at the call, the rest when the timer fires. Each call
  // cancels the one before: taps at 0 and 200 ms give one send, at 550 ms, with the second tap's
  // values.
  const send = (code: string, points: string | number, scroll: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const { cartProduct, currency, productId } = live.current;
      live.current.applyPromotion(code, points, scroll, currency.code, cartProduct.final_price_usd as string, productId, productTypeOf(cartProduct));
    }, SEND_WAIT_MS);
  };

  // What is in force is applied again once, when the box is made, with the props of that moment.
  const applyInForce = useEffectEvent(() => {
    // A record with nothing applied still sends, with both values empty; only a missing or empty
    // record, or a box with no kinds, sends nothing.
    if (kinds && Object.keys(coupon).length > 0) send(String(coupon.appliedCoupon ?? ''), (coupon.appliedRewardPoint as string) ?? '', false);
    // Looks the timer up at unmount, so it cancels whichever send is pending then, not just the
    // one queued here.
    return () => clearTimeout(timer.current);
  });
  useEffect(() => applyInForce(), []);

  // Joins both values into one string, so a rebuilt but equal record compares as unchanged.
  // Removing WANDER10 turns 'WANDER10|' into '|'.
  const inForce = `${String(coupon.appliedCoupon ?? '')}|${String(coupon.appliedRewardPoint ?? '')}`;
  const lastInForce = useRef(inForce);
  useEffect(() => {
    // Skips the first run and every render without a change in force, which would otherwise undo
    // the switch to Apply made by typing.
    if (lastInForce.current === inForce) return;
    lastInForce.current = inForce;
    setRemoveCode(filled(coupon.appliedCoupon));
    setRemoveReward(filled(coupon.appliedRewardPoint));
  }, [inForce, coupon.appliedCoupon, coupon.appliedRewardPoint]);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!kinds) return null;
  const both = kinds.length === 2;
  // Only one kind may be in force, so moving to the other empties the entry left behind and sends
  // a removal of whatever was applied. Tapping the row already chosen does nothing, so it neither
  // clears text nor sends.
  const select = (kind: Kind) => {
    if (kind === selected) return;
    if (kind === 'reward') setPromoTxt('');
    else setRewardTxt('');
    setSelected(kind);
    send('', 0, false);
  };
  // Leaves the entries and flags alone; the button changes back to Apply once the record shows
  // that nothing is in force.
  const removeAll = () => send('', 0, false);
  const error = String(coupon.error ?? '');
  const profile = props.profile ?? {};

  // Draws either kind. The radio appears only when there are two to choose from, and Apply stays
  // disabled while the row is not the chosen one.
  const row = (kind: Kind) => {
    const isCode = kind === 'code';
    const remove = isCode ? removeCode : removeReward;
    const inputId = `promo-${kind}`;
    return (
      <div className={`promo-box__row${selected === kind ? ' promo-box__row--selected' : ''}`} key={kind}>
        {both && (
          <input
            className="promo-box__mark"
            type="radio"
            name="promo-kind"
            aria-label={isCode ? translateText('Coupon code') : translateText('Reward points')}
            checked={selected === kind}
            onChange={() => select(kind)}
          />
        )}
        <input
          id={inputId}
          className="promo-box__input"
          type={isCode ? 'text' : 'number'}
          inputMode={isCode ? undefined : 'numeric'}
          placeholder={isCode ? 'Enter code' : 'Enter rewards point'}
          aria-label={isCode ? 'Enter code' : 'Enter rewards point'}
          value={isCode ? promoTxt : rewardTxt}
          onClick={() => select(kind)}
          onFocus={keyboardFocus}
          onBlur={keyboardBlur}
          onChange={(event) => {
            // Editing alone sends nothing; it only brings Apply back, and the earlier promotion
            // stays in force until something is sent.
            if (isCode) {
              setPromoTxt(event.target.value);
              setRemoveCode(false);
            } else {
              setRewardTxt(event.target.value);
              setRemoveReward(false);
            }
          }}
        />
        {remove ? (
          <button type="button" className="promo-box__button promo-box__button--remove" onClick={removeAll}>
            {translateText('Remove')}
          </button>
        ) : (
          <button
            type="button"
            className="promo-box__button"
            disabled={selected !== kind}
            onClick={() => (isCode ? send(promoTxt, '', true) : send('', rewardTxt, true))}
          >
            {translateText('Apply')}
          </button>
        )}
      </div>
    );
  };

  // The link only ever opens the entry rows; nothing closes them again. The error dialog is tied
  // to the record's error and ignores backdrop taps, so it stays until a new record arrives
  // without one.
  return (
    <div className="promo-box">
      <button type="button" className="promo-box__link form-link" aria-expanded={expanded} onClick={() => setExpanded(true)}>
        Coupon code?
      </button>
      {error !== '' && (
        <Dialog label={translateText('Promotion')} onClose={() => undefined} closeOnBackdrop={false} className="promo-box__error">
          <span className="promo-box__warning" aria-hidden="true"><Icon name="exclamation-triangle" /></span>
          <SafeHtml className="promo-box__error-text" html={error} role="alert" />
          <button
            type="button"
            className="promo-box__got-it"
            onClick={() => {
              // Clears both entries and flags at once, then asks for the removal of every
              // promotion; the dialog itself closes only when the record's error is gone.
              setPromoTxt('');
              setRewardTxt('');
              setRemoveCode(false);
              setRemoveReward(false);
              send('', 0, false);
            }}
          >
            {translateText('Got It')}
          </button>
        </Dialog>
      )}
      {expanded && <div className="promo-box__entry">{kinds.map(row)}</div>}
      {isLoggedIn() && allows(coupon.rewardPoints) && (
        <div className="promo-box__balance">
          <p>
            {translateText('Your Kelvantra balance')}: {(Number(profile.points) || 0).toFixed(2)} ({profile.points_value_currency} {profile.points_value_formatted})
          </p>
          <p>
            {translateText('Max Allowable Discount for this booking')}: {String(coupon.maxAllowedPoint ?? '')} ({String(coupon.maxAllowedAmount ?? '')})
          </p>
        </div>
      )}
    </div>
  );
}

export function PromoCodeBox(own: Omit<Parameters<typeof PromoCodeBoxView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  // The store's values are spread after the caller's own, so they win if a name appears in both.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <PromoCodeBoxView {...own} {...store} />;
}
export default PromoCodeBox;

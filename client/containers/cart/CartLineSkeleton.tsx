// The grey shape of a cart line whose data or card has not arrived: no controls until the line is there.
export function CartLineSkeleton() {
  return (
    <div className="cart-line-skeleton" aria-hidden="true" data-skeleton="cart-line">
      <div className="cart-line-skeleton__head">
        <div className="cart-line-skeleton__block cart-line-skeleton__picture" />
        <div className="cart-line-skeleton__lines">
          <div className="cart-line-skeleton__block cart-line-skeleton__line" />
          <div className="cart-line-skeleton__block cart-line-skeleton__line cart-line-skeleton__line--short" />
        </div>
      </div>
      <div className="cart-line-skeleton__block cart-line-skeleton__line" />
      <div className="cart-line-skeleton__block cart-line-skeleton__line" />
      <div className="cart-line-skeleton__block cart-line-skeleton__line cart-line-skeleton__line--short" />
      <div className="cart-line-skeleton__block cart-line-skeleton__button" />
    </div>
  );
}

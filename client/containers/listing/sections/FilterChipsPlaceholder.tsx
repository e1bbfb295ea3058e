/**
 * Holds the chip area's place, one line of chips and its actions, while the chips' module loads, so the
 * results below do not move when the chips draw.
 */
export function FilterChipsPlaceholder() {
  return (
    <div className="listing-chips-box" aria-hidden="true">
      <ul className="listing-chips__list wrap-list">
        <li className="listing-chips__chip">
          <span className="listing-chips__remove" />
        </li>
      </ul>
      <div className="listing-chips__actions">
        <span className="listing-chips__action" />
      </div>
    </div>
  );
}

// The pagination bullets of a swiped row. Drawn with the row itself; the swipe handling that moves the
// active one loads apart (touchSwipe).
const BULLET = 'swiper-pagination-bullet';
const ACTIVE_BULLET = 'swiper-pagination-bullet-active';

export function bulletsMarkup(count: number, active: number): string {
  let markup = '';
  for (let position = 0; position < count; position += 1) {
    markup += `<span class="${position === active ? `${BULLET} ${ACTIVE_BULLET}` : BULLET}"></span>`;
  }
  return markup;
}

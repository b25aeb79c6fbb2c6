/** The class that keeps a board card at its size with nothing inside it rendered (home.page.scss). */
export const RESTING = 'resting';

/**
 * While another page is pushed over home, the cards below the part of the board in view keep the size they had
 * but nothing inside them is styled, laid out or painted: the page coming in then shares its first frames with
 * only what can be seen through it. Cards above the view are left alone, so nothing in view can move. Answers
 * how to render the cards again.
 */
export function restBelowView(cards: Iterable<HTMLElement>, viewHeight: number): () => void {
  // Every box is read before any card changes, so the layout is worked out once.
  const below = [...cards]
    .map((card) => ({ card, box: card.getBoundingClientRect() }))
    .filter(({ box }) => box.top >= viewHeight);
  for (const { card, box } of below) {
    card.style.setProperty('contain-intrinsic-size', `${box.width}px ${box.height}px`);
    card.classList.add(RESTING);
  }
  return () => {
    for (const { card } of below) {
      card.classList.remove(RESTING);
      card.style.removeProperty('contain-intrinsic-size');
    }
  };
}

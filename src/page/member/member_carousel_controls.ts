/** The carousel opens on its middle page, the card face. */
export const CARD_PAGE = 1;

export interface CarouselControls {
  previous(): void;
  next(): void;
}

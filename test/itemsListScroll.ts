import { act, fireEvent, screen } from '@testing-library/react-native';

/** The listing ids of the Items cards drawn now. */
export const drawnCardIds = () =>
  screen
    .queryAllByTestId(/^item-card-/)
    .map((card) => String(card.props.testID).slice('item-card-'.length));

/**
 * The drawn Items list as a phone would measure it (its own size, and each drawn card in its
 * place, the cards `cardHeight` high in the order of `order`), and a way to scroll it.
 */
export function measuredItemsList(order: string[], cardHeight: number, listHeight: number) {
  const list = screen.getByTestId('items-list');
  const contentHeight = order.length * cardHeight;
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } },
  });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  const measureCards = () => {
    // Measuring cards moves the window; measure again until the drawn cards are all measured.
    for (let pass = 0; pass < 5; pass += 1) {
      for (const id of drawnCardIds()) {
        const card = screen.queryByTestId(`item-card-${id}`);
        const y = order.indexOf(id) * cardHeight;
        if (card)
          fireEvent(card, 'layout', {
            nativeEvent: { layout: { x: 0, y, width: 390, height: cardHeight } },
          });
      }
    }
  };
  measureCards();
  return {
    /** Scrolls to `y`, and measures the cards drawn then. */
    async scrollTo(y: number) {
      await act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: contentHeight },
            layoutMeasurement: { width: 390, height: listHeight },
          },
        });
      });
      measureCards();
    },
  };
}

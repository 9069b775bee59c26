/*
 * Renders PriceBlock against the real store, with getLowestPrice replaced by a spy, and checks the
 * payout field together with what onChange receives. The first group presses Auto Price under
 * different answers; the second types or pastes a payout and commits it by blur. Both call settle
 * after the action that sends a request, because the block handles the answer asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '../../store';
import { setPriceParams } from '../../store/actions';
import { restAPIService } from '../../services/registry';
import { PriceBlock, priceBlockTexts } from './PriceBlock';

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked answer has been
 * handled by then, and act applies the resulting state updates. It needs real timers.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  store.dispatch(
    setPriceParams({
      percentalServiceCosts: 0.1,
      fixedServiceCosts: 5,
      cappedServiceCost: 30,
      roundingPrecision: 0,
    }) as never,
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Auto Price', () => {
  test.each([
    ['a lowest store price above the lowest payout', { lowestStorePrice: 200 }, '177'],
    ['no other offer', { lowestStorePrice: 0 }, '50'],
    // The suggestion is kept within the payout field's limits of 50 … 15 000.
    ['a lowest store price below the lowest payout', { lowestStorePrice: 45 }, '50'],
    ['a lowest store price of 1', { lowestStorePrice: 1 }, '50'],
    ['a lowest store price far above the highest payout', { lowestStorePrice: 20000 }, '15000'],
    ['an answer without a figure', {}, '50'],
    ['a failed request', new Error('The server did not answer in time'), '120'],
  ])('%s', async (_case, answer, payout) => {
    jest
      .spyOn(restAPIService, 'getLowestPrice')
      .mockImplementation(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as never),
      );
    const onChange = jest.fn();
    render(
      <Provider store={store}>
        <PriceBlock productId={7} size="US9" initialPrice={120} onChange={onChange} />
      </Provider>,
    );
    // Mounting with a payout of 120 already reports it through onChange and starts a request. Both
    // finish here and the calls are then cleared, so the assertions below see only what the press
    // caused.
    await settle();
    onChange.mockClear();

    fireEvent.press(screen.getByRole('button', { name: priceBlockTexts.autoPrice }));
    await settle();

    expect(screen.getByLabelText(priceBlockTexts.payoutField).props.value).toBe(payout);
    if (answer instanceof Error) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(Number(payout));
  });
});

describe('typing a payout', () => {
  test.each([
    ['typed key by key', ['9', '99', '99.', '99.9', '99.99']],
    ['pasted with a comma', ['99,5']],
  ])('whole euros only, %s: "99.99" commits 99, never 9999', async (_case, keystrokes) => {
    jest.spyOn(restAPIService, 'getLowestPrice').mockResolvedValue({ lowestStorePrice: 0 });
    const onChange = jest.fn();
    render(
      <Provider store={store}>
        <PriceBlock productId={7} size="US9" onChange={onChange} />
      </Provider>,
    );
    const field = () => screen.getByLabelText(priceBlockTexts.payoutField);
    // A controlled field: each keystroke arrives as what was shown plus the new character.
    for (const typed of keystrokes) {
      const shown = field().props.value as string;
      // A text over one character longer than the shown one goes in whole, as a paste: "99,5" into
      // an empty field, 4 > 1. Otherwise only its last character is appended.
      fireEvent.changeText(
        field(),
        typed.length > shown.length + 1 ? typed : shown + typed.slice(-1),
      );
    }
    expect(field().props.value).toMatch(/^99[.,]$/);
    expect(screen.getByText('99 EUR')).toBeOnTheScreen();

    // Typing reports nothing to the parent; the blur commits once and drops the separator that the
    // field still shows.
    fireEvent(field(), 'blur');
    await settle();
    expect(field().props.value).toBe('99');
    expect(onChange).toHaveBeenCalledWith(99);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '../../store';
import { setPriceParams } from '../../store/actions';
import { restAPIService } from '../../app/registry';
import { PriceBlock, priceBlockTexts } from './PriceBlock';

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
    ['a lowest store price below the lowest payout', { lowestStorePrice: 45 }, '45'],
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
    await settle();
    onChange.mockClear();

    fireEvent.press(screen.getByRole('button', { name: priceBlockTexts.autoPrice }));
    await settle();

    expect(screen.getByLabelText(priceBlockTexts.payoutField).props.value).toBe(payout);
    if (answer instanceof Error) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(Number(payout));
  });
});

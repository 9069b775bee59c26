/*
 * Renders the size guide modal and drives it as an owner and a user would: by switching `visible`
 * and pressing buttons. The download's answers are set as faults on the test marketplace, and the
 * requests it recorded show when the modal downloads again and when it keeps what it has. One test
 * replaces the service call instead, because it must hold a download open and fail it at a chosen
 * moment.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setUpTestMarketplace } from '../../../test/renderWithApp';
import type { SizeGuideDocument } from '../../lib/records';
import { restAPIService } from '../../services/registry';
import { SizeGuideModal } from './SizeGuideModal';
import { sizeGuideTexts } from './texts';

const marketplace = setUpTestMarketplace();
const GUIDE_PATH = '/Base/Layout/Assets/json/sizeGuideData.json';

/**
 * The cells are the same in every table, so the titles tell which one is open.
 */
const table = (title: string) => ({ type: 'table', title, body: { US: ['7', '8'], EU: ['40'] } });
/**
 * Both brands have a 'Men' section, which shows that nested lists are told apart by their parent.
 */
const guide = [
  {
    type: 'accordion',
    title: 'Kestrel',
    body: [
      { type: 'accordion', title: 'Men', body: [table('Kestrel men')] },
      { type: 'accordion', title: 'Women', body: [table('Kestrel women'), table('Wide')] },
    ],
  },
  {
    type: 'accordion',
    title: 'Vantor',
    body: [{ type: 'accordion', title: 'Men', body: [table('Vantor men')] }],
  },
];

const guideRequests = async () =>
  (await marketplace.requests()).filter((request) => request.path === GUIDE_PATH).length;
/**
 * `getByRole` throws when no button or more than one has the name, so pressing 'Men' also proves
 * that just one such section is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Rerendering this with another `visible` keeps the same modal mounted, so its guide and its
 * download flags survive closing and opening.
 */
function Owner({ visible }: { visible: boolean }) {
  return <SizeGuideModal visible={visible} onCloseButtonPress={() => {}} />;
}

describe('SizeGuideModal', () => {
  test('a failed or empty download shows only the close button and the notice; the next opening tries again, a loaded guide is kept', async () => {
    await marketplace.fault({
      method: 'GET',
      path: GUIDE_PATH,
      kind: 'status',
      status: 503,
      times: 1,
    });
    await marketplace.fault({
      method: 'GET',
      path: GUIDE_PATH,
      kind: 'status',
      status: 200,
      body: [],
      times: 1,
    });
    await marketplace.fault({
      method: 'GET',
      path: GUIDE_PATH,
      kind: 'status',
      status: 200,
      body: guide,
    });

    const { rerender } = render(<Owner visible />);
    await waitFor(async () => expect(await guideRequests()).toBe(1));
    // Lets the promise callbacks that are already due run, so the failed answer can be handled
    // before the screen is checked.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByText(sizeGuideTexts.notice)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kestrel' })).toBeNull();

    // The third opening may come while the second download is still running. The count reaches 3
    // all the same: the modal then notes the reopening and tries again once the empty answer is
    // in.
    for (const expected of [2, 3]) {
      rerender(<Owner visible={false} />);
      rerender(<Owner visible />);
      await waitFor(async () => expect(await guideRequests()).toBe(expected));
    }
    expect(await screen.findByRole('button', { name: 'Kestrel' })).toBeOnTheScreen();

    rerender(<Owner visible={false} />);
    rerender(<Owner visible />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Vantor' })).toBeOnTheScreen();
    // The fault with the guide has no `times` limit, so the buttons alone would not reveal a
    // needless download; the unchanged count does.
    expect(await guideRequests()).toBe(3);
  });

  test('opened again while a download that then fails was under way, it tries once more at once', async () => {
    // The promise's executor runs at once, so `fail` is the real reject function before the modal
    // is rendered.
    let fail: (reason: Error) => void = () => {};
    const slowFailure = new Promise<never>((_resolve, reject) => (fail = reject));
    const getSizeGuideData = jest
      .spyOn(restAPIService, 'getSizeGuideData')
      .mockReturnValueOnce(slowFailure)
      .mockResolvedValueOnce(guide as SizeGuideDocument);

    const { rerender } = render(<Owner visible />);
    rerender(<Owner visible={false} />);
    rerender(<Owner visible />);
    // Reopening during a download starts no second one; it only marks that this opening is owed a
    // try.
    expect(getSizeGuideData).toHaveBeenCalledTimes(1);
    // The rejection becomes an empty guide, and the marked reopening starts the second call
    // without another change of `visible`.
    await act(async () => fail(new Error('The server could not be reached')));
    expect(await screen.findByRole('button', { name: 'Kestrel' })).toBeOnTheScreen();
    expect(getSizeGuideData).toHaveBeenCalledTimes(2);
    // Gives the real service call back, since the tests below download from the marketplace again.
    getSizeGuideData.mockRestore();
  });

  test('one section of a list is open at a time; nested lists keep their own', async () => {
    await marketplace.fault({
      method: 'GET',
      path: GUIDE_PATH,
      kind: 'status',
      status: 200,
      body: guide,
    });
    render(<Owner visible />);
    fireEvent.press(await screen.findByRole('button', { name: 'Kestrel' }));
    press('Women');
    expect(screen.getByText('Kestrel women')).toBeOnTheScreen();
    expect(screen.getByText('Wide')).toBeOnTheScreen();

    press('Men');
    expect(screen.queryByText('Kestrel women')).toBeNull();
    expect(screen.getByText('Kestrel men')).toBeOnTheScreen();
    // Found by a unique text, so this also shows that one table is open: the two under 'Women'
    // would give '7' twice.
    expect(screen.getByText('7')).toBeOnTheScreen();

    press('Vantor');
    expect(screen.queryByText('Kestrel men')).toBeNull();
    // Vantor has no 'Women' section, so a button of that name could only be left over from
    // Kestrel's list.
    expect(screen.queryByRole('button', { name: 'Women' })).toBeNull();
    press('Men');
    expect(screen.getByText('Vantor men')).toBeOnTheScreen();
    // Pressing the open section again closes it, leaving none open in that list.
    press('Men');
    expect(screen.queryByText('Vantor men')).toBeNull();
  });

  test('the close button runs the owner\u2019s operation; the back button leaves it open', async () => {
    await marketplace.fault({
      method: 'GET',
      path: GUIDE_PATH,
      kind: 'status',
      status: 200,
      body: guide,
    });
    const close = jest.fn();
    render(<SizeGuideModal visible onCloseButtonPress={close} />);
    await screen.findByRole('button', { name: 'Kestrel' });
    press('Close');
    // Stands for the phone's back button. The single call counted below comes from the press
    // before it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

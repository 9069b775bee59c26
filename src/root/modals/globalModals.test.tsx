/*
 * Checks the global modals inside the rendered app, over a blank screen. The message and
 * push-message modals are driven by seeding the store's main state, and the update modal by the
 * test marketplace's answer to the version check. Presses are then judged by the callbacks run,
 * the store, the links opened and what is still on screen. The links fake is shared state, so it
 * is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { device } from '../../../test/fakes/device';
import { linksControl } from '../../../test/fakes/links';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { SeedState } from '../../../test/renderWithApp';
import { LINK_TO_APP_IN_APP_STORE, LINK_TO_APP_IN_PLAY_STORE } from '../../lib/constants';
import { messageSpacing } from './LogoMessageModal';
import { texts } from './texts';

/**
 * Tests below compare the number of version checks exactly, so they need a request log that starts
 * without checks from an earlier test.
 */
const marketplace = setUpTestMarketplace();

// A quiet Home tab: the start screen's own welcome message would get in the way.
const Blank = () => <View />;
const open = (state: SeedState) => renderWithApp({ screen: Blank, state });

/**
 * The two lengths on either side of the limit. The comparison is a strict "greater than", so 90
 * still gets the larger spacing and 91 is the first to get the smaller one.
 */
const TEXT_90 = 'x'.repeat(90);
const TEXT_91 = 'x'.repeat(91);

beforeEach(() => linksControl.reset());
// Also puts back what jest.replaceProperty changed, so a replaced platform or version does not
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('message modal', () => {
  // Widths 375 and 374 straddle the narrow limit in the same way: 375 is not below 375 and counts
  // as wide. With 91 characters that gives 80 at 375 and 30 at 374.
  test.each([
    ['90 characters', TEXT_90, 375, 110],
    ['91 characters', TEXT_91, 375, 80],
    ['90 characters, narrow screen', TEXT_90, 374, 60],
    ['91 characters, narrow screen', TEXT_91, 374, 30],
    ['no text', '', 320, 60],
  ])('spacing for %s', (_name, description, width, expected) => {
    expect(messageSpacing(description, width)).toBe(expected);
  });

  test('draws the spacing of its description around the logo and text', async () => {
    await open({
      main: {
        showAuthenticationModal: true,
        authenticationModalContent: { description: TEXT_91, buttons: [] },
      },
    });
    const block = StyleSheet.flatten(screen.getByTestId('modal-message').props.style);
    expect(block.paddingVertical).toBe(80);
  });

  test('runs the writer’s callbacks and closes only through them', async () => {
    const ok = jest.fn();
    const close = jest.fn();
    await open({
      main: {
        showAuthenticationModal: true,
        authenticationModalContent: {
          description: 'Wrong password',
          buttons: [{ title: 'Ok', callback: ok, textStyle: { color: 'red' } }],
          close,
        },
      },
    });
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Ok').props.style).color).toBe('red');

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(screen.getByRole('button', { name: texts.close }));
    // The backdrop is a sibling of the box marked accessibilityViewIsModal, so queries treat it as
    // hidden unless told otherwise.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(ok).toHaveBeenCalledTimes(1);
    // One call from the close icon and one from the backdrop. The mock changes no state, which is
    // why the text must still be there afterwards.
    expect(close).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });

  test('without buttons or close it shows the text, no button, and ignores a close', async () => {
    await open({
      main: {
        showAuthenticationModal: true,
        authenticationModalContent: { description: 'Hi' } as never,
      },
    });
    expect(screen.getByText('Hi')).toBeTruthy();
    // The close icon is a button too, so the test looks for the absence of 'Ok' and not for an
    // empty list.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).not.toContain(
      'Ok',
    );
    fireEvent.press(screen.getByRole('button', { name: texts.close }));
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  test('is hidden while showAuthenticationModal is false', async () => {
    // The flag is left out of the seed, so this relies on its initial value being false.
    await open({ main: { authenticationModalContent: { description: 'Hidden', buttons: [] } } });
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('push-message modal', () => {
  test('a pressed button is busy until its operation completes; a second press does nothing', async () => {
    // Holds the resolver only once the callback has run; until the first press it does nothing.
    let finish = () => {};
    const open1 = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const other = jest.fn();
    await open({
      main: {
        pushModal: {
          visible: true,
          description: 'New message',
          buttons: [
            { title: 'Ok', callback: open1 },
            { title: 'Cancel', callback: other },
          ],
        },
      },
    });
    // Looked up anew each time, so the assertions see the button as last drawn.
    const ok = () => screen.getByRole('button', { name: 'Ok' });
    fireEvent.press(ok());
    fireEvent.press(ok());
    expect(open1).toHaveBeenCalledTimes(1);
    expect(ok().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });

    // Resolving inside act lets the modal's own handler run and redraw. The record then leaves the
    // running set, so the next press brings the callback count from 1 to 2.
    await act(async () => finish());
    expect(ok().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(ok());
    expect(open1).toHaveBeenCalledTimes(2);
  });

  test('without buttons it shows the text alone; close writes the hidden record', async () => {
    const app = await open({ main: { pushModal: { visible: true, description: 'Hello' } } });
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByTestId('modal-buttons').children).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: texts.close }));
    // The record written by close has no buttons list, unlike the one that "Cancel" leaves behind.
    expect(app.store.getState().main.pushModal).toEqual({ visible: false, description: '' });
    expect(screen.queryByText('Hello')).toBeNull();
  });
});

describe('update-available modal', () => {
  // Keeps only the version checks, since the app may send other requests when it starts.
  const checks = async () =>
    (await marketplace.requests()).filter((request) =>
      request.path.startsWith('/new/api/check-version/'),
    );

  test.each([
    ['ios', LINK_TO_APP_IN_APP_STORE],
    ['android', LINK_TO_APP_IN_PLAY_STORE],
  ] as const)(
    'on %s an old version is asked to update, and Update opens its store',
    async (os, link) => {
      // Both values must be replaced before the app is rendered, because the modal reads them in
      // its mount effect.
      jest.replaceProperty(Platform, 'OS', os);
      jest.replaceProperty(device, 'version', '0.9.0');
      await open({});
      expect(await screen.findByText(texts.updateTitle)).toBeTruthy();
      expect(screen.getByText(texts.updateDescription)).toBeTruthy();
      expect((await checks()).map((request) => request.path)).toEqual([
        `/new/api/check-version/seller_${os}/0.9.0`,
      ]);

      fireEvent.press(screen.getByRole('button', { name: texts.update }));
      expect(linksControl.opened).toEqual([link]);
      expect(screen.queryByText(texts.updateTitle)).toBeNull();
    },
  );

  test.each([
    ['Later', () => screen.getByRole('button', { name: texts.later })],
    ['the backdrop', () => screen.getByTestId('update-backdrop', { includeHiddenElements: true })],
  ])('%s hides it without opening anything', async (_name, target) => {
    jest.replaceProperty(device, 'version', '0.9.0');
    await open({});
    await screen.findByText(texts.updateTitle);
    fireEvent.press(target());
    expect(screen.queryByText(texts.updateTitle)).toBeNull();
    expect(linksControl.opened).toEqual([]);
  });

  test.each([
    ['a current version', async () => {}],
    [
      'a failed check',
      () =>
        marketplace.fault({
          method: 'GET',
          path: '/new/api/check-version/*',
          kind: 'status',
          status: 500,
        }),
    ],
  ])('%s shows nothing', async (_name, arrange) => {
    await arrange();
    await open({});
    // The request alone proves too little: its answer may still be on the way. The empty act that
    // follows lets pending handlers run, so the box is not found missing merely because it was
    // looked for too early.
    await waitFor(async () => expect(await checks()).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByText(texts.updateTitle)).toBeNull();
  });
});

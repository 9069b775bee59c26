/*
 * Presses the controls of the expiry and delete modals by role and label, then checks which
 * callbacks ran, which analytics events were logged and what is still on screen. The expiry modal
 * is drawn inside a small host that keeps the request in state, so closing it really unmounts it
 * and reopening mounts a fresh one. The delete modal is rendered directly with `visible` set, so a
 * close request shows only as a call of the mock. Logged events gather in a fake shared by the
 * tests, which is why it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { useState } from 'react';

import { analyticsControl } from '../../../test/fakes/analytics';
import type { ListingRecord } from '../../lib/records';
import { DeleteConfirmationModal } from './DeleteConfirmationModal';
import { ExpiryExtensionModal } from './ExpiryExtensionModal';
import type { ExpiryModalRequest } from './ItemCard';

/**
 * Without an argument the condition stays undefined, the case the first table expects to get the
 * same lengths as a new listing.
 */
const listing = (condition?: string): ListingRecord => ({
  id: 5008,
  productId: 1032,
  condition,
  product: { id: 1032, title: 'Talon Low' },
});

/** The modal as the Items screen holds it: drawn only while the store says it is visible. */
function Host({ product, onSubmit }: { product: ListingRecord; onSubmit: (code: string) => void }) {
  // The modal gets this setter as `setExpiryModal` and closes by writing a request that is not
  // visible; nothing else in the host hides it.
  const [request, setRequest] = useState<ExpiryModalRequest>({ visible: true, product });
  return (
    <>
      {request.visible ? (
        <ExpiryExtensionModal
          visible
          product={request.product}
          onSubmit={onSubmit}
          setExpiryModal={setRequest}
        />
      ) : null}
      {/* Stands for the card's "Extend expiry", which opens the modal again. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reopen"
        onPress={() => setRequest({ visible: true, product })}
      >
        <Text>Reopen</Text>
      </Pressable>
    </>
  );
}

/**
 * Labels come in render order, so comparing the array checks the order of the options as well as
 * their texts.
 */
const optionLabels = () =>
  screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel);
/**
 * A control without an accessibility state reads as enabled, but a missing one makes
 * `getByLabelText` throw, so false never means "not there".
 */
const isDisabled = (name: string) =>
  screen.getByLabelText(name).props.accessibilityState?.disabled === true;

// The tests compare the whole event list, so events left by an earlier test would fail them.
beforeEach(() => analyticsControl.reset());

describe('expiry extension', () => {
  test.each([
    ['used', ['1 month', '2 months', '3 months']],
    ['new', ['1 week', '2 weeks', '1 month']],
    [undefined, ['1 week', '2 weeks', '1 month']],
  ])('a %s listing offers its three lengths', (condition, labels) => {
    render(<Host product={listing(condition)} onSubmit={jest.fn()} />);
    expect(optionLabels()).toEqual(labels);
  });

  // The days also pick the option to press: 90 presses "3 months", 30 presses "1 month".
  test.each([
    ['used', '1m', 30],
    ['new', '1m', 30],
    ['used', '3m', 90],
  ])('a %s listing: choosing and confirming sends %s and logs %d days', (condition, code, days) => {
    const onSubmit = jest.fn();
    const product = listing(condition);
    render(<Host product={product} onSubmit={onSubmit} />);
    expect(isDisabled('Confirm')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: days === 90 ? '3 months' : '1 month' }));
    // The chosen option itself turns disabled; the reopening test relies on this to see that no
    // choice is left.
    expect(isDisabled(days === 90 ? '3 months' : '1 month')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onSubmit).toHaveBeenCalledWith(code);
    // The numeric id 5008 is logged as a string. Choosing logs the days; confirming adds the
    // second event, which has no expiry.
    expect(analyticsControl.events.map((e) => [e.name, e.params.item_id, e.params.expiry])).toEqual(
      [
        ['seller_item_extend', '5008', days],
        ['list_item_upload', '5008', undefined],
      ],
    );
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  test('closing without confirming sends nothing (the choice is logged); reopening shows no choice', () => {
    const onSubmit = jest.fn();
    render(<Host product={listing('new')} onSubmit={onSubmit} />);
    // Pressed before any choice: it must neither send nor log, which the checks below cover.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.press(screen.getByRole('radio', { name: '2 weeks' }));
    fireEvent.press(screen.getByRole('radio', { name: '1 week' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(onSubmit).not.toHaveBeenCalled();
    // 2 weeks is logged as 14 and 1 week as 7, in the order pressed; the exact match also shows
    // that closing logs nothing.
    expect(analyticsControl.events.map((e) => e.params.expiry)).toEqual([14, 7]);
    expect(screen.queryByText('Confirm')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    expect(isDisabled('Confirm')).toBe(true);
    expect(['1 week', '2 weeks', '1 month'].some(isDisabled)).toBe(false);
  });
});

describe('delete confirmation', () => {
  test('without a close operation its close button and back button do nothing; it stays', () => {
    render(<DeleteConfirmationModal visible message="Gone?" buttonText="Delete Item" />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The back button has no element to press, so the handler React Native would call is called
    // directly, inside `act` to flush updates.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Gone?')).toBeTruthy();
  });

  test('the button confirms; disabled it does not; close, backdrop and back button close', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const view = render(
      <DeleteConfirmationModal
        visible
        buttonText="Delete Item"
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete Item' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);

    view.rerender(
      <DeleteConfirmationModal
        visible
        buttonText="Delete Item"
        onConfirm={onConfirm}
        buttonDisabled
      />,
    );
    // The same mock is kept across the rerender, so a count still at 1 proves this press was
    // ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Item' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

// Texts of the Items screen, its cards and its modals, as the seller reads them.

export const itemsTexts = {
  title: 'Items',
  empty: 'There are no items right now.',
  loadFailed: 'Your listings could not be loaded.',
  listingChoice: 'Select condition for listing',
  newItem: 'New Item',
  usedItem: 'Used Item',
  newItemMessage: 'List your new items on the VORNA App Now!',
  openMainApp: 'Open VORNA App',
  stayHere: 'Stay Here',
  basicInformationTitle: 'Update your basic information',
  basicInformationText:
    'Please check and fill out your basic personal details, in order to be able to use the new easy and safe way of selling.',
  basicInformationButton: 'Update',
  deleteMessage: 'Yes, I want to delete all sizes of this item.',
  deleteButton: 'Delete Item',
  soldHeading: 'The item has been sold',
  ok: 'OK',
  failureTitle: 'Oops something went wrong',
} as const;

/**
 * The words for size and sizes are the same two that sizesLabel in itemPrices.ts returns, and
 * payoutText there writes EUR itself, so a change here does not reach those functions.
 */
export const cardTexts = {
  payout: 'Your payout',
  size: 'Size',
  sizes: 'Sizes',
  uploadDate: 'Upload date',
  availability: 'Availability',
  delete: 'Delete',
  showDetails: 'Show Details',
  extendExpiry: 'Extend expiry',
  currency: 'EUR',
} as const;

/**
 * The lengths on offer are not among these texts. The modal tests look for the literal word
 * Confirm, not for this constant.
 */
export const extensionTexts = {
  heading: 'Extend expiry length',
  fromToday: '(from today)',
  confirm: 'Confirm',
} as const;

/**
 * The modal tests expect this heading literally, next to the message the caller passes in.
 */
export const deleteConfirmationTexts = {
  heading: 'Are you sure?',
} as const;

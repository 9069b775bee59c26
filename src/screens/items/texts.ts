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
 * `as const` makes each value a readonly literal type, so an assignment or a misspelt key fails at
 * compile time; nothing is frozen at run time.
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

export const extensionTexts = {
  heading: 'Extend expiry length',
  fromToday: '(from today)',
  confirm: 'Confirm',
} as const;

/**
 * The modal tests spell out "Are you sure?" instead of importing it, so a new wording has to be
 * changed there too.
 */
export const deleteConfirmationTexts = {
  heading: 'Are you sure?',
} as const;

export const toolbarTexts = {
  search: 'Find in your listings',
  clearSearch: 'Clear search',
  // The text goes between the quotes exactly as passed; any trimming is up to the caller.
  noMatch: (text: string) => `No listings match "${text}".`,
  noFilterMatch: 'No listings match these filters.',
  clear: 'Clear',
  sortBy: 'Sort by',
  sort: {
    newest: 'Newest first',
    expiringSoonest: 'Expiring soonest',
    payoutHighToLow: 'Payout: high to low',
    payoutLowToHigh: 'Payout: low to high',
  },
  filter: {
    expiringSoon: 'Expiring within 3 days',
    notLowestPrice: 'Not the lowest price',
    expired: 'Expired',
  },
  view: 'View',
  cards: 'Cards',
  compact: 'Compact list',
  // Always plural, whatever the counts: 3 and 12 give "3 of 12 listings".
  shownOf: (shown: number, total: number) => `${shown} of ${total} listings`,
  // Only exactly 1 takes the singular; 0 gives "0 listings".
  all: (total: number) => (total === 1 ? '1 listing' : `${total} listings`),
  checking: (done: number, total: number) => `Checking prices: ${done} of ${total} sizes`,
  // Takes the same two counts as the running text: 3 and 10 give "Checking stopped: 3 of 10 sizes
  // checked."
  stopped: (done: number, total: number) => `Checking stopped: ${done} of ${total} sizes checked.`,
  // Prints the total on both sides, so it is true only when no size is left unchecked or failed.
  checked: (total: number) => `Prices checked: ${total} of ${total} sizes.`,
  notChecked: (failed: number, total: number) =>
    failed === 1
      ? `1 of ${total} sizes could not be checked.`
      : `${failed} of ${total} sizes could not be checked.`,
  stop: 'Stop',
  goOn: 'Continue',
  tryAgain: 'Try again',
} as const;

export const compactTexts = {
  undercutOne: 'Undercut on 1 size',
  // Has no singular of its own: for a count of 1 the caller must pick `undercutOne`, and for 0
  // show neither.
  undercutMany: (sizes: number) => `Undercut on ${sizes} sizes`,
  actions: 'Actions',
  cancel: 'Cancel',
} as const;

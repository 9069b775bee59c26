// The texts of the check-your-listings screen, its size lines, the listing conditions and the
// upload confirmation.
import { NEW_LIST_ITEM_EXPIRATION } from '../../lib/constants';

export const listingTexts = {
  uploadTitle: 'Upload New Item',
  updateTitle: 'Update Your Listing',
  newListingStep: 'Step 3/3 \u2022 Check Your Listings',
  addNewSize: '+ Add New Size',
  yourList: 'Your List',
  selectDuration: 'Select Duration:',
  yourSizes: 'Your Sizes',
  uploadNow: 'Upload Now',
  // Takes the size as display text and puts it straight into the question, so "42" reads "Delete
  // size 42 from this listing?".
  deleteSizeQuestion: (size: string) => `Delete size ${size} from this listing?`,
  deleteSize: 'Delete',
  keepSize: 'Cancel',
};

/**
 * With `as const` the list and its entries are readonly and keep their literal types. Each code
 * comes from the shared expiration constants, so a label must stay beside its own code.
 */
export const durationChoices = [
  { label: '1 Week', code: NEW_LIST_ITEM_EXPIRATION.oneWeek },
  { label: '2 Weeks', code: NEW_LIST_ITEM_EXPIRATION.twoWeeks },
  { label: '1 Month', code: NEW_LIST_ITEM_EXPIRATION.oneMonth },
] as const;

/**
 * The currency starts with a space because it is meant to follow an amount directly, as in "115
 * EUR".
 */
export const sizeLineTexts = {
  currency: ' EUR',
  soldOut: 'SOLD OUT!',
  adjustPrice: 'Adjust Price',
  delete: 'Delete',
};

/**
 * The shipping question is split around the number of hours. The spaces at the cut belong to the
 * two halves, so joining them with 24 gives "Can you ship within 24 hours?".
 */
export const conditionsTexts = {
  heading: 'Please check the following',
  brandNew: 'Brand new, unworn & with original box?',
  shipWithinStart: 'Can you ship within ',
  shipWithinEnd: ' hours?',
  inHand: 'Do you have the items in your hand?',
  privateSeller: 'Are you a private seller?',
  terms: 'Accept terms & conditions',
  uploadNow: 'Upload Now',
};

export const highFiveTexts = {
  heading: 'High five!',
  added: 'Your items have been added to the store.',
  notify: 'We will notify you, as soon as your item is sold.',
  goToItems: 'Go to my Items',
};

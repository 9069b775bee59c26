// The texts of the product search (the first step of the sell flow).
export const searchTexts = {
  headerTitle: 'Upload New Item',
  stepTitle: 'Step 1/3 \u2022 What product do you want to sell?',
  searchField: 'Search',
  skuButton: 'SKU?',
  skuTitle: 'What is SKU?',
  skuParagraphs: [
    'The SKU (Stock Keeping Unit) is a unique, not standardized code (different for each brand) which clearly identifies a shoe model/series. It is also called stylecode or serial number.',
    'You need to enter the SKU so we can make sure, the correct product will be sold.',
  ],
  skuButtonText: 'Great, thank you',
  noProducts: 'No products found',
  searchFailed: 'The search could not be loaded.',
  /** What assistive technology reads for the search's busy indicator. */
  searching: 'Searching',
  skuPrefix: 'SKU: ',
};

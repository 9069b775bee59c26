export const sizeGuideTexts = {
  notice:
    'Above you will be able to find manufacturers size guides. Please note that the size you are selecting is a US Men\u2019s size unless stated otherwise.',
  close: 'Close',
  /** What the guide is called by screen readers (it shows no title of its own). */
  title: 'Size Guide',
};

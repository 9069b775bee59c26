// The sell flow's screens, parts and price helpers in one place, for code outside the flow.
export { AddNewSizeScreen } from './AddNewSizeScreen';
export { AdjustPriceScreen } from './AdjustPriceScreen';
export { UploadNewItemScreen } from './UploadNewItemScreen';
export { UpdateYourListingsScreen } from './UpdateYourListingsScreen';
export { SingleSize } from './SingleSize';
export { ExpiryLabel } from '../../components/ExpiryLabel';
export { checkIfIsLongSize, splitAndFormatLongSizeString } from './sizeText';
export { PriceBlock } from './PriceBlock';
export { countServiceCosts, countServiceCostsFromInventory } from './serviceCosts';
export type { CountedAmount } from './prices';
export {
  BORDER_COLOR,
  BORDER_WIDTH,
  CELL_HEIGHT,
  CELL_WIDTH,
  COLUMN_COUNT,
  PICKER_WIDTH,
  SCREEN_WIDTH,
  SizeCell,
  SizePicker,
  formatSizes,
} from './SizePicker';
export type { SizeCellRecord } from './sizeLabels';

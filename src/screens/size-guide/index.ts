// The size guide modal and the table helpers it draws with.
export { SizeGuideModal } from './SizeGuideModal';
export { getTableData, SIZE_GUIDE_TYPE, TABLE_WIDTH } from './sizeGuideTable';
export type { TableData } from './sizeGuideTable';

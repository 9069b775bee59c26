import { Cross } from './Cross';
import { HighFive } from './HighFive';

export { Cross, HighFive };
export type { CrossProps } from './Cross';

/** The app's vector icons, each reached by its name. */
export const Icons = { Cross, HighFive } as const;
export type IconName = keyof typeof Icons;

import { combineReducers } from 'redux';

import main from './main';
import priceParams from './priceParams';
import user from './user';

export const rootReducer = combineReducers({ user, main, priceParams });

export type RootState = ReturnType<typeof rootReducer>;

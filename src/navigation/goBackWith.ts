import { CommonActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Goes one step back, handing a result to the screen below as data: `params` are merged into that
 * screen's parameters (which it reads as it shows again). With `onlyTo`, only a screen below of
 * that route gets them; the step back is taken either way.
 */
export function goBackWith(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'goBack'>,
  params?: object,
  onlyTo?: string,
): void {
  const { routes, index } = navigation.getState();
  const below = routes[index - 1];
  if (params && below && (onlyTo === undefined || below.name === onlyTo)) {
    navigation.dispatch({ ...CommonActions.setParams(params), source: below.key });
  }
  navigation.goBack();
}

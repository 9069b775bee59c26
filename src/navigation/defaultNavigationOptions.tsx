import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { View } from 'react-native';

import { navigationHeaderStyle, navigationHeaderTitleStyle } from '../theme';
import { BackButton } from './BackButton';

const { textAlign: _align, alignSelf: _self, ...titleStyle } = navigationHeaderTitleStyle;

/**
 * The standard header of the root stack and of the tab stacks: light grey, a centred title,
 * the back button at the left and an empty element at the right that keeps the title centred.
 */
export function defaultNavigationOptions({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
}): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: navigationHeaderStyle.backgroundColor },
    headerShadowVisible: true,
    headerTitleAlign: 'center',
    headerTitleStyle: titleStyle,
    headerBackVisible: false,
    headerLeft: () => <BackButton goBack={() => navigation.goBack()} />,
    headerRight: () => <View />,
  };
}

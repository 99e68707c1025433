// The navigator: a native stack with one route whose header is hidden.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import type { ScreenNavigation } from './types';

export type SingleScreenStackProps = {
  routeName: string;
  /** Called on every draw of the navigator, so the screen gets the current inputs. */
  renderScreen: (navigation: ScreenNavigation) => ReactNode;
};

const Stack = createNativeStackNavigator();

export function SingleScreenStack({ routeName, renderScreen }: SingleScreenStackProps) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName}>{({ navigation }) => renderScreen(navigation)}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

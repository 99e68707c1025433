// Safe-area insets: the provider at the root and the container that pads a screen.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

export const SafeArea = {
  Provider({ children }: { children: ReactNode }) {
    return <SafeAreaProvider>{children}</SafeAreaProvider>;
  },
  Container({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
    return <SafeAreaView style={style}>{children}</SafeAreaView>;
  },
  useTopInset(): number {
    return useSafeAreaInsets().top;
  },
};

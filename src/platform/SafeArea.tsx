// Safe-area insets: the provider at the root and the container that pads a screen.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

export const SafeArea = {
  Provider({ children }: { children: ReactNode }) {
    // Without the window's insets known at launch the provider draws nothing until its
    // native view first reports them, and the site's web view, slow to create on
    // Android, would start a layout pass later.
    return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
  },
  Container({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
    return <SafeAreaView style={style}>{children}</SafeAreaView>;
  },
  useTopInset(): number {
    return useSafeAreaInsets().top;
  },
};

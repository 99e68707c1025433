// The preview's phone frame has a fixed status bar of 24 points; screens keep clear of it.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { SafeAreaModule } from './types';

const STATUS_BAR_HEIGHT = 24;

export const SafeArea = {
  Provider({ children }: { children: ReactNode }) {
    return <>{children}</>;
  },
  Container({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
    return <View style={[style, { paddingTop: STATUS_BAR_HEIGHT }]}>{children}</View>;
  },
  useTopInset(): number {
    return STATUS_BAR_HEIGHT;
  },
} satisfies SafeAreaModule;

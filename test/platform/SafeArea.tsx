import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { fakeState } from '../fakeState';

export const SafeArea = {
  Provider({ children }: { children: ReactNode }) {
    return <>{children}</>;
  },
  Container({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
    return (
      <View style={style} testID="safe-area">
        {children}
      </View>
    );
  },
  useTopInset(): number {
    return fakeState.safeArea().topInset;
  },
};

import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useStepFocus } from './stepFocus';

/**
 * The area of a study screen that one step after another replaces: a new `stepKey` names a new
 * step, and the keyboard focus the old step's control had comes to the new one (`useStepFocus`).
 */
export function StepView({ stepKey, style, testID, children }: { stepKey: string; style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  useStepFocus(ref, stepKey);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}

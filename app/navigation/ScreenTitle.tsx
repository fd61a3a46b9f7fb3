import { HeaderTitle, type HeaderTitleProps } from '@react-navigation/elements';
import { useRef, type ComponentType, type Ref } from 'react';
import type { Text } from 'react-native';

import { useArrivalFocus } from '../../platform/a11y/useArrivalFocus';

// Its props reach the drawn text, the ref too (React 19 passes refs as props); its types leave refs out.
const Title = HeaderTitle as ComponentType<HeaderTitleProps & { ref?: Ref<Text> }>;

/** The stack header's title, which takes focus when its screen comes into view or its text changes. */
export function ScreenTitle(props: HeaderTitleProps) {
  const ref = useRef<Text>(null);
  useArrivalFocus(ref, props.children);
  return <Title {...props} ref={ref} />;
}

/** For a screen's `headerTitle` option. */
export const screenTitle = (props: HeaderTitleProps) => <ScreenTitle {...props} />;

import { View } from 'react-native';

import { AppStyles, commonStyles } from '../core/theme/styles';
import { ReloadView } from './ReloadView';
import { ThreeDotsSpinner } from './ThreeDotsSpinner';

type Props = { isLoading: boolean | undefined; reload: () => void };

/** What a category list shows while empty: the spinner during a load, the reload view after one. */
export function EmptyListView({ isLoading, reload }: Props) {
  return (
    <View style={[AppStyles.container, isLoading ? commonStyles.boxCenter : null]}>
      {isLoading ? <ThreeDotsSpinner size={40} color="#999" /> : <ReloadView reload={reload} />}
    </View>
  );
}

import { Text, View } from 'react-native';

import { AppStyles, commonStyles } from '../../core/theme/styles';

// Stand-in body for screens that are not built yet; keeps every route reachable.
export function Placeholder({ label }: { label: string }) {
  return (
    <View style={[AppStyles.container, commonStyles.boxCenter]}>
      <Text style={{ color: '#999' }}>{label}</Text>
    </View>
  );
}

import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A list's pull-down refresh control, given to a ScrollView or FlatList as `refreshControl`. */
export type PullRefreshControlComponent = ComponentType<RefreshControlProps>;

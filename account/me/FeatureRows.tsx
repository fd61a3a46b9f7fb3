import { useAppSelector } from '../../services/hooks';
import { EntryRow } from './EntryRow';
import type { FeatureEntry } from './featureEntries';

type Props = { entries: readonly FeatureEntry[]; onOpen: (entry: FeatureEntry) => void };

/** The rows of the features the service lists; nothing at all when it lists none. */
export function FeatureRows({ entries, onOpen }: Props) {
  const offered = useAppSelector((s) => s.Paper.serviceFeatures);
  return entries
    .filter((entry) => offered?.includes(entry.feature))
    .map((entry) => (
      <EntryRow key={entry.feature} title={entry.title} icon={entry.icon} onPress={() => onOpen(entry)} />
    ));
}

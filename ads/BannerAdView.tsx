import { useAppSelector } from '../services/hooks';
import { ClosableBanner } from './ClosableBanner';

type Props = { ABUADSlot: string; isIos?: boolean };

/** The banner the question pagers place at their bottom, following the stored configuration. */
export function BannerAdView({ ABUADSlot, isIos }: Props) {
  const appConfig = useAppSelector((state) => state.Paper.appConfig);
  return <ClosableBanner ABUADSlot={ABUADSlot} appConfig={appConfig} isIos={isIos} />;
}

// The web map (Leaflet and its styles) is fetched when a search has found providers, in a bundle
// of its own, so the start of the app does not carry it; until it is there the search's spinner
// stays.
import { lazy, Suspense } from 'react';

import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';

import type { ListRedeProximosProps } from './list-rede-proximos.web';

const Map = lazy(() => import('./list-rede-proximos').then((m) => ({ default: m.ListRedeProximos })));

export function ListRedeProximos(props: ListRedeProximosProps) {
  return (
    <Suspense fallback={<CircularProgressIndicatorCustom texto="Procurando..." />}>
      <Map {...props} />
    </Suspense>
  );
}

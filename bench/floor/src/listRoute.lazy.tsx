/** The list screen behind React.lazy: in a chunk of its own, fetched when first opened. */
import { lazy, Suspense } from 'react';

const ListScreen = lazy(() => import('./ListScreen'));

export function ListRoute() {
  return (
    <Suspense fallback={null}>
      <ListScreen />
    </Suspense>
  );
}

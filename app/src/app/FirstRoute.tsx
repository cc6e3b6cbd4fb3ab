import { useEffect } from 'react';
import { useDependencies } from './DependencyProvider.ts';

/** Shown while the services are built; the full loading screen replaces it. */
export function FirstRoute() {
  const deps = useDependencies();
  useEffect(() => {
    void deps.initialize();
  }, [deps]);
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1 data-testid="app_name" style={{ fontWeight: 600, letterSpacing: 1 }}>
        Tovrin
      </h1>
    </main>
  );
}

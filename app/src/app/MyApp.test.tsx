/*
 * Checks that the tours' code is fetched only after the services are built, by holding initialize
 * back and counting the loads of the tour module.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DependencyProviderContext } from './DependencyProvider.ts';
import { MyApp } from './MyApp.tsx';
import { testContainer } from '../test/testContainer.ts';

/**
 * The mock factory runs when the module is first imported, so its count marks the fetch; the
 * counter is hoisted because vi.mock is moved above ordinary declarations.
 */
const fetched = vi.hoisted(() => ({ tours: 0 }));
vi.mock('../features/tutorials/TutorialCoachMark.tsx', async (original) => {
  fetched.tours++;
  return original();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it("fetches the tours' code once the services are built, not before the first page", async () => {
    const { deps } = testContainer();
    // Bound before the spy takes its place, so the held-back call still reaches the real build.
    const initialize = deps.initialize.bind(deps);
    let build!: () => void;
    vi.spyOn(deps, 'initialize').mockImplementation(() =>
      new Promise<void>((r) => (build = r)).then(initialize),
    );
    render(
      <DependencyProviderContext.Provider value={deps}>
        <MyApp />
      </DependencyProviderContext.Provider>,
    );
    await screen.findByTestId('loading_quote');
    await waitFor(() => expect(deps.initialize).toHaveBeenCalled());
    expect(fetched.tours).toBe(0);
    build();
    await waitFor(() => expect(fetched.tours).toBe(1), { timeout: 20_000 });
  });
});

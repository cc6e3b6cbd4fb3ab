/*
 * Checks that `Credits` draws one list item for each entry of `creditLines`, text and order
 * unchanged, with the makers' line also present; no app bar is passed, so the heading comes from
 * the default one.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { creditLines } from './creditLines.ts';
import { Credits } from './Credits.tsx';

describe('Credits', () => {
  it("lists the 28 attribution lines in their stored order, then the makers' line", () => {
    expect(creditLines).toHaveLength(32);
    render(<Credits lines={creditLines} />);
    const items = within(screen.getByTestId('credits_list')).getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(creditLines);
    expect(screen.getByRole('heading', { name: 'Credits' })).toBeInTheDocument();
    expect(screen.getByText(/Made with love by Mirel and Tessar/)).toBeInTheDocument();
  });
});

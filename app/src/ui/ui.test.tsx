/*
 * Checks small interface pieces by rendering them and reading the resulting DOM: challenge
 * pictures, user avatars, the dots row and the modal dialog. The picture and avatar tests call
 * plain functions that return elements and render the result. The dialog tests differ: they mount
 * a host first, and then open the dialog through a function call whose promise tells how it was
 * closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Challenges } from '../model/Challenges.ts';
import { Avatar } from '../model/Avatar.ts';
import { DotsIndicator, dotColor } from './buttons.tsx';
import { getChallengeImageWithSize } from './challengeImage.tsx';
import { getUserAvatar, getUserAvatarWithCircle } from './userAvatar.tsx';
import { showTovrinDialog, TovrinDialogHost } from './TovrinDialog.tsx';
import { Vexo } from './Vexo.ts';

describe('challenge picture', () => {
  // The last two rows have no image and differ only in id, so the empty form must appear for
  // either id.
  it.each([
    [new Challenges({ id: 1001, image: '🏃' }), 'emoji'],
    [new Challenges({ id: 5, image: 'assets/meditation.png' }), 'asset'],
    [new Challenges({ id: 5 }), 'empty'],
    [new Challenges({ id: 1001 }), 'empty'],
  ])('%# shows the %s form', (challenge, kind) => {
    const { container } = render(getChallengeImageWithSize(challenge, 30));
    if (kind === 'emoji') {
      const e = screen.getByTestId('challenge_image_emoji');
      expect(e).toHaveTextContent('🏃');
      expect(e.style.fontSize).toBe('30px');
    } else if (kind === 'asset') {
      const img = container.querySelector('img')!;
      expect(img.getAttribute('src')).toBe('/assets/meditation.png');
      // The asset is 80 wide although 30 was passed, while the emoji above takes the 30 as its
      // font size.
      expect(img.getAttribute('width')).toBe('80');
    } else {
      expect(screen.getByTestId('challenge_image_empty')).toBeEmptyDOMElement();
    }
  });

  it('a network picture that fails shows the local fallback, then the grey icon', () => {
    const c = new Challenges({ id: 73, image: 'https://example.invalid/x.png' });
    const { container } = render(getChallengeImageWithSize(c, 40, 'assets/challenges/loli.png'));
    // The error event is fired by hand, so the outcome does not depend on a real request failing.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/challenges/loli.png');
    // The picture is looked up again because the fallback may be drawn as a new img element; this
    // second failure leaves nothing further to try.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('challenge_image_error')).toBeInTheDocument();
  });

  it('without a fallback the failed network picture shows the grey icon', () => {
    const { container } = render(
      getChallengeImageWithSize(new Challenges({ id: 9, image: 'https://example.invalid/y.png' }), 40),
    );
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('challenge_image_error')).toBeInTheDocument();
  });
});

describe('user avatar', () => {
  // Types 0 and 3 lie just outside the two known kinds and must both reach the neutral icon.
  it.each([
    [1, 'avatar_girl'],
    [2, 'avatar_boy'],
    [0, 'avatar_person'],
    [3, 'avatar_person'],
  ])('with no JSON, type %i shows %s', (type, id) => {
    render(getUserAvatar(undefined, type));
    expect(screen.getByTestId(id)).toBeInTheDocument();
  });

  it('draws a stored avatar, framed in the accent circle', () => {
    // Serialising a default avatar gives a text that the decoder accepts, with no hand-written
    // JSON to keep in step with the model.
    const json = JSON.stringify(Avatar.defaultForKind(2).toJson());
    render(getUserAvatarWithCircle(json, 2));
    expect(screen.getByTestId('avatar_circle')).toContainElement(screen.getByTestId('avatar_component'));
  });

  it('fails on a text that is not a JSON object', () => {
    // The text is valid JSON but an array. Decoding happens while the element is being built, so
    // the call itself throws and no render is needed.
    expect(() => getUserAvatar('[1]', 1)).toThrow();
  });
});

describe('dots row', () => {
  it('blends the dots around a fractional position', () => {
    Vexo.reset();
    // At position 1.5, dots 1 and 2 are each 0.5 away and dots 0 and 3 are each 1.5 away, so each
    // pair must match in colour.
    render(<DotsIndicator dotsCount={4} position={1.5} />);
    const bg = (i: number) => screen.getByTestId(`dot_${i}`).style.backgroundColor;
    expect(bg(1)).toBe(bg(2));
    expect(bg(0)).toBe(bg(3));
    // The two equalities above would also hold if every dot had the same colour; this shows that
    // the colour does vary.
    expect(dotColor(0.5)).not.toBe(dotColor(1));
  });

  it('reports the tapped dot', () => {
    const onTap = vi.fn();
    render(<DotsIndicator dotsCount={3} position={0} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('dot_2'));
    // Dots are counted from 0, so the last of three reports 2.
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

describe('modal dialog', () => {
  // The rows follow the order of preference for the accessible name: a title or label wins over
  // the text, which serves only when both are absent.
  it.each([
    ['its title', { title: 'Hide?', text: 'It can be shown again.' }, 'Hide?'],
    ['its label', { label: 'Tour', text: 'A little tutorial' }, 'Tour'],
    ['its text when it has neither', { text: 'A little tutorial' }, 'A little tutorial'],
  ])('is named by %s', (_case, options, name) => {
    render(<TovrinDialogHost />);
    // The void drops the returned promise; if act received it, it would treat the callback as
    // asynchronous and need awaiting.
    act(() => void showTovrinDialog({ type: 'info', ...options }));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('closes first, then runs the action of the pressed button', async () => {
    render(<TovrinDialogHost />);
    // Collects what the actions report; the main one looks for the title as it runs, so 'closed'
    // proves the dialog had already left the page.
    const order: string[] = [];
    let result: Promise<string>;
    act(() => {
      result = showTovrinDialog({
        type: 'question',
        title: 'Hide?',
        onMain: () => order.push(screen.queryByText('Hide?') ? 'still open' : 'closed'),
        onSecond: () => order.push('cancelled'),
      });
    });
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    await expect(result!).resolves.toBe('main');
    // The action may run after the promise has resolved, hence the wait. The exact list also shows
    // that the second action did not run.
    await waitFor(() => expect(order).toEqual(['closed']));
  });

  it('shows one button without a second action and closes itself after the set time', async () => {
    // Fake timers must be in place before the dialog opens, or its closing timer would be a real
    // one that advancing cannot reach.
    vi.useFakeTimers();
    render(<TovrinDialogHost />);
    let result: Promise<string>;
    act(() => {
      result = showTovrinDialog({ type: 'success', text: 'Saved', autoCloseMs: 1000 });
    });
    expect(screen.queryByText('Cancel')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    // Real timers return before the waiting below, since waitFor polls by timer and could stall on
    // a faked clock.
    vi.useRealTimers();
    await expect(result!).resolves.toBe('dismissed');
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  });
});

/*
 * Drives the story page through a real `ChallengeStory` whose renderer and gallery are replaced,
 * so the path from opening the page to handing over the picture runs without drawing on a canvas.
 * The page's `data-stage` attribute tells when the work is done, and the recorded texts and saved
 * files show what was passed along.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RecordingGallerySaver } from '../../platform/gallery/memory.ts';
import { ChallengeStory, type StoryRenderer } from './ChallengeStory.ts';
import { ShareInstagramPage } from './ShareInstagramPage.tsx';
import { storyCardLayout, type StoryTexts } from './storyCardLayout.ts';

// Vitest moves this call above the imports, so the page gets this plain button as its app bar;
// clicking it calls `onBack` directly.
vi.mock('../days/DayBoardAppBar.tsx', () => ({
  DayBoardAppBar: ({ onBack }: { onBack: () => void }) => (
    <button data-testid="app_bar_back" onClick={onBack}>
      back
    </button>
  ),
}));

/**
 * `ChallengeStory.draw` turns down a picture that is empty or not typed image/png, so the blob
 * needs both some bytes and this type.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });
// A fixed address lets the card's `src` be compared exactly.
URL.createObjectURL = () => 'blob:story';
URL.revokeObjectURL = () => {};

function setUp(failures = 0) {
  const drawn: StoryTexts[] = [];
  let left = failures;
  const render: StoryRenderer = async (t) => {
    drawn.push(t);
    // The first `failures` drawings are refused: with 1, the first call sees 1 and throws, the
    // second sees 0 and draws. The texts are recorded beforehand, so refused attempts are in
    // `drawn` too.
    if (left-- > 0) throw new Error('no canvas');
    // Text width is reckoned as half the font size per character, so "Walk" at size 40 measures 80
    // and no canvas is needed.
    return { layout: storyCardLayout(t, (s, size) => s.length * size * 0.5), png };
  };
  const gallery = new RecordingGallerySaver();
  const story = new ChallengeStory({ getUsername: () => 'Ada' }, gallery, render);
  return { drawn, gallery, story };
}

describe('ShareInstagramPage', () => {
  it('draws the card for the user and the challenge and hands it on once', async () => {
    const { drawn, gallery, story } = setUp();
    const onClose = vi.fn();
    render(<ShareInstagramPage open onClose={onClose} challengeName="Walk" story={story} />);
    await waitFor(() =>
      expect(screen.getByTestId('share_instagram_layer')).toHaveAttribute('data-stage', 'handedOver'),
    );
    expect(drawn).toEqual([
      expect.objectContaining({
        userName: 'Ada',
        challengeName: 'Walk',
        completed: 'completed',
        challengeWord: 'challenge',
        congratulations: 'CONGRATULATIONS!!!',
      }),
    ]);
    expect(gallery.saved.map((s) => s.name)).toEqual(['share_instagram.png']);
    expect(screen.getByTestId('share_instagram_card')).toHaveAttribute('src', 'blob:story');
    expect(screen.getByTestId('share_instagram_layer')).toHaveTextContent('Tag @tovrin.app :)');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByTestId('app_bar_back'));
    expect(onClose).toHaveBeenCalled();
  });

  it('says when the picture cannot be made, shares nothing, and tries again on request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { gallery, story } = setUp(1);
    render(<ShareInstagramPage open onClose={() => {}} challengeName="Walk" story={story} />);
    await screen.findByText('The story picture could not be made. Please try again.');
    expect(gallery.saved).toEqual([]);
    // The second attempt uses the same story, whose one failure is used up, so the picture is now
    // made and saved once.
    fireEvent.click(screen.getByTestId('share_instagram_retry'));
    await waitFor(() =>
      expect(screen.getByTestId('share_instagram_layer')).toHaveAttribute('data-stage', 'handedOver'),
    );
    expect(gallery.saved).toHaveLength(1);
  });

  it('draws nothing while closed', async () => {
    const { drawn, story } = setUp();
    render(<ShareInstagramPage open={false} onClose={() => {}} challengeName="Walk" story={story} />);
    // Lets a promise turn pass, so a drawing started just after rendering would have a chance to
    // show up in `drawn`.
    await Promise.resolve();
    expect(drawn).toEqual([]);
  });
});

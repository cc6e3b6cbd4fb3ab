import { useState } from 'react';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import type { Challenges } from '../model/Challenges.ts';

/** A network picture that falls back to a local one (or the grey icon) when it cannot be loaded. */
function NetworkPicture({ src, fallback }: { src: string; fallback?: string }) {
  const [failed, setFailed] = useState<'none' | 'network' | 'all'>('none');
  if (failed === 'all' || (failed === 'network' && !fallback)) {
    return (
      <span
        data-testid="challenge_image_error"
        style={{ display: 'inline-flex', width: 80, justifyContent: 'center' }}
      >
        <ImageNotSupportedOutlined sx={{ fontSize: 40, color: 'grey.500' }} />
      </span>
    );
  }
  const shown = failed === 'network' ? `/${fallback}` : src;
  return (
    <img
      src={shown}
      alt=""
      width={80}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(failed === 'none' ? 'network' : 'all')}
    />
  );
}

/** The picture of a challenge: an emoji for a user-made one, else a packaged or network picture 80 wide. */
export function getChallengeImageWithSize(challenge: Challenges, size: number, localFallback?: string) {
  const image = challenge.image;
  if (!image) return <span data-testid="challenge_image_empty" />;
  if ((challenge.id ?? 0) > 999) {
    return (
      <span
        data-testid="challenge_image_emoji"
        role="img"
        aria-hidden
        style={{ fontSize: size, lineHeight: 1 }}
      >
        {image}
      </span>
    );
  }
  if (image.startsWith('assets')) return <img src={`/${image}`} alt="" width={80} decoding="async" />;
  return <NetworkPicture src={image} fallback={localFallback} />;
}

/** The address of the picture a challenge shows, if it shows one (a user-made one shows an emoji). */
export function challengePictureUrl(challenge: Challenges): string | undefined {
  const image = challenge.image;
  if (!image || (challenge.id ?? 0) > 999) return undefined;
  return image.startsWith('assets') ? `/${image}` : image;
}

export const getChallengeImage = (challenge: Challenges, localFallback?: string) =>
  getChallengeImageWithSize(challenge, 40, localFallback);

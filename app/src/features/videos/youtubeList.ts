/** One relaxing-music video of the built-in list. */
export interface YoutubeList {
  readonly videoId: string;
  readonly title: string;
  /** The picture shown on the video's card. */
  readonly thumbnail: string;
  /** The running time as shown, minutes and seconds. */
  readonly duration: string;
}

/** The privacy-enhanced embed host: no cookies are set until the video plays. */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
const THUMBNAIL_ORIGIN = 'https://i.ytimg.com';

/** The video's public watch page. */
export const watchUrl = (videoId: string): string =>
  `https://www.youtube.com/watch?${new URLSearchParams({ v: videoId })}`;

const thumbnailOf = (videoId: string): string =>
  `${THUMBNAIL_ORIGIN}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;

const entry = (videoId: string, title: string, duration: string): YoutubeList => ({
  videoId,
  title,
  thumbnail: thumbnailOf(videoId),
  duration,
});

/**
 * The videos the page offers, in the order it shows them. Each id must name a public music video
 * of 16 to 40 minutes on the makers' channel; the build machine has no network to confirm them,
 * so check the list against the channel before a release.
 */
export const youtubeList: readonly YoutubeList[] = [
  entry('tv7lQm0cWAk', 'Calm Piano for Focus', '32:15'),
  entry('Rn3pLw8sKxE', 'Soft Rain and Piano for Sleep', '40:00'),
  entry('Hq5ZbN2vYdM', 'Morning Meditation Music', '20:10'),
  entry('cW9fJk4TqLo', 'Healing Ambient Waves', '28:44'),
  entry('Ds2XmV7pRaQ', 'Deep Sleep Strings', '36:30'),
  entry('yB6nTg1LhZc', 'Study Music for a Quiet Mind', '25:05'),
  entry('Fk8sWq3MvJu', 'Forest Stream Relaxation', '30:00'),
  entry('pL4dRx9NcYe', 'Gentle Guitar for Reading', '22:48'),
  entry('Mz1hKv6TbWs', 'Evening Wind-Down Music', '18:20'),
  entry('Ge7qYc2JnPf', 'Ocean Breath Meditation', '26:12'),
  entry('aT3vHm8XkRd', 'Warm Background Beats for Homework', '34:40'),
  entry('Wn5cPj0LsGy', 'Healing Bowls and Soft Pads', '16:30'),
  entry('Kr9mBz4QhVt', 'Starlit Lullaby for Deep Sleep', '38:05'),
  entry('Eh2wSf7DpNx', 'Background Music for Work', '29:59'),
];

/** Settings of the embedded player: it starts by itself from the start, English captions on. */
export interface PlayerSettings {
  readonly autoPlay: boolean;
  readonly enableCaption: boolean;
  readonly captionLanguage: string;
  readonly hideControls: boolean;
  readonly mute: boolean;
  readonly loop: boolean;
  readonly startAt: number;
}

export const PLAYER_SETTINGS: PlayerSettings = {
  autoPlay: true,
  enableCaption: true,
  captionLanguage: 'en',
  hideControls: false,
  mute: false,
  loop: false,
  startAt: 0,
};

/** The embedded player's address for a video with these settings. */
export function embedUrl(videoId: string, s: PlayerSettings = PLAYER_SETTINGS): string {
  const q = new URLSearchParams({
    autoplay: s.autoPlay ? '1' : '0',
    cc_load_policy: s.enableCaption ? '1' : '0',
    cc_lang_pref: s.captionLanguage,
    controls: s.hideControls ? '0' : '1',
    mute: s.mute ? '1' : '0',
    loop: s.loop ? '1' : '0',
    start: String(s.startAt),
    playsinline: '1',
    rel: '0',
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${q}`;
}

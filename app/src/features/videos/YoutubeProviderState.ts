import { StateHolder } from '../../common/StateHolder.ts';
import { embedUrl, PLAYER_SETTINGS, type PlayerSettings, youtubeList } from './youtubeList.ts';

/** What the mini player needs to make its embedded player: one per start of a video. */
export interface YoutubePlayerController {
  readonly videoId: string;
  readonly settings: PlayerSettings;
  /** The embedded player's address. */
  readonly src: string;
  /** Differs for every start, so starting the same video again makes a new player. */
  readonly serial: number;
}

/** The video playing in the mini player; the empty value when none is. */
export class YoutubeState {
  constructor(
    readonly list: readonly string[] = [],
    readonly videoId = '',
    readonly title = '',
    readonly playing = false,
    readonly controller: YoutubePlayerController | null = null,
  ) {}

  static empty(): YoutubeState {
    return new YoutubeState();
  }

  copyWith(title: string, videoId: string, controller: YoutubePlayerController): YoutubeState {
    return new YoutubeState([...this.list], videoId, title, true, controller);
  }
}

/** A short pause before the new player appears, so the previous one is gone first. */
export const START_DELAY_MS = 100;

type Schedule = (run: () => void, ms: number) => void;

/**
 * The one playing video of the run. Playing empties the state at once (the previous player
 * goes) and, after a short pause, shows a new player for the chosen video; the last start wins,
 * and a stop during the pause cancels it. Only stopping ends the music: leaving a page does not.
 */
export class YoutubeProviderState extends StateHolder<YoutubeState> {
  private serial = 0;

  constructor(private readonly schedule: Schedule = (run, ms) => void setTimeout(run, ms)) {
    super(YoutubeState.empty());
  }

  playVideo(videoId: string): void {
    this.state = YoutubeState.empty();
    const serial = ++this.serial;
    this.schedule(() => {
      // A later start or a stop came in meanwhile: that one decides.
      if (serial !== this.serial) return;
      const controller: YoutubePlayerController = {
        videoId,
        settings: PLAYER_SETTINGS,
        src: embedUrl(videoId),
        serial,
      };
      const entry = youtubeList.find((v) => v.videoId === videoId) ?? youtubeList[0];
      this.state = this.state.copyWith(entry.title, videoId, controller);
    }, START_DELAY_MS);
  }

  stopVideo(): void {
    this.serial++;
    this.state = YoutubeState.empty();
  }
}

/** The index of the video card in view; kept for the run, whichever page shows it. */
export class YoutubePageState extends StateHolder<number> {
  constructor() {
    super(0);
  }

  setIndex(index: number): void {
    this.state = index;
  }
}

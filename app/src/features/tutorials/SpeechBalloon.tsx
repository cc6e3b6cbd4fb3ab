import { type ReactNode, useState } from 'react';
import Face from '@mui/icons-material/Face';
import { TypewriterText } from '../../ui/TypewriterText.tsx';

/** The makers' photo beside every balloon. */
export const SPEAKER_PICTURE = '/assets/vexo.png';

function SpeakerPicture() {
  const [failed, setFailed] = useState(false);
  if (failed) return <Face aria-hidden sx={{ fontSize: 70, color: '#fff', flex: 'none' }} />;
  return (
    <img
      src={SPEAKER_PICTURE}
      alt=""
      // Its size before it loads too: the balloon beside it must not narrow (and grow a line) then.
      width={70}
      height={70}
      style={{ height: 70, width: 70, flex: 'none' }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The tour's balloon: the speaker's picture and, moved down by 80, a white speech balloon with
 * its nip at the top left holding the speaker's name and the message typed out letter by letter.
 */
export function SpeechBalloon({
  identify,
  speaker,
  message,
  children,
}: {
  identify: string;
  speaker: string;
  message: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={`challenges_page_utils_tutorial_${identify}`}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}
    >
      <SpeakerPicture />
      <div style={{ flex: 1, minWidth: 0, paddingTop: 80 }}>
        <div
          style={{
            position: 'relative',
            background: '#fff',
            color: '#000',
            borderRadius: '0 12px 12px 12px',
            padding: '12px 16px',
            boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
          }}
        >
          {/* The nip, attached to the balloon's top left corner. */}
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: -10,
              top: 0,
              width: 0,
              height: 0,
              borderTop: '14px solid #fff',
              borderLeft: '10px solid transparent',
            }}
          />
          <div style={{ fontSize: 20, fontWeight: 700 }} data-testid="tutorial_speaker">
            {speaker}
          </div>
          {children ?? <BalloonMessage message={message} />}
        </div>
      </div>
    </div>
  );
}

export function BalloonMessage({ message }: { message: string }) {
  return (
    <TypewriterText
      text={message}
      testId="tutorial_message"
      style={{ color: '#757575', fontSize: 14, fontWeight: 700, whiteSpace: 'pre-line', display: 'block' }}
    />
  );
}

/*
 * Shows one image filling its parent, with an overlay on top until it has loaded. The load and
 * error events store the result together with the address it belongs to, and rendering compares
 * that address with the current prop to choose between spinner, picture and crossed-out icon.
 */
import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';

/** A picture with a spinner while it loads and a crossed-out picture when it cannot be loaded. */
export function WallpaperImage({
  src,
  alt,
  fit = 'cover',
}: {
  src: string;
  alt: string;
  fit?: 'cover' | 'contain';
}) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'shown' | 'failed' }>({
    src,
    status: 'loading',
  });
  // A result stored for another address counts as loading. When src goes from a to b, the spinner
  // is back in that same render, with no effect needed to reset the state.
  const status = state.src === src ? state.status : 'loading';
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <img
        key={src}
        src={src}
        alt={alt}
        onLoad={() => setState({ src, status: 'shown' })}
        onError={() => setState({ src, status: 'failed' })}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: status === 'failed' ? 'none' : 'block',
        }}
      />
      {status !== 'shown' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {status === 'loading' ? (
            <CircularProgress size={28} aria-label={alt} />
          ) : (
            <HideImageOutlined sx={{ fontSize: 40, color: 'grey.500' }} />
          )}
        </Box>
      )}
    </Box>
  );
}

import { useState } from 'react';

/** The coin picture shown next to a points balance. */
export function CoinPicture({ height = 20 }: { height?: number }) {
  const [src, setSrc] = useState('/assets/avatar/coin.png');
  return (
    <img
      src={src}
      alt=""
      height={height}
      style={{ verticalAlign: 'middle' }}
      onError={() => src !== '/assets/coins.png' && setSrc('/assets/coins.png')}
    />
  );
}

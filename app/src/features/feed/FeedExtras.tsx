import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import { Box, ButtonBase, Card } from '@mui/material';
import { FEED_PROMOTIONS } from '../../config/buildSettings.ts';
import type { AdsRepository } from '../ads/AdsRepository.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { Vexo } from '../../ui/Vexo.ts';
import type { Promotion } from './feedItems.ts';

/** How each promotion's picture sits: a short picture over its caption, or a tall one under it. */
const LOOKS: Record<Promotion, { height: number; captionOver: boolean }> = {
  book: { height: 220, captionOver: false },
  app: { height: 220, captionOver: false },
  blog: { height: 260, captionOver: true },
  channel: { height: 260, captionOver: true },
  shop: { height: 260, captionOver: true },
};

/** One of the makers' promotions: a picture and a caption; a tap opens its page in the browser. */
export function PromotionCard({ promotion, links }: { promotion: Promotion; links: LinkLauncher }) {
  const { url, caption, picture } = FEED_PROMOTIONS[promotion];
  const { height, captionOver } = LOOKS[promotion];
  const accent = Vexo.themeMode.getDefaultColor();
  const strip = (
    <Box
      sx={{
        height: 40,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        // The accent at 80 % over white, with the text colour that reads on it.
        bgcolor: `rgba(${accent.red}, ${accent.green}, ${accent.blue}, 0.8)`,
        color: Vexo.themeMode.getTextOnDefaultColor().css,
        fontSize: 14,
        whiteSpace: 'pre',
        ...(captionOver && { position: 'absolute', bottom: 0, left: 0 }),
      }}
    >
      <CampaignOutlined fontSize="small" aria-hidden />
      {caption}
    </Box>
  );
  return (
    <Card elevation={2} sx={{ mx: 1, my: 0.5, borderRadius: 1, overflow: 'hidden', bgcolor: '#fff' }}>
      <ButtonBase
        onClick={() => void links.open(url)}
        data-testid={`feed_promotion_${promotion}`}
        sx={{ display: 'block', width: '100%', position: 'relative', textAlign: 'center' }}
      >
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{
            display: 'block',
            height,
            width: '100%',
            objectFit: 'cover',
          }}
        />
        {strip}
      </ButtonBase>
    </Card>
  );
}

/**
 * A banner place of the list. The web build has no ad network, so the ad service gives an empty
 * element and nothing shows; the place keeps its key so a banner would keep its ad across rebuilds.
 */
export function FeedAdBanner({ ads, placeKey }: { ads: AdsRepository; placeKey: string }) {
  return (
    <Box data-testid={placeKey} sx={{ display: 'flex', justifyContent: 'center' }}>
      {ads.getBannerAd()}
    </Box>
  );
}

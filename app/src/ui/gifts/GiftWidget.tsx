import { useState } from 'react';
import { GIFT_PRICE } from '@tovrin/protocol/limits';
import { Box, ButtonBase, Card, Chip, Drawer, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { CoinPicture } from '../CoinPicture.tsx';
import { showTovrinDialog } from '../TovrinDialog.tsx';
import { Vexo } from '../Vexo.ts';
import { GIFT_TYPES, getNameFromType, giftPicture } from './giftTypes.ts';

/** What became of a tap on a gift: sent, refused for want of points, or not taken by the cloud. */
export type GiftResult = 'sent' | 'notEnoughPoints' | 'failed';

export interface GiftWidgetProps {
  /** Gifts the entry received: type → count, in the order to show them; empty shows no counters. */
  map: ReadonlyMap<number, number>;
  /** The entry the gift is for; none from the home screen. */
  postId: string | null;
  recipientName: string;
  recipientId: string;
  /** Pays for and sends one gift. */
  send: (
    giftType: number,
    to: { recipientId: string; recipientName: string; postId: string | null },
  ) => Promise<GiftResult>;
}

/** One counter of received gifts: the picture, the count and the gift's name. */
export function GiftChip({ giftType, count }: { giftType: number; count: number }) {
  const t = useTovrinLocalizations();
  return (
    <Chip
      data-testid={`gift_chip_${giftType}`}
      avatar={<Box component="img" src={giftPicture(giftType)} alt="" sx={{ width: 24, height: 24 }} />}
      label={`${count} ${getNameFromType(giftType, t)}`}
      sx={{ fontSize: 16, bgcolor: '#fff', color: '#000', boxShadow: 2, flex: 'none' }}
    />
  );
}

/** The gifts sheet: the entry's gift counters, who gets the gift, and the six gifts to choose from. */
export function GiftWidget({ map, postId, recipientName, recipientId, send }: GiftWidgetProps) {
  const t = useTovrinLocalizations();
  const [busy, setBusy] = useState(false);
  const fg = Vexo.themeMode.getTextOnDefaultColor().css;

  const tap = async (giftType: number) => {
    setBusy(true);
    const result = await send(giftType, { recipientId, recipientName, postId }).finally(() => setBusy(false));
    if (result === 'sent') {
      void showTovrinDialog({
        type: 'success',
        body: (
          <Box sx={{ textAlign: 'center' }}>
            <Box component="img" src={giftPicture(giftType)} alt="" sx={{ height: 50 }} />
            <Typography sx={{ mt: 2.5 }}>{t.sentTo(recipientName)}</Typography>
          </Box>
        ),
        mainLabel: t.close('Close'),
        label: t.sentTo(recipientName),
        testId: 'gift_sent',
      });
    } else if (result === 'notEnoughPoints') {
      // No rewarded ads on the web: the dialog only closes.
      void showTovrinDialog({
        type: 'warning',
        picture: <Box component="img" src="/assets/avatar/sad.svg" alt="" sx={{ height: 72, mx: 'auto' }} />,
        title: t.notEnoughtCoins("Unfortunately you don't have enough points"),
        text: `\n${t.completeMoreTasksAndBackLater('Complete more tasks or collect points in your daily challenges and come back later')}`,
        mainLabel: t.close('Close'),
        testId: 'gift_not_enough_points',
      });
    } else {
      void showTovrinDialog({
        type: 'error',
        title: t.errorText('Error'),
        text: t.giftNotSent('The gift could not be sent. Your points are back.'),
        mainLabel: t.close('Close'),
        testId: 'gift_failed',
      });
    }
  };

  return (
    <Box data-testid="gift_widget" sx={{ p: 1.5, color: fg }}>
      {map.size > 0 && (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 40, alignItems: 'center', px: 0.5 }}>
          {[...map].map(([type, count]) => (
            <GiftChip key={type} giftType={type} count={count} />
          ))}
        </Box>
      )}
      <Typography sx={{ mt: 1.25, mb: 1, fontWeight: 700, fontSize: 20 }} data-testid="gift_send_to">
        {t.sendTo(recipientName)}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {GIFT_TYPES.map((type) => (
          <Card key={type} sx={{ bgcolor: '#fff', color: '#000' }}>
            <ButtonBase
              data-testid={`gift_card_${type}`}
              disabled={busy}
              onClick={() => void tap(type)}
              sx={{ width: '100%', display: 'flex', flexDirection: 'column', p: 1, gap: 0.5, minHeight: 120 }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
                {getNameFromType(type, t)}
              </Typography>
              <Box component="img" src={giftPicture(type)} alt="" sx={{ height: 48, width: 48 }} />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography component="span" sx={{ fontSize: 14 }}>
                  {`${GIFT_PRICE} `}
                </Typography>
                <CoinPicture />
              </Box>
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/** The gifts sheet from the bottom of the screen, in the accent colour. */
export function GiftSheet({
  open,
  onClose,
  ...props
}: GiftWidgetProps & { open: boolean; onClose: () => void }) {
  const t = useTovrinLocalizations();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': t.sendGift('Send a gift'),
          sx: {
            bgcolor: Vexo.themeMode.getDefaultColor().css,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          },
        },
      }}
    >
      <GiftWidget {...props} />
    </Drawer>
  );
}

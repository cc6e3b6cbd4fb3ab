/*
 * Draws an avatar editor whose state lives in one AvatarCreatorModel. The page and the colour row
 * read that model through useHolder, and tabs, swatches, swipes and tile taps go back to it as
 * method calls, so components keep no copy of the avatar. A tap on a tile asks the model for an
 * offer and then applies the part, asks to confirm a purchase, or explains the shortage with an
 * optional rewarded unlock. Going back runs the model's save through the back interceptor, whose
 * answer decides whether the page is left.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import ContentCut from '@mui/icons-material/ContentCut';
import Checkroom from '@mui/icons-material/Checkroom';
import Face from '@mui/icons-material/Face';
import Face3 from '@mui/icons-material/Face3';
import Face6 from '@mui/icons-material/Face6';
import LockIcon from '@mui/icons-material/Lock';
import Mood from '@mui/icons-material/Mood';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import Visibility from '@mui/icons-material/Visibility';
import { useBackInterceptor } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import {
  AvatarComponent,
  AvatarPartPreview,
  clothColors,
  hairColors,
  parsName,
} from '../../ui/AvatarComponent.tsx';
import { CoinPicture } from '../../ui/CoinPicture.tsx';
import { PointsBalance } from '../../ui/PointsBalance.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { AvatarPartTypes as T } from './AvatarManager.ts';
import { AvatarCreatorModel, type CreatorTab } from './AvatarCreatorModel.ts';

/**
 * Taken from the model's constructor, so the page props follow its parameter order: index 0 is the
 * preferences, index 1 the parts source. Reordering those parameters changes the prop types here
 * as well.
 */
type CreatorDeps = ConstructorParameters<typeof AvatarCreatorModel>;

/**
 * Keyed by part type number, not by tab position, so reordering the tabs keeps each icon with its
 * type. The Record type does not demand an entry for a new part type; a missing one leaves the tab
 * button without an icon.
 */
const TAB_ICONS: Record<number, ReactNode> = {
  [T.skin]: <Face />,
  [T.hair]: <ContentCut />,
  [T.eyes]: <Visibility />,
  [T.mouth]: <Mood />,
  [T.apparel]: <Checkroom />,
  [T.beard]: <Face6 />,
  [T.hair2]: <Face3 />,
};

/** Not enough points: the way to earn more, and the reward offer when one can be made. */
async function notEnough(t: TovrinLocalizations, rewardOffer: boolean): Promise<boolean> {
  // Serves as the main label when there is no reward to offer, and moves to the second button when
  // there is one.
  const close = t.close('Close');
  const result = await showTovrinDialog({
    type: 'warning',
    picture: <SentimentDissatisfied fontSize="inherit" sx={{ color: '#ff9800' }} />,
    title: t.notEnoughtCoins("Unfortunately you don't have enough points"),
    text: `\n${t.completeMoreTasksAndBackLater('Complete more tasks or collect points in your daily challenges and come back later')}`,
    mainLabel: rewardOffer ? '🎬 Watch Ad to Unlock' : close,
    ...(rewardOffer && { secondLabel: close }),
    testId: 'avatar_not_enough',
  });
  // The main button means "watch" only when a reward was offered; otherwise it is the Close
  // button, and 'main' must not start an unlock. Hence both conditions.
  return rewardOffer && result === 'main';
}

/** Asks before a purchase; true only for "Buy". */
async function confirmPurchase(t: TovrinLocalizations, price: number): Promise<boolean> {
  const result = await showTovrinDialog({
    type: 'info',
    picture: <CoinPicture height={80} />,
    title: String(price),
    body: (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.5 }}>
          <Typography component="span" sx={{ fontWeight: 700 }}>{`${price} `}</Typography>
          <CoinPicture height={20} />
        </Box>
        <Typography>{t.yourAvatarWillLookAmazing('Your avatar will look amazing!')}</Typography>
      </>
    ),
    mainLabel: t.buy('Buy'),
    onSecond: () => {},
    testId: 'avatar_buy',
  });
  // Any result other than the main button counts as a refusal, so dismissing the dialog buys
  // nothing.
  return result === 'main';
}

/**
 * Reads ownership, price and avatar straight from the model while rendering and has no
 * subscription of its own. It shows a purchase or colour change only because the page renders
 * again, so memoising this component would need those values passed as props.
 */
function PartTile({
  model,
  tab,
  i,
  onTap,
}: {
  model: AvatarCreatorModel;
  tab: CreatorTab;
  /**
   * Zero-based, and handed to the model as the part id. The spoken label adds one, so id 0 is
   * announced as 1.
   */
  i: number;
  onTap: () => void;
}) {
  const owned = model.isOwned(tab.type, i);
  // A union whose price exists only on the kinds other than 'owned'. That is why the markup tests
  // the kind again inside the locked branch: the separate owned flag does not narrow the type.
  const price = model.offer(tab.type, i);
  const accent = Vexo.themeMode.getDefaultColor().css;
  return (
    <Card elevation={1} sx={{ position: 'relative', backgroundColor: '#fff', borderRadius: 1 }}>
      <ButtonBase
        data-testid={`avatar_part_${i}`}
        data-owned={owned}
        aria-label={`${parsName[tab.type]} ${i + 1}${owned ? '' : `, ${price.kind === 'owned' ? '' : price.price}`}`}
        onClick={onTap}
        sx={{ display: 'block', width: '100%', p: 0.5 }}
      >
        <Box
          sx={{
            border: `1px solid ${accent}`,
            borderRadius: '4px',
            backgroundColor: Vexo.themeMode.isDark ? '#000' : '#fff',
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <AvatarPartPreview
            avatar={model.state.avatar}
            type={tab.type}
            index={i}
            size={64}
            title={parsName[tab.type]}
          />
        </Box>
        {!owned && (
          <>
            <Box
              aria-hidden
              sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(158,158,158,0.4)' }}
            />
            <LockIcon
              aria-hidden
              sx={{ position: 'absolute', right: 2, bottom: 2, fontSize: 20, color: '#37474f' }}
            />
            <Card
              aria-hidden
              sx={{
                position: 'absolute',
                left: 2,
                bottom: 2,
                px: 0.5,
                display: 'flex',
                alignItems: 'center',
                gap: 0.25,
                backgroundColor: '#fff',
              }}
            >
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: '#000' }}>
                {price.kind === 'owned' ? '' : `${price.price} `}
              </Typography>
              <CoinPicture height={12} />
            </Card>
          </>
        )}
      </ButtonBase>
    </Card>
  );
}

function ColorRow({ model }: { model: AvatarCreatorModel }) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, and switching tabs changes whether a row is drawn.
  const { avatar } = useHolder(model);
  // Names the palette of the current tab; a tab without one draws no row.
  const row = model.currentTab.colors;
  if (!row) return null;
  const values = row === 'hair' ? hairColors : clothColors;
  // An index into the chosen palette, not a colour value: hairColor 1 marks the second swatch, and
  // a tap stores the swatch's position the same way. Reordering a palette would therefore recolour
  // saved avatars.
  const selected = row === 'hair' ? avatar.hairColor : avatar.clothColor;
  return (
    <Box
      role="radiogroup"
      data-testid="avatar_colors"
      sx={{ display: 'flex', overflowX: 'auto', px: 1, flexShrink: 0 }}
    >
      {values.map((c, n) => (
        <ButtonBase
          key={c}
          role="radio"
          aria-checked={n === selected}
          aria-label={c}
          data-testid={`avatar_color_${n}`}
          onClick={() => model.setColor(n)}
          sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%' }}
        >
          <Box
            sx={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              backgroundColor: c,
              border: n === selected ? '1.2px solid #000' : '1px solid rgba(0,0,0,0.12)',
              boxShadow: n === selected ? '0 0 0 2px #fff, 0 0 0 3.2px #000' : 'none',
            }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The avatar creator: the avatar large at the top, a tab per part type, the grid of parts with
 * their locks and prices, and the colour row for hair and apparel. Leaving stores the avatar.
 */
export function AvatarCreatorPage({ prefs, parts }: { prefs: CreatorDeps[0]; parts: CreatorDeps[1] }) {
  const t = useTovrinLocalizations();
  // Kept across renders while both dependencies stay the same objects. A caller that passed a new
  // object on each render would get a new model each time and lose the edits held in the old one.
  const model = useMemo(() => new AvatarCreatorModel(prefs, parts), [prefs, parts]);
  const state = useHolder(model);
  const tabs = model.tabs;
  const tab = model.currentTab;
  // The x position where the pointer went down, or null when no gesture is open. A ref is enough,
  // since nothing drawn depends on it.
  const swipe = useRef<number | null>(null);

  // Leaving stores the avatar; the page stays when the store refuses it.
  useBackInterceptor(() => model.save());

  // Handles one tile tap from offer to result. The offer is read at the time of the tap, so it
  // reflects the current balance and parts, and each dialog is awaited before the next step.
  const tap = async (i: number) => {
    const offer = model.offer(tab.type, i);
    if (offer.kind === 'owned') return void model.apply(tab.type, i);
    if (offer.kind === 'notEnough') {
      // The part is unlocked only if the user picks the reward. The callback then reloads the
      // balance shown in the app bar.
      if (await notEnough(t, offer.rewardOffer))
        model.unlockByReward(tab.type, i, () => model.refreshCoins());
      return;
    }
    if (!(await confirmPurchase(t, offer.price))) return;
    // The purchase can still be turned down after confirmation, because the offer was read before
    // the dialog opened. A false answer shows the shortage dialog without a reward offer, so its
    // only button closes it.
    if (!(await model.buy(tab.type, i))) await notEnough(t, false);
  };
  // Click handlers ignore a returned promise, so a failure in the dialogs or the purchase is
  // caught here instead of becoming an unhandled rejection.
  const onTap = (i: number) =>
    void tap(i).catch((e: unknown) => console.error('Buying the avatar part failed', e));

  return (
    <Box
      data-testid="avatar_creator"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}
    >
      <DayBoardAppBar
        title={t.avatarCreator('Avatar creator')}
        actions={<PointsBalance coins={state.coins} testId="avatar_creator_coins" />}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 5, mb: 1, flexShrink: 0 }}>
          <Box
            data-testid="avatar_creator_avatar"
            sx={{
              width: 160,
              height: 160,
              borderRadius: '50%',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              backgroundColor: Vexo.themeMode.getDefaultColor().css,
            }}
          >
            <AvatarComponent avatar={state.avatar} size={160} />
          </Box>
        </Box>
        <Box role="tablist" sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          {tabs.map((x, index) => (
            <ButtonBase
              key={x.type}
              role="tab"
              aria-selected={index === state.tab}
              aria-label={parsName[x.type]}
              data-testid={`avatar_tab_${index}`}
              onClick={() => model.selectTab(index)}
              sx={{
                width: 44,
                height: 44,
                opacity: index === state.tab ? 1 : 0.35,
                color: '#000',
                '& svg': { fontSize: 30 },
              }}
            >
              {TAB_ICONS[x.type]}
            </ButtonBase>
          ))}
        </Box>
        <ColorRow model={model} />
        <Box
          role="tabpanel"
          aria-label={parsName[tab.type]}
          data-testid="avatar_grid"
          onPointerDown={(e) => (swipe.current = e.clientX)}
          onPointerUp={(e) => {
            // Taken and cleared before the distance test, so a short or finished gesture leaves no
            // start point behind for a later pointer-up.
            const from = swipe.current;
            swipe.current = null;
            // Movement under 60 pixels counts as a tap or jitter: from 200 to 150 is 50 and is
            // ignored, while 200 to 120 is 80 and switches tab.
            if (from === null || Math.abs(e.clientX - from) < 60) return;
            // Moving left goes to the next tab, moving right to the previous one. No bounds are
            // checked here: a right swipe on tab 0 passes -1, so selectTab has to accept an index
            // outside the list.
            model.selectTab(state.tab + (e.clientX < from ? 1 : -1));
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 1,
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: 1,
            alignContent: 'start',
          }}
        >
          {Array.from({ length: tab.count }, (_, i) => (
            <PartTile key={`${tab.type}-${i}`} model={model} tab={tab} i={i} onTap={() => onTap(i)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

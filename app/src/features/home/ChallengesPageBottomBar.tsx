/*
 * Draws the buttons on both sides of the home screen's middle gap and runs the received-gift
 * exchange alongside them. The inbox is read through a state holder: refreshing it can bring an
 * offer, the offer opens a popup, and the answer dismisses or accepts it and may open the gift
 * sheet. Each button awaits its route push and then runs one shared return step, which tells the
 * home screen and refreshes the inbox. The feed button first asks its gate, whose reply leads to
 * an error, an age question or straight to the feed.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { Badge, Box, ButtonBase, Snackbar, Typography } from '@mui/material';
import Message from '@mui/icons-material/Message';
import Person from '@mui/icons-material/Person';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { StateHolder } from '../../common/StateHolder.ts';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { GiftWidgetProps } from '../../ui/gifts/GiftWidget.tsx';
import { getNameWithPrefixFromType, giftPicture } from '../../ui/gifts/giftTypes.ts';
import { getUserAvatarWithCircle } from '../../ui/userAvatar.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import type { FeedGate } from '../feed/FeedGate.ts';
import type { Inbox, InboxState } from '../inbox/Inbox.ts';
import type { GiftItem } from '../inbox/inboxItems.ts';
import type { HomeBottomBarProps } from './homeSlots.ts';

/** What the bar uses of the inbox: the unread count and the gift to offer. */
export type BarInbox = Pick<Inbox, 'refresh' | 'accept' | 'dismiss' | 'cancelOffer'> &
  StateHolder<InboxState>;

// The sheet comes with its own chunk, when a gift is sent back.
const GiftSheet = lazy(() => import('../../ui/gifts/GiftWidget.tsx').then((m) => ({ default: m.GiftSheet })));

/**
 * Gives the popup hook a holder to read when the bar has no inbox, because hooks may not be called
 * conditionally. As a module constant it is the same object on each render, and its null offer
 * opens no popup.
 */
const NO_INBOX = new StateHolder<InboxState>({ unread: 0, offer: null });

/**
 * Calls the avatar helper as a plain function while rendering, so an exception it throws lands in
 * this catch and the popup still gets the default picture.
 */
function SenderAvatar({ json }: { json: string }) {
  try {
    // The four-letter text null is what JSON writes for no avatar, so it is turned into undefined
    // before the helper sees it.
    return getUserAvatarWithCircle(json === 'null' ? undefined : json, 0);
  } catch {
    return getUserAvatarWithCircle(undefined, 0);
  }
}

/** The received-gift popup; answers whether the user chose to send a gift back. */
async function offerGift(gift: GiftItem, t: TovrinLocalizations): Promise<'sendBack' | 'accept' | 'closed'> {
  const answer = await showTovrinDialog({
    type: 'success',
    picture: (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <SenderAvatar json={gift.avatar} />
      </Box>
    ),
    body: (
      <Box sx={{ textAlign: 'center' }}>
        <Box component="img" src={giftPicture(gift.giftType)} alt="" sx={{ height: 50 }} />
        <Typography sx={{ mt: 2.5 }} data-testid="gift_popup_text">
          {t.sentyouagift(gift.senderName, getNameWithPrefixFromType(gift.giftType, t))}
        </Typography>
      </Box>
    ),
    mainLabel: t.sendBack('Send back'),
    secondLabel: t.accept('Accept'),
    label: t.sentyouagift(gift.senderName, getNameWithPrefixFromType(gift.giftType, t)),
    testId: 'gift_popup',
  });
  // Only the two named buttons count as a choice; any other answer from the dialog is reported as
  // closed, so it is not taken for an acceptance.
  return answer === 'main' ? 'sendBack' : answer === 'second' ? 'accept' : 'closed';
}

/** The Profile button's icon: marked while notifications are unread. */
function ProfileIcon({ inbox }: { inbox: BarInbox }) {
  const t = useTovrinLocalizations();
  // The subscription sits in this component because it needs a real inbox; the bar mounts it only
  // when it has one and shows the plain icon otherwise.
  const { unread } = useHolder(inbox);
  if (!unread) return <Person />;
  return (
    <Badge
      variant="dot"
      color="error"
      data-testid="btn_profile_unread"
      aria-label={t.unreadNotifications('Unread notifications')}
    >
      <Person sx={{ color: '#212121' }} />
    </Badge>
  );
}

/**
 * Offers each received gift the inbox finds, one popup at a time; "Send back" opens the gifts
 * sheet for the gift's sender.
 */
function useGiftPopup(inbox: BarInbox | undefined, t: TovrinLocalizations) {
  const offer = useHolder(inbox ?? NO_INBOX).offer;
  // Home stays mounted under other pages: a gift found meanwhile waits until home shows again.
  const { isCurrent } = useRoute();
  // Kept apart from the offer, so the sheet holds on to its recipient whatever the inbox publishes
  // next.
  const [sendBackTo, setSendBackTo] = useState<GiftItem | null>(null);
  // Looks for gifts on mount and again if the inbox object is replaced; the cleanup cancels the
  // offer on the inbox it was started with.
  useEffect(() => {
    if (!inbox) return;
    void inbox.refresh(true);
    return () => inbox.cancelOffer();
  }, [inbox]);
  useEffect(() => {
    if (!inbox || !offer) return;
    // No popup opens over another page. The current-route flag is a dependency, so the effect runs
    // again when home is left or shown.
    if (!isCurrent) return inbox.dismiss();
    void offerGift(offer, t).then((answer) => {
      if (answer === 'closed') return inbox.dismiss();
      // Reached for both accept and send back, so sending a gift in return also accepts the
      // received one. The sheet does not wait for the acceptance to finish.
      void inbox.accept(offer);
      if (answer === 'sendBack') setSendBackTo(offer);
    });
    // The popup is shown once per offer; a change of language does not show it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inbox, offer, isCurrent]);
  // Clearing the gift unmounts the sheet, as the bar renders it only while one is set.
  return { sendBackTo, closeSheet: () => setSendBackTo(null) };
}

/**
 * The buttons of the home screen's bottom bar, left and right of its "+" button: the profile and
 * the community feed (which signs the user in first when needed and asks their age once).
 */
export function ChallengesPageBottomBar({
  onReturn: homeReturn,
  feedGate,
  inbox,
  sendGift,
}: HomeBottomBarProps & { feedGate?: FeedGate; inbox?: BarInbox; sendGift?: GiftWidgetProps['send'] }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { sendBackTo, closeSheet } = useGiftPopup(inbox, t);
  const onReturn = () => {
    homeReturn();
    void inbox?.refresh(true);
  };
  const [tooYoung, setTooYoung] = useState(false);
  const fg = Vexo.themeMode.getTextOnMainColor().css;
  // The const assertion keeps column a literal type; widened to string it would not fit the sx
  // prop.
  const button = {
    m: '6px',
    px: 1,
    minHeight: 44,
    flexDirection: 'column',
    color: fg,
    borderRadius: 1,
  } as const;

  // Every branch that returns early skips both the push and the return step, so home is not told
  // of a visit that did not happen.
  const openFeed = async (gate: FeedGate) => {
    const step = await gate.tap();
    if (step.kind === 'signInFailed') {
      void showTovrinDialog({
        type: 'error',
        title: t.errorText('Error'),
        text: step.message,
        testId: 'feed_sign_in_failed',
      });
      return;
    }
    if (step.kind === 'askAge') {
      const answer = await showTovrinDialog({
        type: 'question',
        title: t.ageConfirmation('Age Confirmation'),
        text: t.areYou18OrOlder('Are you 18 years or older?'),
        mainLabel: t.yesText('Yes'),
        secondLabel: t.noText('No'),
        testId: 'feed_age_question',
      });
      // No shows the age notice, while closing the question shows nothing; both stop here. Only
      // Yes records the confirmation and goes on to the feed.
      if (answer === 'second') setTooYoung(true);
      if (answer !== 'main') return;
      gate.confirmAge();
    }
    await nav.pushNamed(RouteNames.feed);
    onReturn();
  };

  return (
    <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {nav.canPush(RouteNames.profile) && (
          <ButtonBase
            data-testid="btn_profile"
            onClick={async () => {
              // The return step waits for the push promise, so the inbox is refreshed afterwards
              // and not at the tap.
              await nav.pushNamed(RouteNames.profile);
              onReturn();
            }}
            sx={button}
          >
            {inbox ? <ProfileIcon inbox={inbox} /> : <Person />}
            <Typography sx={{ fontSize: 12 }}>{t.profile('Profile')}</Typography>
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ width: 72 }} />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {feedGate && nav.canPush(RouteNames.feed) && (
          <ButtonBase data-testid="btn_feed" onClick={() => void openFeed(feedGate)} sx={button}>
            <Message />
            <Typography sx={{ fontSize: 12 }}>{t.feed('Feed')}</Typography>
          </ButtonBase>
        )}
      </Box>
      <Snackbar
        open={tooYoung}
        autoHideDuration={4000}
        onClose={() => setTooYoung(false)}
        message={t.mustBe17('Sorry, you must be 18 or older to proceed.')}
        data-testid="feed_too_young"
      />
      {sendGift && sendBackTo && (
        <Suspense fallback={null}>
          <GiftSheet
            open
            onClose={closeSheet}
            map={new Map()}
            postId={null}
            recipientName={sendBackTo.senderName}
            recipientId={sendBackTo.senderId}
            send={sendGift}
          />
        </Suspense>
      )}
    </Box>
  );
}

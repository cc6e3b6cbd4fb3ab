/*
 * Puts a two-line greeting beside the avatar: the greeting and a comma, a line break, then the
 * name. The line break survives only because the text style is pre-line. The avatar itself comes
 * from the caller, and the navigator decides whether it is wrapped in a button or a plain box.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getWelcomeMessage } from '../../utils/timeHelpers.ts';
import { textLookup } from './textLookup.ts';
import { Vexo } from '../../ui/Vexo.ts';

/** The greeting of the hour with the user's name, beside the avatar that leads to its editor. */
export function ChallengesPageHeader({
  onAvatarTap,
  userName,
  avatar,
}: {
  onAvatarTap: () => void;
  userName: string;
  avatar: ReactNode;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Both wrappers share the test id and the view transition name, so the avatar can be found and
  // animated the same way whether or not it can be tapped.
  const canEdit = nav.canPush(RouteNames.avatarCreator);
  const greeting = getWelcomeMessage(textLookup(t));
  // Arabic writes its own comma.
  const comma = t.languageCode === 'ar' ? '،' : ',';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: 1, gap: 0.5 }}>
      {canEdit ? (
        <ButtonBase
          data-testid="challenges_page_avatar"
          aria-label={t.editText('Edit')}
          sx={{ borderRadius: '50%', viewTransitionName: 'avatar_hero' }}
          onClick={async () => {
            // The callback runs after the push promise resolves, not at the tap, so the caller can
            // react to what the editor changed.
            await nav.pushNamed(RouteNames.avatarCreator);
            onAvatarTap();
          }}
        >
          {avatar}
        </ButtonBase>
      ) : (
        // Not a control until the avatar editor exists.
        <Box
          data-testid="challenges_page_avatar"
          sx={{ borderRadius: '50%', viewTransitionName: 'avatar_hero' }}
        >
          {avatar}
        </Box>
      )}
      <Typography
        component="p"
        data-testid="challenge_page_header_name"
        sx={{
          color: Vexo.themeMode.getTextOnMainColor().css,
          fontSize: 24,
          fontWeight: 700,
          whiteSpace: 'pre-line',
          textAlign: 'start',
        }}
      >
        {`${greeting}${comma}\n${userName}`}
      </Typography>
    </Box>
  );
}

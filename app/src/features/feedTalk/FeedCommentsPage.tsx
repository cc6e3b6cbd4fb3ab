/*
 * Lays out an entry above its scrolling comments, with a composer at the bottom and a second
 * composer in a dialog for replies. One FeedCommentsModel, made when the page mounts, is shared by
 * the rows, the composer and the dialog. Deleting or reporting from a row goes through that model,
 * which changes the entry, publishes a new comments array and tells the callbacks from the route
 * arguments. The page itself keeps only the id of the comment being answered, and after a send it
 * starts a short timer for the thank-you hint.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ReplyIcon from '@mui/icons-material/Reply';
import {
  Box,
  ButtonBase,
  Card,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useDialogBack } from '../../app/NavigatorView.tsx';
import type { FeedCommentsArgs } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Comment } from '../../model/feed/Comment.ts';
import { now } from '../../platform/clock/index.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { createDate } from '../../utils/timeHelpers.ts';
import { FeedHeader, FeedThought } from '../feed/FeedCard.tsx';
import { FeedAvatar } from '../feed/FeedAvatar.tsx';
import { textLookup } from '../home/textLookup.ts';
import {
  feedPerspectiveAPITutorial,
  feedPerspectiveAPITutorialComment,
  feedTutorialComment,
} from '../tutorials/feedTutorials.ts';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useStillShown } from '../tutorials/useStillShown.ts';
import { CommentComposer } from './CommentComposer.tsx';
import { FeedCommentsModel } from './FeedCommentsModel.ts';
import type { FeedTalk } from './FeedTalk.ts';

/** The conversation around one entry: the entry, its comments and replies, and the composer. */
export function FeedCommentsPage({
  args,
  talk,
  dayText,
}: {
  args: FeedCommentsArgs;
  talk: FeedTalk;
  /**
   * Shown as the quote over the entry's thought; the page passes it on unchanged.
   */
  dayText: string;
}) {
  // The initializer function runs on the first render only, so one model lives as long as the
  // page. A model built on each render would start again from the entry and lose its link with the
  // state read below. It also means that a later change of args or talk does not reach the model.
  const [model] = useState(
    () =>
      new FeedCommentsModel(args.entry, talk, {
        onCommentAdded: args.onCommentAdded,
        onCommentRemoved: args.onCommentRemoved,
      }),
  );
  // The rows are drawn from the model's state, not from entry.comments: the entry is changed in
  // place, which React would not notice, while the state gets a fresh array after each change.
  const { comments } = useHolder(model);
  const t = useTovrinLocalizations();
  // Id of the comment being answered, or null while the reply dialog is closed. It is compared
  // with null and not tested for truth, so an id of 0 would still open the dialog. A comment
  // without an id never gets here.
  const [replyTo, setReplyTo] = useState<number | null>(null);
  const tours = useTutorialContext();
  // Its ref sits on an invisible box of zero size in the middle of the page, which gives the
  // thank-you hint a centre point to attach to.
  const centreKey = useGlobalKey('tutorialKey');
  const stillShown = useStillShown();
  // After a comment, a word of thanks (once ever), when the page has settled.
  const thank = () =>
    setTimeout(() => {
      // The timer is not cancelled when the page closes, so the check has to happen here, as it
      // fires, and not when it is set.
      if (stillShown()) feedTutorialComment(tours, centreKey);
    }, 200);
  const dark = Vexo.themeMode.isDark;
  const fg = dark ? '#fff' : '#000';
  // Taken from the model so that the card on top and the comments below belong to the same entry,
  // even if args were to change.
  const entry = model.entry;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
    >
      {getAppBar(t.commentsText('Comments'))}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Card
          component="article"
          data-testid="comments_entry"
          sx={{ mx: 1, my: 1, flex: 'none', bgcolor: dark ? '#000' : '#fff', color: fg }}
        >
          <FeedHeader
            avatar={<FeedAvatar avatarFull={entry.avatarFull} />}
            title={entry.name ?? ''}
            time={entry.time}
          />
          <FeedThought quote={dayText} thought={entry.tought ?? ''} />
        </Card>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }} data-testid="comments_list">
          {comments.length === 0 ? (
            <Typography sx={{ color: fg, textAlign: 'center', p: 3 }} data-testid="no_comments">
              {t.noComments('No comments')}
            </Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {comments.map((c, i) => (
                <CommentRow
                  key={`${c.id ?? 'x'}_${i}`}
                  comment={c}
                  model={model}
                  onReply={() => c.id !== undefined && setReplyTo(c.id)}
                />
              ))}
            </Box>
          )}
        </Box>
        <CommentComposer
          model={model}
          onSent={thank}
          onMissingConsent={(box) => feedPerspectiveAPITutorial(tours, box)}
        />
      </Box>
      {replyTo !== null && (
        <ReplyDialog model={model} parentId={replyTo} onClose={() => setReplyTo(null)} onSent={thank} />
      )}
      <Box
        ref={centreKey.ref}
        aria-hidden
        sx={{ position: 'absolute', top: '50%', left: '50%', width: 0, height: 0 }}
      />
    </Box>
  );
}

/**
 * One comment with the buttons this user may use. Say the entry is by A and the comment by B: A
 * gets Delete, Report and Reply; B gets only Delete; a third user, or someone without a user id,
 * gets only Report. A bubble whose parentId is not -1 is indented as a reply.
 */
function CommentRow({
  comment: c,
  model,
  onReply,
}: {
  comment: Comment;
  model: FeedCommentsModel;
  onReply: () => void;
}) {
  const t = useTovrinLocalizations();
  const accent = Vexo.themeMode.getDefaultColor().css;
  const onAccent = Vexo.themeMode.getTextOnDefaultColor().css;
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // Decides the side of the bubble and which top corner is square. A comment without a userId
  // counts as a reader's and goes right, even when the entry has no userId either.
  const left = model.byAuthor(c);
  // Hides Report on the user's own comments. One without a userId is nobody's own, so it keeps the
  // button.
  const mine = c.userId !== undefined && c.userId === model.me;
  // Delete and Report both need a number to name the comment, so neither is drawn without an id.
  // Copying it to a const lets the undefined check hold inside the click handlers too.
  const id = c.id;
  return (
    <Box
      component="li"
      data-testid="comment"
      data-comment-id={id}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, my: 1 }}
    >
      {model.canDelete(c) && id !== undefined && (
        <IconButton
          aria-label={t.deleteText('Delete')}
          onClick={() => model.remove(id)}
          data-testid="comment_delete"
          sx={{ color: fg, minWidth: 44, minHeight: 44 }}
        >
          <DeleteOutline />
        </IconButton>
      )}
      {!mine && id !== undefined && (
        <ButtonBase
          onClick={() => model.report(id)}
          data-testid="comment_report"
          sx={{ minHeight: 44, minWidth: 44, borderRadius: 2, flex: 'none' }}
        >
          <Box
            component="span"
            sx={{
              bgcolor: '#eeeeee',
              color: '#000',
              border: '1px solid #9e9e9e',
              borderRadius: '6px',
              px: 1,
              fontSize: 12,
            }}
          >
            {t.report('Report')}
          </Box>
        </ButtonBase>
      )}
      <Box sx={{ flex: 1, display: 'flex', justifyContent: left ? 'flex-start' : 'flex-end', minWidth: 0 }}>
        <Box
          data-side={left ? 'author' : 'reader'}
          sx={{
            bgcolor: accent,
            color: onAccent,
            p: 1.25,
            maxWidth: '100%',
            borderRadius: 3,
            ...(left ? { borderTopLeftRadius: 0 } : { borderTopRightRadius: 0 }),
            ...(c.parentId !== -1 ? { ml: 3 } : {}),
          }}
        >
          <CommentContent comment={c} />
          {model.canReply(c) && (
            <ButtonBase
              onClick={onReply}
              data-testid="comment_reply"
              sx={{ mt: 1, minHeight: 44, gap: 0.5, borderRadius: 2, color: onAccent, px: 0.5 }}
            >
              <ReplyIcon fontSize="small" />
              {t.replyText('Reply')}
            </ButtonBase>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The writer's avatar, name and age over the comment's text. */
function CommentContent({ comment: c }: { comment: Comment }) {
  // The age is worked out against the clock at render time, so it does not advance by itself while
  // the page stays open. A missing time leaves the line out, and an empty avatar is passed on as
  // null.
  const t = useTovrinLocalizations();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <FeedAvatar avatarFull={c.avatar || null} size={36} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{c.name ?? ''}</Typography>
          {c.time !== undefined && (
            <Typography sx={{ fontSize: 12 }}>{createDate(c.time, textLookup(t), now())}</Typography>
          )}
        </Box>
      </Box>
      <Typography
        data-testid="comment_text"
        sx={{ mt: '10px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {c.comment ?? ''}
      </Typography>
    </>
  );
}

/** The entry's author answers one comment. */
function ReplyDialog({
  model,
  parentId,
  onClose,
  onSent,
}: {
  /**
   * The page's own model, so an accepted reply appears in the list behind the dialog.
   */
  model: FeedCommentsModel;
  parentId: number;
  onClose: () => void;
  /**
   * Called straight after onClose. The thank-you timer belongs to the page, so it outlives the
   * dialog.
   */
  onSent: () => void;
}) {
  const t = useTovrinLocalizations();
  const tours = useTutorialContext();
  // The flag can be a constant because the page mounts this component only while a comment is
  // being answered; closing it means unmounting it.
  useDialogBack(true, onClose);
  const accent = Vexo.themeMode.getDefaultColor().css;
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '10px', bgcolor: '#fff' } } }}>
      <DialogTitle
        sx={{
          bgcolor: accent,
          color: Vexo.themeMode.getTextOnDefaultColor().css,
          fontFamily: 'Sacramento, cursive',
          fontSize: 40,
        }}
      >
        {t.replyText('Reply')}
      </DialogTitle>
      <DialogContent sx={{ pt: 2 }} data-testid="reply_dialog">
        <Box sx={{ pt: 1 }}>
          <CommentComposer
            model={model}
            parentId={parentId}
            onSent={() => (onClose(), onSent())}
            onWhite
            onMissingConsent={(box) => feedPerspectiveAPITutorialComment(tours, box)}
          />
        </Box>
      </DialogContent>
    </Dialog>
  );
}

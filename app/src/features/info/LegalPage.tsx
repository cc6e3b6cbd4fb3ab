import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import type { LegalBlock, LegalDocument, LegalLink } from './legalText.ts';

/** Sizes of one page's headings and text. */
export interface LegalLook {
  title: number;
  heading: number;
  body?: number;
}

/** A link row: the service's name; a tap opens its page in the browser. */
export function createLinkButton({ link, links }: { link: LegalLink; links: LinkLauncher }) {
  return (
    <ListItemButton
      component="a"
      href={link.url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e: React.MouseEvent) => {
        e.preventDefault();
        void links.open(link.url);
      }}
      sx={{ minHeight: 48 }}
    >
      <ListItemText primary={link.name} />
      <OpenInNew fontSize="small" aria-hidden />
    </ListItemButton>
  );
}

function Block({ block, look, links }: { block: LegalBlock; look: LegalLook; links: LinkLauncher }) {
  switch (block.kind) {
    case 'title':
      return (
        <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: look.title, mt: '12px', mb: '6px' }}>
          {block.text}
        </Typography>
      );
    case 'heading':
      return (
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: look.heading, mt: '12px', mb: '6px' }}>
          {block.text}
        </Typography>
      );
    case 'paragraph':
      return <Typography sx={{ fontSize: look.body, mb: 1 }}>{block.text}</Typography>;
    case 'line':
      return <Typography sx={{ fontSize: look.body }}>{block.text}</Typography>;
    case 'links':
      return (
        <List dense>
          {block.links.map((l) => (
            <li key={`${l.name} ${l.url}`}>{createLinkButton({ link: l, links })}</li>
          ))}
        </List>
      );
  }
}

/** A long fixed text under an app bar with the page's name. */
export function LegalPage({
  doc,
  look,
  links,
  testId,
  name,
}: {
  /** The page's name, in the app bar. */
  name: string;
  doc: LegalDocument;
  look: LegalLook;
  links: LinkLauncher;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff', color: '#000' }}
    >
      {getAppBar(name)}
      {/* The text scrolls on its own, and takes the focus so the keyboard can scroll it too. */}
      <Box
        component="main"
        tabIndex={0}
        aria-label={name}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowWrap: 'anywhere' }}
      >
        <Box sx={{ p: '8px 16px 32px', maxWidth: 760, mx: 'auto' }}>
          {doc.map((b, i) => (
            <Block key={i} block={b} look={look} links={links} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { EULA_EN } from './eulaText.en.ts';
import { inLanguage } from './legalText.ts';
import { LegalPage } from './LegalPage.tsx';

/** The agreement in each language it is written in; the others show English. */
export const EULA_VERSIONS = { en: EULA_EN };

/** The end-user licence agreement. */
export function EulaPage({ links }: { links: LinkLauncher }) {
  const t = useTovrinLocalizations();
  return (
    <LegalPage
      testId="eula_page"
      name={t.eulaTitle('End-user licence agreement')}
      doc={inLanguage(EULA_VERSIONS, t.languageCode)}
      look={{ title: 18, heading: 16, body: 16 }}
      links={links}
    />
  );
}

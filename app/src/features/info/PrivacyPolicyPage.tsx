import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { inLanguage } from './legalText.ts';
import { LegalPage } from './LegalPage.tsx';
import { PRIVACY_EN } from './privacyText.en.ts';

/** The policy in each language it is written in; the others show English. */
export const PRIVACY_VERSIONS = { en: PRIVACY_EN };

/** The privacy policy, then the terms and conditions. */
export function PrivacyPolicyPage({ links }: { links: LinkLauncher }) {
  const t = useTovrinLocalizations();
  return (
    <LegalPage
      testId="privacy_page"
      name={t.termsAndPrivacyTitle('Terms and conditions & Privacy policy')}
      doc={inLanguage(PRIVACY_VERSIONS, t.languageCode)}
      look={{ title: 22, heading: 18 }}
      links={links}
    />
  );
}

import { SITE_URL, SUPPORT_EMAIL } from '../../config/buildSettings.ts';
import type { LegalDocument } from './legalText.ts';

/** Where the privacy policy can be read on the web. */
export const PRIVACY_POLICY_URL = `${SITE_URL}/privacy`;

/** The end-user licence agreement. */
export const EULA_EN: LegalDocument = [
  { kind: 'title', text: 'END-USER LICENSE AGREEMENT (EULA) FOR TOVRIN APP' },
  {
    kind: 'paragraph',
    text:
      'This agreement is between you and Mirel & Tessar, the makers of Tovrin, and covers your use of the ' +
      'Tovrin app and its online service.',
  },
  {
    kind: 'paragraph',
    text:
      'BY INSTALLING, OPENING OR USING TOVRIN YOU AGREE TO THIS AGREEMENT. IF YOU DO NOT AGREE, DO NOT USE ' +
      'THE APP.',
  },
  { kind: 'heading', text: '1. LICENSE GRANT:' },
  {
    kind: 'paragraph',
    text:
      'We give you a personal, non-commercial licence to use Tovrin on devices you own or control. You may ' +
      'not sell, rent or pass on the app. We may withdraw this licence as section 8 says.',
  },
  { kind: 'heading', text: '2. TOVRIN PROGRAM:' },
  {
    kind: 'paragraph',
    text:
      'Tovrin offers daily challenges of 21 days to help you build habits. How much you gain from them ' +
      'depends on you; we do not promise any result, and nothing in the app is medical or professional advice.',
  },
  { kind: 'heading', text: '3. USER CONTENT:' },
  {
    kind: 'paragraph',
    text:
      'What you write or create in Tovrin stays yours. When you share something (a thought in the feed, a ' +
      'comment, a challenge in the market or in a group), you allow us to store it and show it to other users ' +
      'inside the app for as long as it is shared. You must not share anything unlawful, hurtful or that is ' +
      'not yours to share; we may remove such content.',
  },
  { kind: 'heading', text: '4. PRIVACY:' },
  {
    kind: 'paragraph',
    text:
      'Using Tovrin means you consent to our privacy policy, which you can read in the app and at ' +
      `${PRIVACY_POLICY_URL}.`,
  },
  { kind: 'heading', text: '5. DISCLAIMERS AND WARRANTIES:' },
  {
    kind: 'paragraph',
    text:
      'Tovrin is provided as it is, without warranties of any kind, as far as the law allows. We do not ' +
      'promise that it will always be available or free of faults.',
  },
  { kind: 'heading', text: '6. LIMITATION OF LIABILITY:' },
  {
    kind: 'paragraph',
    text:
      'As far as the law allows, we are not liable for indirect, incidental or consequential damages, or for ' +
      'lost data, arising from your use of Tovrin.',
  },
  { kind: 'heading', text: '7. INDEMNIFICATION:' },
  {
    kind: 'paragraph',
    text:
      'You agree to hold us harmless from claims that arise from your breaking this agreement or from content ' +
      'you share.',
  },
  { kind: 'heading', text: '8. TERMINATION:' },
  {
    kind: 'paragraph',
    text:
      'This licence ends at once if you break this agreement. When it ends you must stop using Tovrin and ' +
      'delete it from your devices.',
  },
  { kind: 'heading', text: '9. GOVERNING LAW:' },
  {
    kind: 'paragraph',
    text:
      'This agreement is governed by the law of the country where the makers are established, and disputes go ' +
      'to its courts, unless the law of your own country gives you the right to use its courts.',
  },
  { kind: 'heading', text: '10. ENTIRE AGREEMENT:' },
  {
    kind: 'paragraph',
    text:
      'This agreement, with the privacy policy and the terms and conditions, is the entire agreement between ' +
      'you and us about Tovrin.',
  },
  { kind: 'paragraph', text: `If you have questions about this agreement, write to us at ${SUPPORT_EMAIL}.` },
  { kind: 'line', text: '[Tovrin]' },
  { kind: 'line', text: SUPPORT_EMAIL },
  { kind: 'line', text: SITE_URL },
];

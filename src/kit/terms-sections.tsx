import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** One part of the registration terms: a heading over a paragraph, bullets, or both. */
export interface TermsSection {
  heading: string;
  text?: string;
  bullets?: string[];
}

// Contact details belong to the deployment; these are the operator's public ones.
export const operatorContact = {
  page: 'https://www.zorvalo.com/contact',
  email: 'support@zorvalo.com',
  phone: '+91 80 4000 0000',
};

export const registrationTermsTitle = 'Zorvalo — Registration Terms';
export const registrationTermsEffectiveDate = 'Effective date: 2025-11-14';

type Words = Pick<TermsSection, 'text' | 'bullets'>;

/** What each registration terms dialog words its own way: as a paragraph, as bullets, or in other words. */
export interface OwnTermsWords {
  appliesTo: Words;
  collected: Words;
  use: Words;
  sharing: Words;
  minors: Words;
  rights: Words;
  contact: Words;
  /** A section of the dialog's own, just before "Contact". */
  beforeContact?: TermsSection;
}

/** The registration terms in their order: what both dialogs say alike, and each one's own words. */
export function registrationTerms(own: OwnTermsWords): TermsSection[] {
  return [
    {
      heading: 'Quick summary',
      text:
        'Zorvalo is operated by Taluvex. We collect only the basic information needed to create and run your account. ' +
        'No payment card or bank details are collected at registration.',
    },
    { heading: 'Who these Terms apply to', ...own.appliesTo },
    { heading: 'Information we collect at registration', ...own.collected },
    { heading: 'How we use your information', ...own.use },
    {
      heading: 'Data security and storage',
      text:
        'Taluvex protects registration data with reasonable technical and organisational safeguards and restricts access to it. ' +
        'No method of storage or transmission is completely secure.',
    },
    { heading: 'Data sharing and disclosures', ...own.sharing },
    { heading: 'Children and minors', ...own.minors },
    { heading: 'Your choices and rights', ...own.rights },
    { heading: 'Data retention', text: 'We keep your data while your account is active and for a reasonable time after, then delete or anonymise it.' },
    ...(own.beforeContact ? [own.beforeContact] : []),
    { heading: 'Contact', ...own.contact },
  ];
}

/** The terms' sections in a scrolling box that takes the dialog's free height. */
export function TermsSections({ sections }: { sections: readonly TermsSection[] }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0, pr: 1 }}>
      {sections.map((section) => (
        <Box key={section.heading} sx={{ mb: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>{section.heading}</Typography>
          {section.text && <Typography variant="body2">{section.text}</Typography>}
          {section.bullets && (
            <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
              {section.bullets.map((b) => (
                <Typography component="li" variant="body2" key={b}>
                  {b}
                </Typography>
              ))}
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

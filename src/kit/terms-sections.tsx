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

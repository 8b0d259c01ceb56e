/*
 * Checks that registrationTerms merges a dialog's own words into a fixed order of headings, and
 * that the sections no dialog words itself come out the same with or without an extra section.
 */
import { describe, expect, it } from 'vitest';
import { registrationTerms, type OwnTermsWords } from './terms-sections';

/**
 * Both shapes are covered: appliesTo comes as bullets and the rest as text, so the merge has to
 * carry either through.
 */
const own: OwnTermsWords = {
  appliesTo: { bullets: ['Skater', 'Academy'] },
  collected: { text: 'Name.' },
  use: { text: 'To run it.' },
  sharing: { text: 'Not sold.' },
  minors: { text: 'With consent.' },
  rights: { text: 'Ask us.' },
  contact: { text: 'Write to us.' },
};

const headings = [
  'Quick summary',
  'Who these Terms apply to',
  'Information we collect at registration',
  'How we use your information',
  'Data security and storage',
  'Data sharing and disclosures',
  'Children and minors',
  'Your choices and rights',
  'Data retention',
  'Contact',
];

describe('registrationTerms', () => {
  it("puts each dialog's own words under the shared headings, in the terms' order", () => {
    const sections = registrationTerms(own);
    expect(sections.map((s) => s.heading)).toEqual(headings);
    expect(sections[1]).toEqual({ heading: 'Who these Terms apply to', bullets: ['Skater', 'Academy'] });
    expect(sections.at(-1)).toEqual({ heading: 'Contact', text: 'Write to us.' });
  });

  it("says the shared sections alike for both, and puts a dialog's extra section just before Contact", () => {
    const plain = registrationTerms(own);
    const withConsent = registrationTerms({ ...own, beforeContact: { heading: 'Consent', text: 'I agree.' } });
    // slice(0, -1) drops Contact from the shared order, so Consent must land between Data
    // retention and Contact.
    expect(withConsent.map((s) => s.heading)).toEqual([...headings.slice(0, -1), 'Consent', 'Contact']);
    for (const heading of ['Quick summary', 'Data security and storage', 'Data retention']) {
      const alike = plain.find((s) => s.heading === heading)!;
      // Without this check, two sections that both lack text would still compare equal below.
      expect(alike.text).toMatch(/\w/);
      expect(withConsent.find((s) => s.heading === heading)).toEqual(alike);
    }
  });
});

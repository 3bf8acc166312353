/*
 * Checks the seven legal documents against one table row each, so a wording change that breaks
 * numbering, markup or contact details fails a test. Each row is spread into a group of five tests
 * that split the document into an unheaded introduction and its numbered sections. Two helpers
 * return the offending words or spans instead of a boolean, so a failed comparison shows what to
 * correct. The date and addresses come from the same settings the documents interpolate, so the
 * expectations follow a changed setting, while section and bold counts must be edited by hand.
 */
import { COMPANY_EMAIL, EFFECTIVE_DATE, PRIVACY_EMAIL, SUPPORT_EMAIL, WEBSITE, type LegalSection } from '..';
import { COMMUNITY } from '../community';
import { ESCROW } from '../escrow';
import { PRIVACY } from '../privacy';
import { REFUNDS } from '../refunds';
import { SAFETY } from '../safety';
import { TERMS } from '../terms';
import { VERIFICATION } from '../verification';

// name, document, numbered sections, address its contact section gives, whether that section also gives the website,
// the numbered sections that hold bold spans (with how many; forty in all), whether it has a bullet list
const DOCUMENTS: [string, LegalSection[], number, string, boolean, Record<number, number>, boolean][] = [
  ['TERMS', TERMS, 21, COMPANY_EMAIL, true, { 4: 2, 7: 6, 8: 6, 14: 4 }, true],
  ['PRIVACY', PRIVACY, 13, PRIVACY_EMAIL, true, { 2: 7, 3: 5, 4: 5, 6: 5 }, true],
  ['COMMUNITY', COMMUNITY, 8, SUPPORT_EMAIL, true, {}, true],
  ['SAFETY', SAFETY, 8, SUPPORT_EMAIL, false, {}, true],
  ['REFUNDS', REFUNDS, 6, SUPPORT_EMAIL, false, {}, true],
  ['ESCROW', ESCROW, 7, SUPPORT_EMAIL, false, {}, false],
  ['VERIFICATION', VERIFICATION, 7, SUPPORT_EMAIL, false, {}, true],
];

/**
 * Joined with bars so it can be dropped into a regular expression as alternatives; it needs a
 * group around it there.
 */
const MONTHS = 'January|February|March|April|May|June|July|August|September|October|November|December';
/**
 * Words allowed in lower case after the first word of a title. A joining word that is not listed,
 * such as "or", counts as a fault until it is added here.
 */
const SMALL_WORDS = new Set(['a', 'an', 'and', 'by', 'for', 'in', 'of', 'on', 'the', 'to', 'with']);

/**
 * Returns the words that break title case, so an empty array means the title passes. For "Keep It
 * on the Platform", "on" and "the" are excused by the set and the rest start with capitals. An
 * empty title splits into one empty word, which is reported, so a heading that could not be parsed
 * cannot pass as faultless.
 */
function titleCaseFaults(title: string): string[] {
  return title.split(' ').filter((word, index) => {
    // The first word gets no exemption: "the Service" is faulted at index 0, while "About the
    // Service" passes.
    if (index > 0 && SMALL_WORDS.has(word)) return false;
    // Only the first character is tested, so "M-Pesa", "SOS" and words starting with a digit pass,
    // and the part after a hyphen is not examined.
    return !/^[A-Z0-9]/.test(word);
  });
}

// Where a bold span may start: the body's start, a new line, or right after a bullet.
function misplacedBoldSpans(body: string): string[] {
  // The global flag is required, since matchAll throws without it. A span needs at least one
  // character between its asterisk pairs and cannot hold an asterisk or a line break.
  return [...body.matchAll(/\*\*[^*\n]+\*\*/g)]
    .filter((span) => {
      // Everything ahead of the span, so its end shows what the span directly follows.
      const before = body.slice(0, span.index);
      // Without the multiline flag, the dollar sign matches only the end of this prefix. A span
      // after "• " at the start of a line is accepted, but one after "see • " or in mid-sentence
      // is returned as misplaced.
      return !(before === '' || before.endsWith('\n') || /(^|\n)• $/.test(before));
    })
    .map((span) => span[0]);
}

it('writes the effective date as a day, a full month name and a four-digit year', () => {
  // The group around the months keeps both anchors applied to the whole text; without it they
  // would bind only to the first and last alternatives. Backslashes are doubled because the
  // template literal would otherwise consume them. "15 June 2025" matches, "15 Jun 2025" does not.
  expect(EFFECTIVE_DATE).toMatch(new RegExp(`^\\d{1,2} (${MONTHS}) \\d{4}$`));
});

// Each tuple is spread into the callback's parameters in order, and its first element fills the %s
// in the group name, so a new column must be added at the same position in the tuple type, the
// rows and this parameter list.
describe.each(DOCUMENTS)(
  '%s',
  (_name, document, numbered, contactEmail, givesWebsite, boldSpans, hasBullets) => {
    // Taking the introduction off the front means sections[0] is section 1, while in the whole
    // document the array index equals the section number.
    const [introduction, ...sections] = document;

    it('opens with an introduction without a heading whose first line states the effective date', () => {
      expect(introduction).toBeDefined();
      expect(introduction?.heading).toBeUndefined();
      // The body must begin with the date line, then one empty line, then text. A body whose
      // second line already holds text fails the check on the blank line.
      const [firstLine, blank, ...rest] = (introduction?.body ?? '').split('\n');
      expect(firstLine).toContain(EFFECTIVE_DATE);
      expect(blank).toBe('');
      expect(rest.join('\n').trim()).not.toBe('');
    });

    it('numbers its headed sections from 1 without gaps, in title case', () => {
      // Checked before the loop, because a document without sections would otherwise pass with
      // nothing compared.
      expect(sections).toHaveLength(numbered);
      sections.forEach((section, index) => {
        // Splits "10. Hirer Obligations" into "10" and "Hirer Obligations". A missing or malformed
        // heading gives no match, so the number compares as undefined and the test fails.
        const match = /^(\d+)\. (\S.*)$/.exec(section.heading ?? '');
        // At index 9 the heading must carry "10", so a skipped, repeated or reordered number fails
        // at the first section that is out of step.
        expect(match?.[1]).toBe(String(index + 1));
        expect(titleCaseFaults(match?.[2] ?? '')).toEqual([]);
      });
    });

    it('gives every section a body in the expected markup', () => {
      for (const section of document) {
        expect(section.body.trim()).not.toBe('');
        // Three line breaks in a row would mean two blank lines; paragraphs are separated by
        // exactly one.
        expect(section.body).not.toMatch(/\n{3,}/);
        // Once well-formed spans are removed, no asterisk may remain: none unpaired, none crossing a line.
        expect(section.body.replace(/\*\*[^*\n]+\*\*/g, '')).not.toContain('*');
        expect(misplacedBoldSpans(section.body)).toEqual([]);
      }
    });

    it('holds bold spans only in its expected sections, and a bullet list where expected', () => {
      // Keyed by position in the whole document, where the introduction is 0, so the keys are
      // section numbers and can be compared directly with the table.
      const counted: Record<number, number> = {};
      document.forEach((section, index) => {
        // A global match returns the whole spans, or null when there are none, which becomes zero
        // here.
        const spans = section.body.match(/\*\*[^*\n]+\*\*/g)?.length ?? 0;
        // Sections without bold text are left out; recording zeros would make the result differ
        // from the table, which lists only sections that have spans.
        if (spans) counted[index] = spans;
      });
      expect(counted).toEqual(boldSpans);
      // Compared with the flag in both directions, so adding a first bullet list to a document
      // marked false fails as well. The numbered steps in the escrow text do not count, because
      // the pattern needs a bullet character at the start of a line.
      expect(document.some((section) => /(^|\n)• \S/.test(section.body))).toBe(hasBullets);
    });

    it('ends with contact details', () => {
      // The contact section is found by position, not by its heading, so it may be called
      // "Contact", "Contact Us" or "Getting Help" but must stay last.
      const contact = sections[sections.length - 1]?.body ?? '';
      expect(contact).toContain(contactEmail);
      // A false flag makes no claim: it does not require the website to be absent.
      if (givesWebsite) expect(contact).toContain(WEBSITE);
    });
  },
);

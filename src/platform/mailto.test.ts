/*
 * Pins the exact text of the links that mailtoUrl builds, for ordinary mails and for characters
 * that have a meaning of their own in a URL.
 */
import { mailtoUrl } from './mailto';

describe('mailtoUrl', () => {
  it('percent-encodes the subject and the body, with CRLF line breaks', () => {
    // Each "\n" of the body becomes "\r\n" and then %0D%0A. The "!" becomes %21 only through the
    // extra replace, as encodeURIComponent leaves it alone.
    expect(
      mailtoUrl(
        'fan@example.com',
        'Vantora: Saved DraftKings Lineups',
        'Hello,\n\nGood luck!\n\n-Vantora',
      ),
    ).toBe(
      'mailto:fan@example.com?subject=Vantora%3A%20Saved%20DraftKings%20Lineups' +
        '&body=Hello%2C%0D%0A%0D%0AGood%20luck%21%0D%0A%0D%0A-Vantora',
    );
  });

  it.each([
    ['an ampersand and a question mark', 'a&b?c=d', 'a%26b%3Fc%3Dd'],
    ['a hash and a percent sign', '#1 100%', '%231%20100%25'],
    ['letters beyond ASCII', 'Zoë', 'Zo%C3%AB'],
    ['a plus sign, which some readers take for a blank', 'a+b', 'a%2Bb'],
  ])('keeps %s in the subject from breaking the link', (_, subject, expected) => {
    const url = mailtoUrl('x@example.com', subject, '');
    expect(url).toBe(`mailto:x@example.com?subject=${expected}&body=`);
    // Reading the subject back proves that nothing was lost; searchParams would turn a bare "+"
    // into a blank.
    expect(new URL(url).searchParams.get('subject')).toBe(subject);
  });

  it('encodes characters of the address that would end it, and leaves an empty one empty', () => {
    expect(mailtoUrl('a?b@example.com', 's', 'b')).toMatch(
      /^mailto:a%3Fb@example\.com\?subject=s&body=b$/,
    );
    expect(mailtoUrl('', 's', 'b')).toBe('mailto:?subject=s&body=b');
  });
});

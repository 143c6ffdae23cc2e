/**
 * The browser's HTML text view: what is left of a shop text once it is read
 * (no script, no event attribute, no inline style), and how pictures are
 * fitted into the content width.
 */
import { JSDOM } from 'jsdom';

import { imageBox, readHtml, type HtmlNode, type ParserWindow } from '../html.web';

/**
 * readHtml takes its parser from the window it is given, so these tests hand it one from jsdom and
 * touch no global. The double cast is needed because jsdom's window type and ParserWindow are
 * declared apart.
 */
const win = new JSDOM('').window as unknown as ParserWindow;

/** Every node of a read text, depth first. */
function walk(nodes: HtmlNode[]): HtmlNode[] {
  // An element comes before its own children, so the list keeps document order. Every other kind
  // of node is a leaf.
  return nodes.flatMap((n) => (n.kind === 'element' ? [n, ...walk(n.children)] : [n]));
}

/**
 * Pieces are joined with no separator, and breaks and pictures count as empty text, so a stray
 * character between two paragraphs shows up in the comparison.
 */
const textOf = (nodes: HtmlNode[]) =>
  walk(nodes)
    .map((n) => (n.kind === 'text' ? n.text : ''))
    .join('');

describe('readHtml', () => {
  it('keeps the text, the blocks and the links as written', () => {
    const nodes = readHtml('<p>Чай <b>ассам</b> <a href="/catalog/tea/">здесь</a></p>', win);
    expect(textOf(nodes)).toBe('Чай ассам здесь');
    expect(nodes[0]).toMatchObject({ kind: 'element', tag: 'p', block: true });
    const link = walk(nodes).find((n) => n.kind === 'element' && n.tag === 'a');
    expect(link).toMatchObject({ href: '/catalog/tea/', block: false });
  });

  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script><p>b</p>'],
    ['a style sheet', '<style>p { color: red }</style><p>a</p><p>b</p>'],
    ['a framed page', '<p>a</p><iframe src="https://evil.example/"></iframe><p>b</p>'],
    ['a form', '<p>a</p><form action="https://evil.example/"><input name="x"></form><p>b</p>'],
  ])('drops %s with its content', (_label, html) => {
    // The exact match fails both when script or style source leaks into the text and when a
    // neighbouring paragraph is lost along with the dropped element.
    expect(textOf(readHtml(html, win))).toBe('ab');
  });

  it('carries no event attribute and runs nothing while reading', () => {
    // This window executes scripts and inline handlers. In the shared one, which executes none, an
    // unset hit would prove nothing.
    const page = new JSDOM('', { runScripts: 'dangerously' }).window;
    const nodes = readHtml(
      '<img src="x" onerror="window.hit = 1"><p onclick="window.hit = 2">a</p>',
      page as unknown as ParserWindow,
    );
    expect((page as unknown as { hit?: number }).hit).toBeUndefined();
    // Serialising the whole tree finds a leftover handler at any depth, under whatever field it
    // might be kept.
    expect(JSON.stringify(nodes)).not.toMatch(/onerror|onclick|hit/);
  });

  it('keeps no address that runs code', () => {
    const nodes = readHtml('<a href="javascript:alert(1)">x</a>', win);
    const link = walk(nodes).find((n) => n.kind === 'element' && n.tag === 'a');
    // Passes when the link node is gone as well as when it stays with an empty or absent href. The
    // kind check also narrows the node type so that href can be read.
    expect(link && link.kind === 'element' && link.href).toBeFalsy();
  });

  it('reads a picture with its given size and a line break', () => {
    const nodes = readHtml(
      '<p>a<br>b</p><img src="/i/1.jpg" width="600" height="400" alt="чай">',
      win,
    );
    expect(walk(nodes).some((n) => n.kind === 'break')).toBe(true);
    // The paragraph is nodes[0], so the picture is nodes[1]. Its size attributes arrive as strings
    // and must come out as numbers, while src stays relative as written.
    expect(nodes[1]).toEqual({
      kind: 'image',
      src: '/i/1.jpg',
      width: 600,
      height: 400,
      alt: 'чай',
    });
  });

  it.each([[''], ['   '], ['<script>x</script>']])('reads %p as nothing to draw', (html) => {
    // Blank text may survive reading as a node, so the text is trimmed before it is compared.
    expect(textOf(readHtml(html, win)).trim()).toBe('');
  });
});

describe('imageBox', () => {
  it.each([
    [
      'a picture wider than the content shrinks to it',
      { width: 600, height: 400 },
      null,
      { width: 320, height: 213 },
    ],
    [
      'a small picture keeps its size',
      { width: 100, height: 50 },
      null,
      { width: 100, height: 50 },
    ],
    [
      'without a size the file tells it',
      {},
      { width: 640, height: 320 },
      { width: 320, height: 160 },
    ],
    [
      'a width alone keeps the file proportions',
      { width: 200 },
      { width: 400, height: 100 },
      { width: 200, height: 50 },
    ],
    ['nothing known yet: no room taken', {}, null, null],
  ])('%s', (_label, given, natural, expected) => {
    // The content width is 320. A 600 by 400 picture is scaled by 320/600, and 213.3 is rounded to
    // 213. With only a width of 200 given and a 400 by 100 file, the height is 200 * 100 / 400 =
    // 50.
    expect(imageBox(given, natural, 320)).toEqual(expected);
  });
});

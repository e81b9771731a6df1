/*
 * Checks the appMarkup directive through small host components, whose text is bound to a
 * paragraph. Short texts are compared both as the characters read and as the HTML left in the
 * page. Long markup runs against a fake layout: the tests set a scroll offset, send a scroll
 * event, wait some frames and then look at which blocks hold content. Link tests attach the host
 * to the document, replace the opening of pages with a spy and send a real click event.
 */
import { Component, SecurityContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { LONG_MARKUP_LENGTH, StoreLinks, StoreMarkup } from './store-markup';

@Component({
  imports: [StoreMarkup],
  template: `<p [appMarkup]="text()"></p>`,
})
class Host {
  readonly text = signal<string | undefined>('');
}

const frame = () => new Promise((done) => requestAnimationFrame(done));
/** Long markup takes a few frames, which a busy machine draws slowly. */
const frames = { timeout: 10_000 };

/** Long markup of chapters with a handler and a script that the sanitiser takes out. */
function longMarkup(): string {
  // Each chapter has its own number, so pieces cut from different chapters can be told apart by
  // their HTML.
  const chapter = (n: number) =>
    `<h3>Kapitel ${n}</h3><p onclick="alert(${n})">Text &amp; mehr <script>alert(0)</script></p>` +
    `<ul><li>eins</li><li>zwei</li></ul>`;
  // With a limit of 20,000 this makes 600 chapters of at least 120 characters each, so the markup
  // is more than three times the limit.
  return Array.from({ length: (3 * LONG_MARKUP_LENGTH) / 100 }, (_, n) => chapter(n)).join('');
}

describe('StoreMarkup', () => {
  // Each row holds the markup, the characters a reader sees and the HTML expected in the
  // paragraph. In the second row the escaped tags must stay characters: decoding them must not
  // create a bold element.
  it.each([
    ['Obst &amp; Gemüse', 'Obst & Gemüse', 'Obst &amp; Gemüse'],
    ['&lt;b&gt;kein Fett&lt;/b&gt;', '<b>kein Fett</b>', '&lt;b&gt;kein Fett&lt;/b&gt;'],
    ['<b>Neu:</b> Box', 'Neu: Box', '<b>Neu:</b> Box'],
    ['<img src="x" onerror="alert(1)">Box<script>alert(2)</script>', 'Box', '<img src="x">Box'],
    [
      '<p class="ion-page" id="x" style="position:fixed"><b class="a b">Box</b></p>',
      'Box',
      '<p><b>Box</b></p>',
    ],
    [
      '<table bgcolor="#000"><tr><td bgcolor="navy"><font color="#fff" face="Arial">Box</font></td></tr></table>',
      'Box',
      '<table><tbody><tr><td><font face="Arial">Box</font></td></tr></tbody></table>',
    ],
    [undefined, '', ''],
  ])('%j shows as %j', async (markup, text, html) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(markup);
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    expect(shown.textContent).toBe(text);
    expect(shown.innerHTML).toBe(html);
  });

  // The plain text has to replace the old element, not join it. The ampersand reads back as an
  // entity because innerHTML serialises the text node.
  it('follows a changed text, from markup back to plain', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set('<i>alt</i>');
    await fixture.whenStable();
    fixture.componentInstance.text.set('neu &amp; frisch');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('p')!.innerHTML).toBe(
      'neu &amp; frisch',
    );
  });

  describe('long markup', () => {
    /** What the fake layout makes a block that holds its piece: blocks stand one below the other. */
    const BLOCK_PX = 1000;
    // The pretended scroll offset in pixels, which scrollTo sets and the fake layout reads.
    let scrolled = 0;

    beforeEach(() => {
      scrolled = 0;
      // A function rather than an arrow, because the measured element arrives as this.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // An emptied block counts with its inline height: "1000px" gives 1000, while no height
        // parses to NaN and becomes 0.
        const height = this.childNodes.length ? BLOCK_PX : parseFloat(this.style.height) || 0;
        // Only the paragraph moves: at an offset of 1500 its top is -1500.
        return { top: this.localName === 'p' ? -scrolled : 0, height } as DOMRect;
      });
    });
    afterEach(() => vi.restoreAllMocks());

    async function show(text: string) {
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.text.set(text);
      await fixture.whenStable();
      const shown = (fixture.nativeElement as HTMLElement).querySelector('p')!;
      // A function, so each call reads the blocks afresh; those without child nodes are left out.
      const filled = () => [...shown.children].filter((block) => block.childNodes.length);
      return { fixture, shown, filled };
    }

    // The offset is set before the event, so a handler that measures at once already gets the new
    // position. The frames leave time for work put off until drawing.
    async function scrollTo(y: number) {
      scrolled = y;
      dispatchEvent(new Event('scroll'));
      for (let i = 0; i < 3; i++) await frame();
    }

    /** The text a block or markup shows. */
    const textOf = (html: string) => {
      // Parsing in a detached element compares texts regardless of where the markup was cut or
      // wrapped.
      const element = document.createElement('div');
      element.innerHTML = html;
      return element.textContent;
    };

    // Scrolling through takes a few frames a screen, which a busy machine draws slowly.
    it.each([
      ['bare blocks', (markup: string) => markup],
      ['wrapped in one element', (markup: string) => `<div>${markup}</div>`],
    ])(
      'keeps only the blocks near the screen, which together are the text sanitised whole: %s',
      async (_, shape) => {
        const long = shape(longMarkup());
        const whole = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, long)!;
        const { shown, filled } = await show(long);
        // The directive imports the code for long markup on demand, so the first block is polled
        // for.
        await vi.waitFor(() => expect(filled()).toHaveLength(1), frames);
        expect(textOf(whole).startsWith(filled()[0].textContent)).toBe(true);
        expect(filled()[0].innerHTML.length).toBeLessThan(whole.length / 10);

        const seen: string[] = [];
        const seenText = () => seen.map(textOf).join('');
        // Ends once the collected text is complete; the bound of 100 blocks' height stops the loop
        // if a piece never appears.
        for (let y = 0; seenText() !== textOf(whole) && y < 100 * BLOCK_PX; y += innerHeight) {
          await scrollTo(y);
          // A block stays filled over several steps, so it is collected only the first time. Going
          // downwards keeps the pieces in reading order.
          for (const block of filled())
            if (!seen.includes(block.innerHTML)) seen.push(block.innerHTML);
          expect(filled().length).toBeLessThanOrEqual(5);
          expect(shown.querySelectorAll('script, [onclick]')).toHaveLength(0);
        }
        expect(seenText()).toBe(textOf(whole));
        // Each block shows its part inside the element that wraps the whole.
        expect(seen.every((html) => html.startsWith('<div'))).toBe(long.startsWith('<div'));
        // The rooms stand in for the blocks out of the page, each of its measured height.
        const height = [...shown.children].reduce(
          (sum, block) => sum + block.getBoundingClientRect().height,
          0,
        );
        // Holds only if emptied blocks kept their height: 12 pieces seen must still add up to
        // 12,000 pixels.
        expect(height).toBe(seen.length * BLOCK_PX);

        await scrollTo(0);
        expect(filled()[0].innerHTML).toBe(seen[0]);
      },
      30_000,
    );

    // In the undrawn case the import may finish after the short text is set; the directive's
    // counter then drops the late result.
    it.each([
      ['once it is drawn', true],
      ['before it is drawn', false],
    ])('gives way to a short text that follows it %s', async (_, drawn) => {
      const { fixture, shown, filled } = await show(longMarkup());
      if (drawn) await vi.waitFor(() => expect(filled()).toHaveLength(1), frames);
      fixture.componentInstance.text.set('kurz');
      await fixture.whenStable();
      // A scroll listener left over from the long text would show itself here by changing the
      // paragraph.
      await scrollTo(innerHeight);
      expect(shown.innerHTML).toBe('kurz');
    });
  });

  describe('a link in the text', () => {
    @Component({
      imports: [StoreMarkup],
      template: `<p [appMarkup]="text"></p>`,
    })
    class Links {
      text =
        '<a href="https://shop.example/info">Web</a> <a href="javascript:alert(1)">Code</a>' +
        ' <a href="/seite">Pfad</a>';
    }

    async function tap(name: string, screenOpensIt: boolean) {
      const fixture = TestBed.createComponent(Links);
      const host = fixture.nativeElement as HTMLElement;
      // StoreLinks listens on the document, so a click in a detached host would never reach it.
      document.body.append(host);
      await fixture.whenStable();
      const opened = vi.spyOn(TestBed.inject(StoreLinks), 'open').mockReturnValue(undefined);
      const text = host.querySelector('p')!;
      // The paragraph's listener runs before the document's as the click bubbles, so StoreLinks
      // finds the event already handled.
      if (screenOpensIt) text.addEventListener('click', (event) => event.preventDefault());
      const link = [...text.querySelectorAll('a')].find((a) => a.textContent === name)!;
      // Without cancelable, preventDefault would have no effect and every link would count as
      // followed.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      host.remove();
      return {
        opened: opened.mock.calls.map(([address]) => address),
        followed: !click.defaultPrevented,
      };
    }

    it.each([
      ['Web', false, ['https://shop.example/info']],
      ['Code', false, []],
      ['Pfad', false, []],
      // The screen opens the text's page itself, as a terms text does.
      ['Web', true, []],
    ])(
      '%s (the screen opens it: %s) opens %j; the app window never follows it',
      async (name, screenOpensIt, opened) => {
        expect(await tap(name, screenOpensIt)).toEqual({ opened, followed: false });
      },
    );
  });
});

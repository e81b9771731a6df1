import { Component, SecurityContext, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { PIECE_LENGTH, StoreLinks, StoreMarkup } from './store-markup';

@Component({
  imports: [StoreMarkup],
  template: `<p [appMarkup]="text()"></p>`,
})
class Host {
  readonly text = signal<string | undefined>('');
  readonly markup = viewChild.required(StoreMarkup);
}

const frame = () => new Promise((done) => requestAnimationFrame(done));
/** Long markup takes a few frames of sanitising, which a busy machine draws slowly. */
const frames = { timeout: 10_000 };

/** Long markup of chapters with a handler and a script that the sanitiser takes out. */
function longMarkup(): string {
  const chapter = (n: number) =>
    `<h3>Kapitel ${n}</h3><p onclick="alert(${n})">Text &amp; mehr <script>alert(0)</script></p>` +
    `<ul><li>eins</li><li>zwei</li></ul>`;
  return Array.from({ length: (3 * PIECE_LENGTH) / 100 }, (_, n) => chapter(n)).join('');
}

describe('StoreMarkup', () => {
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

  it('inserts long markup over several frames, ending as if it were set at once', async () => {
    const long = longMarkup();
    // Every piece seems to take a whole frame's time, so that each frame inserts one.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(long);
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    const whole = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, long);
    const inserted = () => [...shown.children].map((block) => block.innerHTML).join('');
    await frame();
    expect(shown.children).toHaveLength(1);
    expect(inserted().length).toBeLessThan(whole!.length);
    await vi.waitFor(() => expect(inserted()).toBe(whole), frames);
    expect(shown.children.length).toBeGreaterThan(2);
    expect(shown.querySelectorAll('script, [onclick]')).toHaveLength(0);

    fixture.componentInstance.text.set(long);
    await fixture.whenStable();
    fixture.componentInstance.text.set('kurz');
    await fixture.whenStable();
    await frame();
    expect(shown.innerHTML).toBe('kurz');
    vi.restoreAllMocks();
  });

  it.each([
    ['once it is all in', true],
    ['halfway through', false],
  ])(
    'sets long markup below the screen aside while away (leaving %s) and ends whole on return',
    async (_, allIn) => {
      const long = longMarkup();
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
      // The first block is on the screen, every later one below it.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const top = this === this.parentElement?.firstElementChild ? 0 : 2 * innerHeight;
        return { top } as DOMRect;
      });
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.text.set(long);
      await fixture.whenStable();
      const shown = (fixture.nativeElement as HTMLElement).querySelector('p')!;
      const whole = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, long);
      const inserted = () => [...shown.children].map((block) => block.innerHTML).join('');
      if (allIn) await vi.waitFor(() => expect(inserted()).toBe(whole), frames);
      else await vi.waitFor(() => expect(shown.children.length).toBeGreaterThan(1), frames);

      const markup = fixture.componentInstance.markup();
      markup.leave();
      await vi.waitFor(() => expect(shown.children).toHaveLength(1), frames);
      await frame();
      await frame();
      expect(shown.children).toHaveLength(1);

      markup.enter();
      await vi.waitFor(() => expect(inserted()).toBe(whole), frames);
      vi.restoreAllMocks();
    },
  );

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
      document.body.append(host);
      await fixture.whenStable();
      const opened = vi.spyOn(TestBed.inject(StoreLinks), 'open').mockReturnValue(undefined);
      const text = host.querySelector('p')!;
      if (screenOpensIt) text.addEventListener('click', (event) => event.preventDefault());
      const link = [...text.querySelectorAll('a')].find((a) => a.textContent === name)!;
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

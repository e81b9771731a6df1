import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreLinks, StoreMarkup } from './store-markup';

@Component({
  imports: [StoreMarkup],
  template: `<p [appMarkup]="text()"></p>`,
})
class Host {
  readonly text = signal<string | undefined>('');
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

  describe('a link in the text', () => {
    @Component({
      imports: [StoreMarkup],
      template: `<p [appMarkup]="text"></p>
        <span [appMarkup]="text" (click)="$event.preventDefault()"></span>`,
    })
    class Links {
      text =
        '<a href="https://shop.example/info">Web</a> <a href="javascript:alert(1)">Code</a>' +
        ' <a href="/seite">Pfad</a>';
    }

    async function tap(selector: string, name: string) {
      const fixture = TestBed.createComponent(Links);
      document.body.append(fixture.nativeElement);
      await fixture.whenStable();
      const opened = vi.spyOn(TestBed.inject(StoreLinks), 'open').mockImplementation(() => {});
      const link = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll(`${selector} a`),
      ].find((a) => a.textContent === name)!;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      (fixture.nativeElement as HTMLElement).remove();
      return {
        opened: opened.mock.calls.map(([address]) => address),
        followed: !click.defaultPrevented,
      };
    }

    it.each([
      ['p', 'Web', ['https://shop.example/info']],
      ['p', 'Code', []],
      ['p', 'Pfad', []],
      // The screen opens the text's page itself, as a terms text does.
      ['span', 'Web', []],
    ])('in %s, %s opens %j and the app window never follows it', async (selector, name, opened) => {
      expect(await tap(selector, name)).toEqual({ opened, followed: false });
    });
  });
});

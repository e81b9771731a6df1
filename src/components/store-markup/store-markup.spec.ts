import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreMarkup } from './store-markup';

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
});

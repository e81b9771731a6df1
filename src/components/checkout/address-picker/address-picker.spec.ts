/*
 * Checks what a tap on "Weiter" does in the rendered picker: a choice found in the list is sent
 * out, anything else raises the alert and sends nothing. One helper builds the component with both
 * inputs, taps the button and hands back the sent addresses with the alert spy.
 */
import { TestBed } from '@angular/core/testing';
import { AddressListAnswer } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { setUpStore } from '../../../testing/store-testing';
import { AddressPicker } from './address-picker';

describe('AddressPicker', () => {
  async function picker(answer: AddressListAnswer, chosen: string) {
    setUpStore();
    const showAlert = vi
      .spyOn(TestBed.inject(Functions), 'showAlert')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(AddressPicker);
    fixture.componentRef.setInput('answer', answer);
    fixture.componentRef.setInput('chosen', chosen);
    const sent: unknown[] = [];
    // Subscribed before the tap, because an output keeps no past values for a later subscriber.
    fixture.componentInstance.send.subscribe((address) => sent.push(address));
    // The template has to be rendered first, or there is no button to find.
    await fixture.whenStable();
    const next = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (button) => button.textContent?.trim() === 'Weiter',
    );
    // Without such a button nothing is tapped, and every case then fails on the alert or address
    // it expects.
    next?.click();
    return { sent, showAlert };
  }

  it.each([
    ['an id that names no listed address', { addresses: { '3': { address_id: '3' } } }, '12'],
    ['an empty address list', { addresses: [] }, '12'],
    ['no addresses at all', {}, ''],
  ])('"Weiter" with %s asks for an address and sends nothing', async (_case, answer, chosen) => {
    const { sent, showAlert } = await picker(answer, chosen);
    expect(sent).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('Fehler', 'Bitte wählen Sie eine Adresse aus.');
  });

  it('"Weiter" with a listed address sends that address', async () => {
    const address = { address_id: '12', city: 'Berlin' };
    const { sent, showAlert } = await picker({ addresses: { '12': address } }, '12');
    expect(sent).toEqual([address]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the tax settings form through a real cubit over a fake API: filling it from stored
 * settings, validating, saving and recovering from failures. Much of it turns on the second
 * argument of the save call, which is true when stored settings are replaced and false when they
 * are created. The helpers find the controls, and the overlay spies show which messages the driver
 * gets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import { captureLog, fakeApi, json, ok, replies, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { TaxSettingsScreen } from './TaxSettingsScreen';

/**
 * Hoisted because the mock factory below is moved above the imports and needs these spies to exist
 * by then.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));

captureLog();

/**
 * The id marks the settings as already stored, and the numeric 1 for the disclaimer has to arrive
 * as a ticked box.
 */
const STORED = {
  id: 7,
  company_name: 'Lee Haulage',
  address: '1 George St',
  city: 'Sydney',
  country: 'Australia',
  postcode: '2000',
  abn: '51824753556',
  disclaimer_accepted: 1,
};

/** The screen over a fresh holder; the screen starts the first load. */
function open(loads: Reply[], save: Reply = ok(null, { message: 'Invoice settings saved' })) {
  // Load replies are served in turn, so a failure followed by STORED plays out a retry. The save
  // reply is a success unless a test passes another.
  const api = { getTaxInvoiceSettings: replies(...loads), saveTaxInvoiceSettings: replies(save) };
  const view = renderScreen(<TaxSettingsScreen />, {
    holders: [
      provide(TaxCubit, () => new TaxCubit(fakeApi(api))),
    ],
  });
  return { ...view, api };
}

/**
 * The label sits inside the ion-button, and it is the outer element that carries the disabled
 * attribute.
 */
const submit = () => screen.getByText('Submit').closest('ion-button')!;
/**
 * The selector narrows the match to the input itself, whatever else carries the same label.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Found by its tag so that the tests can read the checked property of the Ionic element.
 */
const box = () => document.querySelector<HTMLIonCheckboxElement>('ion-checkbox[aria-label="Disclaimer"]')!;
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
});

describe('the tax settings form', () => {
  it('opens filled from stored settings with the box ticked, and saves them as a replacement', async () => {
    const { api, pop } = open([ok(STORED)]);
    await waitFor(() => expect(field('First Name')).toHaveValue('Lee Haulage'));
    expect(field('Australian Business Number (ABN)')).toHaveValue('51824753556');
    expect(box().checked).toBe(true);
    // Typing appends to the loaded text: "Sydney" becomes "Sydney CBD", which shows that the
    // edited value is sent and not the loaded one.
    await userEvent.setup().type(field('City'), ' CBD');
    await tap(submit());
    expect(api.saveTaxInvoiceSettings).toHaveBeenCalledWith(
      { company_name: 'Lee Haulage', address: '1 George St', city: 'Sydney CBD', country: 'Australia', postcode: '2000', abn: '51824753556', disclaimer_accepted: true },
      true,
    );
    expect(ui.msg).toHaveBeenCalledWith('Invoice settings saved', 'success');
    // A successful save closes the page once.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The last column is the replace flag expected in the save call; a missing id and a null id both
  // count as not stored.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an id', STORED, true],
    ['no id', { ...STORED, id: undefined }, false],
    ['a null id', { ...STORED, id: null }, false],
  ])('stored settings with %s are saved as a replacement only when they carry one', async (_name, stored, replaces) => {
    const { api } = open([ok(stored)]);
    await waitFor(() => expect(field('First Name')).toHaveValue('Lee Haulage'));
    await tap(submit());
    // Comparing the whole list of flags also proves that there was exactly one save.
    expect(api.saveTaxInvoiceSettings.mock.calls.map((c) => c[1])).toEqual([replaces]);
  });

  it('sends one save for two taps in the same moment', async () => {
    const { api } = open([ok(STORED)]);
    await waitFor(() => expect(field('First Name')).toHaveValue('Lee Haulage'));
    // Both clicks fall inside one act call, so the second comes before the first save has been
    // answered and dealt with.
    await act(async () => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(api.saveTaxInvoiceSettings).toHaveBeenCalledTimes(1);
  });

  it('opens empty when none are stored; Submit does nothing until the box is ticked, then creates them', async () => {
    const { api } = open([ok(null)]);
    await screen.findByText('Invoice Settings');
    // The blanks around the name are there to show trimming: the save below expects "Sam Lee".
    fireEvent.change(field('First Name'), { target: { value: '  Sam Lee ' } });
    expect(submit()).toHaveAttribute('disabled');
    // The click is sent in spite of the disabled attribute, so a tap that reaches the handler has
    // to be refused as well.
    await tap(submit());
    expect(api.saveTaxInvoiceSettings).not.toHaveBeenCalled();
    await tap(box());
    await tap(submit());
    // Fields left alone are sent as empty strings, and the false asks for new settings because
    // none were loaded.
    expect(api.saveTaxInvoiceSettings).toHaveBeenCalledWith(
      { company_name: 'Sam Lee', address: '', city: '', country: '', postcode: '', abn: '', disclaimer_accepted: true },
      false,
    );
  });

  // A refusal shows its own message; no reply and an unreadable one share the general text.
  it.each<[string, Reply, string]>([
    ['no reply', null, 'Something went wrong'],
    ['a refusal', json({ success: false, message: 'Server busy' }), 'Server busy'],
    ['an unreadable reply', '<html>', 'Something went wrong'],
  ])('after %s shows the error with Retry and no form; a retry that finds stored settings replaces them', async (_name, failure, message) => {
    const { api } = open([failure, ok(STORED)]);
    await screen.findByText(message);
    // Without a successful load it is unknown whether settings exist, so there must be no form to
    // submit.
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.queryByLabelText('First Name')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(field('First Name')).toHaveValue('Lee Haulage'));
    await tap(submit());
    expect(api.getTaxInvoiceSettings).toHaveBeenCalledTimes(2);
    // the settings exist: replaced, never created a second time
    expect(api.saveTaxInvoiceSettings.mock.calls.map((c) => c[1])).toEqual([true]);
  });

  it('refuses a name of only blanks and sends nothing', async () => {
    const { api } = open([ok(null)]);
    await screen.findByText('Invoice Settings');
    fireEvent.change(field('First Name'), { target: { value: '   ' } });
    // not checked while typing
    expect(screen.queryByText('Required')).toBeNull();
    // The box has to be ticked first, since Submit stops before validation while it is not.
    await tap(box());
    await tap(submit());
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(api.saveTaxInvoiceSettings).not.toHaveBeenCalled();
  });

  it('takes digits only in the postcode and at most 11 in the ABN', async () => {
    open([ok(null)]);
    await screen.findByText('Invoice Settings');
    const user = userEvent.setup();
    // The letter and the dash are dropped, giving 2000123, and the postcode has no length limit
    // here. The ABN input loses its x, leaving 14 digits, of which the first 11 are kept.
    await user.type(field('Postcode'), '20a00-123');
    await user.type(field('Australian Business Number (ABN)'), '5182x4753556999');
    expect(field('Postcode')).toHaveValue('2000123');
    expect(field('Australian Business Number (ABN)')).toHaveValue('51824753556');
  });

  it('flips the box with the word: twice leaves it as it was', async () => {
    open([ok(null)]);
    const word = await screen.findByText('Disclaimer');
    await tap(word);
    expect(box().checked).toBe(true);
    await tap(word);
    expect(box().checked).toBe(false);
  });

  it('keeps the form after a refused save and lets the driver try again', async () => {
    // The reply carries both a general message and one for the abn field; the one for the field is
    // what the driver should see.
    const { api, pop } = open([ok(null)], json({ success: false, message: 'x', errors: { abn: ['The ABN is not valid.'] } }));
    await screen.findByText('Invoice Settings');
    fireEvent.change(field('First Name'), { target: { value: 'Sam' } });
    await tap(box());
    await tap(submit());
    expect(ui.showLoader).toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg).toHaveBeenCalledWith('The ABN is not valid.', 'failed');
    expect(pop).not.toHaveBeenCalled();
    expect(field('First Name')).toHaveValue('Sam');
    // The second tap must reach the API again, so the block on a double save has to be lifted
    // after a refusal, with the box still ticked.
    await tap(submit());
    expect(api.saveTaxInvoiceSettings).toHaveBeenCalledTimes(2);
  });
});

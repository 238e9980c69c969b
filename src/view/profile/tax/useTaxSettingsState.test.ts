/*
 * Checks taxSettingsView as a plain function of the last load state and the last save state, with
 * no cubit and no rendering. Each row gives such a pair and the whole view expected from it.
 */
import { describe, expect, it } from 'vitest';
import { TaxInvoiceSettings } from '#/model/tax';
import { taxSettingsView } from './useTaxSettingsState';

/**
 * Builds the settings through the model's own parser. Only the id varies, since that is what
 * decides whether stored settings count as existing.
 */
const stored = (id: number | null) => TaxInvoiceSettings.fromJson({ id, company_name: 'Lee Haulage' });

describe('the tax settings view', () => {
  // The three save rows start from a load with no settings, so any change in exists or saving can
  // come only from the save state.
  it.each([
    ['nothing heard yet', null, null, { kind: 'loading' }],
    ['a load on its way', { kind: 'TaxLoading' }, null, { kind: 'loading' }],
    ['a failed load', { kind: 'TaxLoadFailed', message: 'Server busy' }, null, { kind: 'failed', message: 'Server busy' }],
    ['none stored', { kind: 'TaxLoaded', settings: null }, null, { kind: 'loaded', exists: false, saving: false }],
    ['stored without an id', { kind: 'TaxLoaded', settings: stored(null) }, null, { kind: 'loaded', exists: false, saving: false }],
    ['stored with an id', { kind: 'TaxLoaded', settings: stored(7) }, null, { kind: 'loaded', exists: true, saving: false }],
    ['a save on its way', { kind: 'TaxLoaded', settings: null }, { kind: 'TaxSaving' }, { kind: 'loaded', exists: false, saving: true }],
    ['a refused save', { kind: 'TaxLoaded', settings: null }, { kind: 'TaxSaveFailed', message: 'x' }, { kind: 'loaded', exists: false, saving: false }],
    ['a save that went through', { kind: 'TaxLoaded', settings: null }, { kind: 'TaxSaved', message: 'ok' }, { kind: 'loaded', exists: true, saving: false }],
  ] as const)('%s', (_name, load, save, view) => {
    expect(taxSettingsView(load, save)).toEqual(view);
  });
});

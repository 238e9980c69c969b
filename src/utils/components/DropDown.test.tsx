/*
 * Tests the drop-down through its native select element, in both looks and with both ways of
 * naming it. A helper renders it with working defaults, and each test overrides the props it is
 * about. The value belongs to the owner, so picks are checked through onChange.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DropDown, type DropDownProps } from './DropDown';

const STATES = ['NSW', 'VIC', 'QLD'] as const;

/**
 * Overrides are spread last and win over the defaults. The span exists for the labelledBy case,
 * and looking the select up by the name "State" also proves that the naming worked.
 */
function show(over: Partial<DropDownProps>) {
  const onChange = vi.fn();
  render(
    <>
      <span id="state-label">State</span>
      <DropDown id="state" look="boxed" label="State" hint="Select state" options={STATES} value={null} error={null} onChange={onChange} {...over} />
    </>,
  );
  return { select: screen.getByRole<HTMLSelectElement>('combobox', { name: 'State' }), onChange };
}

describe('a drop-down', () => {
  it.each<[string, 'boxed' | 'pill', Partial<DropDownProps>]>([
    ['named by text', 'boxed', { label: 'State' }],
    ['named by its visible label', 'pill', { label: undefined, labelledBy: 'state-label' }],
  ])('%s (%s): shows the hint in grey until a value it lists is set', (_, look, naming) => {
    // A value missing from the options, such as "Tasmania", must look the same as no value.
    for (const value of [null, 'Tasmania']) {
      const { select } = show({ look, ...naming, value });
      expect(select.value).toBe('');
      expect(select.dataset.empty).toBe('true');
      expect(select.selectedOptions[0]?.textContent).toBe('Select state');
      // Removes this render before the next one; with two selects present, getByRole would throw.
      cleanup();
    }
    const { select } = show({ look, ...naming, value: 'VIC' });
    expect([select.value, select.dataset.empty]).toEqual(['VIC', 'false']);
  });

  it('hands a picked option to its owner', async () => {
    const { select, onChange } = show({});
    await userEvent.setup().selectOptions(select, 'QLD');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('QLD');
  });

  it('marks itself invalid and says why while its error is set, and only then', () => {
    const { select } = show({ error: 'Please select state' });
    expect(select).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('Please select state');
    cleanup();
    const clean = show({});
    expect(clean.select).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

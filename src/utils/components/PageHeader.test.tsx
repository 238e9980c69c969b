import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageHeader, type PageHeaderProps } from './PageHeader';

// The toolbar variant is Ionic's header; the screens that use it test it where Ionic is set up.
describe('a page header', () => {
  it.each<[NonNullable<PageHeaderProps['variant']>, boolean]>([
    ['bar', true],
    ['inset', false],
    ['centred', true],
  ])('%s: the title is the page heading and Back goes back', (variant, showsEnd) => {
    const onBack = vi.fn();
    render(<PageHeader variant={variant} title="Trip Preferences" onBack={onBack} end={<button type="button">Help</button>} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Trip Preferences');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Help' }) !== null).toBe(showsEnd);
  });
});

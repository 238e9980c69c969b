import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '#/bloc/Cubit';
import { useHolderStates } from './useHolderStates';

function Seen({ cubit }: { cubit: Cubit<string> }) {
  const [seen, setSeen] = useState<string[]>([]);
  useHolderStates(cubit, (s) => setSeen((list) => [...list, s]));
  return <p>{seen.join(',')}</p>;
}

describe('holder states', () => {
  it('a state emitted before the screen listened is not lost', () => {
    const cubit = new Cubit('initial');
    cubit.emit('loading');
    cubit.emit('loaded');
    render(<Seen cubit={cubit} />);
    expect(screen.getByText('loaded')).toBeInTheDocument();
    act(() => cubit.emit('refreshing'));
    expect(screen.getByText('loaded,refreshing')).toBeInTheDocument();
  });
});

/*
 * Runs the same cases over both grid steps, bin sizes and waste types, which differ in path, title
 * and failure words. They cover the single request, the order of the chosen ids, an empty list,
 * and a failed load with Retry. A last test sends other lists through the same cubit to show that
 * a step ignores them.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralListType } from '#/model/generalList';
import { ok, refused, renderStep, setUpRegistrationTests, toast } from '#/view/auth/registration/testKit';
import { StepBinSizesScreen, StepWasteTypesScreen } from './PickGridSteps';

setUpRegistrationTests();

/**
 * Serves as the reply for both steps. The ids 4, 7 and 9 differ from the positions, so handing on
 * an index instead of an id would fail.
 */
const BINS = [
  { id: 4, name: '2 m³' },
  { id: 7, name: '4 m³' },
  { id: 9, name: '6 m³' },
];

// Each row gives the step's name, its component, the path it must ask for and its title. The name
// also completes the expected failure text.
describe.each([
  ['bin sizes', StepBinSizesScreen, 'driver/general/bins', 'Bin sizes you can handle?'],
  ['waste types', StepWasteTypesScreen, 'driver/general/wastes', 'Waste types you handle?'],
])('the %s step', (name, Step, path, title) => {
  function setup(reply: string | null = ok(BINS)) {
    const getGeneralList = vi.fn(async (_p: string) => reply);
    const onNext = vi.fn();
    return { ...renderStep(<Step onNext={onNext} />, { getGeneralList }), getGeneralList, onNext };
  }

  it('asks for its own list once', async () => {
    const { getGeneralList } = setup();
    await screen.findByText('6 m³');
    expect(getGeneralList.mock.calls).toEqual([[path]]);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  // The taps add 4, 9 and 7, then take 4 away, which leaves [9, 7]. Tapping it again appends it
  // and gives [9, 7, 4].
  it('hands on the ids in the order chosen; one removed and chosen again goes last', async () => {
    const { user, onNext } = setup();
    await user.click(await screen.findByRole('checkbox', { name: '2 m³' }));
    await user.click(screen.getByRole('checkbox', { name: '6 m³' }));
    await user.click(screen.getByRole('checkbox', { name: '4 m³' }));
    await user.click(screen.getByRole('checkbox', { name: '2 m³' }));
    await user.click(screen.getByText('Continue'));
    await user.click(screen.getByRole('checkbox', { name: '2 m³' }));
    await user.click(screen.getByText('Continue'));
    expect(onNext.mock.calls).toEqual([[[9, 7]], [[9, 7, 4]]]);
  });

  // An empty reply counts as loaded, not as failed, and this step does not demand a choice.
  it('an empty list still offers Continue, which hands on nothing', async () => {
    const { user, onNext } = setup(ok([]));
    await waitFor(() => expect(screen.getByText(title)).toBeInTheDocument());
    await user.click(screen.getByText('Continue'));
    expect(onNext).toHaveBeenCalledWith([]);
  });

  it.each([
    ['a refusal shows the backend words', refused('Down for maintenance'), 'Down for maintenance'],
    ['no reply shows the step\'s own words', null, `Could not load ${name}`],
  ])('%s in place of the grid; Retry loads it again', async (_case, reply, words) => {
    const { user, getGeneralList } = setup(reply);
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    // Only the refusal is expected to raise a toast with the backend's words; the case without a
    // reply leaves the toast unchecked.
    if (reply !== null) expect(toast()).toEqual({ text: words, failed: true });
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    getGeneralList.mockResolvedValue(ok(BINS));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('6 m³');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getGeneralList.mock.calls).toEqual([[path], [path]]);
  });
});

it('each step answers only its own list', async () => {
  // Every path other than the bins gets a different entry, so a step that took a foreign answer
  // would show "Other list".
  const getGeneralList = vi.fn(async (p: string) => (p.endsWith('bins') ? ok(BINS) : ok([{ id: 1, name: 'Other list' }])));
  const { cubit } = renderStep(<StepBinSizesScreen onNext={() => undefined} />, { getGeneralList });
  await screen.findByText('6 m³');
  // These calls go through the cubit the screen is listening to, after its own list is already on
  // view.
  await cubit.getGeneralList(GeneralListType.wastes);
  await cubit.getGeneralList(GeneralListType.categories);
  expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(['2 m³', '4 m³', '6 m³']);
  // The foreign lists must not raise a message here either.
  expect(toast()).toBeNull();
});

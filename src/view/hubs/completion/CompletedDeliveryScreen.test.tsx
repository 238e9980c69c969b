import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JobEvents } from '#/state/JobEvents';
import { flowArgs } from '#/test/flowArgs';
import { flowUi, flush, openStep, setUpFlowStepTests, tap, type Fake } from '#/test/flowStepKit';
import { heldReply, json, ok, replies, type Reply } from '#/test/holderHarness';
import { AppTime } from '#/utils/AppTime';
import { CompletedDeliveryScreen } from './CompletedDeliveryScreen';

const until = vi.hoisted(() => vi.fn());
vi.mock('#/utils/overlays', async () => (await import('#/test/flowStepKit')).fakeOverlays());
vi.mock('#/navigation/helpers', async (importOriginal) => ({ ...(await importOriginal<typeof import('#/navigation/helpers')>()), formshowUntil: until }));
vi.mock('#/view/hubs/flow/deliveryFlowRouter', async (importOriginal) => (await import('#/test/flowStepKit')).fakeFlowMoves(await importOriginal()));

const customer = { name: 'Casey Customer', avatar: '', average_rating: 4.76, total_ratings: 12 };
const canRate = (over: Record<string, unknown> = {}) =>
  ok({ order_id: 9012, delivery_id: 12, can_rate: true, already_rated: false, positive_options: ['On time', 'Polite', 'Easy access'], customer, ...over });

const kit = setUpFlowStepTests();
let canRateCustomer: Fake;
let rateCustomer: Fake;

function fakeApi(can: Reply, rate: (Reply | ReturnType<typeof heldReply>)[] = [ok({ can_rate: false, already_rated: true, rating: 4, positives: ['Polite'] }, { message: 'Thanks for rating your customer' })]) {
  ({ canRateCustomer, rateCustomer } = kit.backend({ canRateCustomer: replies(can), rateCustomer: replies(...rate) }));
}

beforeEach(() => {
  until.mockReset();
  fakeApi(canRate());
});

const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });

const open = (over: Parameters<typeof flowArgs>[1] = {}) => openStep(<CompletedDeliveryScreen args={flowArgs('delivered', over)} />);

describe('the completed job', () => {
  it('counts a completed job each time a completion page opens', async () => {
    const before = JobEvents.instance.completed.value;
    await open();
    await open({ orderId: 0 });
    expect(JobEvents.instance.completed.value).toBe(before + 2);
  });

  it('shows the fare, the customer, the address and today\'s date', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Completed Delivery' })).toBeInTheDocument();
    expect(screen.getByText('Delivery Completed!')).toBeInTheDocument();
    expect(screen.getByText('$64.00')).toBeInTheDocument();
    expect(screen.getByText('Priya Nair')).toBeInTheDocument();
    expect(screen.getByText('22 Anzac Pde, Kensington')).toBeInTheDocument();
    expect(screen.getByText(AppTime.slashDate(AppTime.now()))).toBeInTheDocument();
  });

  it.each([
    ['an empty fare and both addresses empty', { priceLabel: '', dropAddress: '', pickupAddress: '' }, ['—', '—']],
    ['no drop-off address', { dropAddress: '' }, ['$64.00', '1 George St, Sydney']],
  ])('with %s', async (_, over, shown) => {
    await open(over);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('"Ready for Next Order" opens a fresh home shell in place of everything', async () => {
    await open();
    await tap(screen.getByText('Ready for Next Order'));
    expect(until).toHaveBeenCalledWith('/bottom-nav');
  });

  it('the back arrow leaves the whole flow', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(flowUi.exit).toHaveBeenCalledTimes(1);
  });
});

describe('rating the customer', () => {
  it('asks nothing for an order id of 0 and shows no card', async () => {
    await open({ orderId: 0 });
    expect(canRateCustomer).not.toHaveBeenCalled();
    expect(screen.queryByText('How was this customer?')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['may not rate and has not rated', canRate({ can_rate: false })],
    ['the question refused', json({ success: false, message: 'Order not found.' })],
    ['no answer', null],
  ])('shows no card when the backend says %s', async (_, reply) => {
    fakeApi(reply);
    await open();
    expect(canRateCustomer).toHaveBeenCalledWith(9012);
    expect(screen.queryByRole('region', { name: 'Rate the customer' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Your rating' })).toBeNull();
    expect(flowUi.msg).not.toHaveBeenCalled();
  });

  it('sends the stars, the options in the order chosen and the trimmed note, once however fast it is tapped', async () => {
    const held = heldReply();
    fakeApi(canRate({ order_id: 0, delivery_id: 0 }), [held]);
    await open();
    expect(screen.getByText('Casey Customer')).toBeInTheDocument();
    expect(screen.getByText('4.8 (12)')).toBeInTheDocument();
    expect(screen.queryByText('Submit rating')).toBeNull();
    await tap(star(4));
    expect(screen.getByText('4/5')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Easy access' }));
    await tap(screen.getByRole('button', { name: 'On time' }));
    await tap(screen.getByRole('button', { name: 'Polite' }));
    await tap(screen.getByRole('button', { name: 'Easy access' }));
    await act(async () => fireEvent.change(screen.getByLabelText('Add a note (optional)'), { target: { value: '  Lovely to deal with ' } }));
    const submit = screen.getByText('Submit rating');
    fireEvent.click(submit);
    fireEvent.click(submit);
    await flush();
    expect(screen.getByText('Sending…')).toBeInTheDocument();
    // the backend gave no ids of its own: the job's are sent
    expect(rateCustomer.mock.calls).toEqual([[{ order_id: 9012, delivery_id: 12, rating: 4, feedback: 'Lovely to deal with', positives: ['On time', 'Polite'] }]]);
    await act(async () => held.answer(ok({ already_rated: true, rating: 4, positives: ['On time', 'Polite'], feedback: 'Lovely to deal with', customer }, { message: 'Thanks!' })));
    expect(flowUi.msg).toHaveBeenCalledWith('Thanks!', 's');
    expect(screen.getByText('You rated this customer')).toBeInTheDocument();
    expect(screen.getByText('"Lovely to deal with"')).toBeInTheDocument();
  });

  it('keeps the stars, options and note after a failed send, and sends again', async () => {
    fakeApi(canRate(), [json({ success: false, message: 'You have already rated this customer.' }), ok({})]);
    await open();
    await tap(star(2));
    await tap(screen.getByRole('button', { name: 'Polite' }));
    await tap(screen.getByText('Submit rating'));
    expect(flowUi.msg).toHaveBeenCalledWith('You have already rated this customer.', 'failed');
    expect(screen.getByText('2/5')).toBeInTheDocument();
    await tap(screen.getByText('Submit rating'));
    expect(rateCustomer.mock.calls[1]).toEqual(rateCustomer.mock.calls[0]);
    // a success whose record says neither: the card goes
    expect(flowUi.msg).toHaveBeenLastCalledWith('Rating submitted', 's');
    expect(screen.queryByText('How was this customer?')).toBeNull();
  });

  it('shows an earlier rating at once, with its stars, options and quoted note', async () => {
    fakeApi(canRate({ can_rate: false, already_rated: true, rating: 3, positives: ['On time'], feedback: ' Gate was locked ' }));
    await open();
    expect(screen.getByText('You rated this customer')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '3 of 5 stars' })).toBeInTheDocument();
    expect(screen.getByText('On time')).toBeInTheDocument();
    expect(screen.getByText('"Gate was locked"')).toBeInTheDocument();
    expect(screen.queryByText('Submit rating')).toBeNull();
  });
});

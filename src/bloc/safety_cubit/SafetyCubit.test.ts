/*
 * Runs SafetyCubit against scripted API replies and compares the states it emits, in order. A test
 * builds its own cubit through setUp, calls one action and reads the recorded states, where the
 * loading state comes first and the outcome second. Several tests also search the captured log,
 * because replies and reports can hold names, phone numbers and checklist content that must not be
 * written there. The incident tests cover the longest path: photo uploads in sequence, then the
 * report, with one submission at a time.
 */
import { describe, expect, it } from 'vitest';
import { watchHolder, type FakeApi, captureLog, type Reply, heldReply, json, ok, replies } from '#/test/holderHarness';
import { fileRefFromBytes } from '#/platform/fileRef';
import { evidenceUploadFailed, SafetyCubit, type IncidentReport } from './SafetyCubit';
import type { SafetyState } from './SafetyState';

/**
 * Carries a name on purpose: if a parse error were logged together with the body, the searches for
 * Jane would find it.
 */
const NOT_JSON = '<p>Jane Citizen was hurt</p>';


/**
 * The state set by the constructor is not recorded, so seen[0] is the first state an action emits.
 */
const setUp = (api: FakeApi) => watchHolder<SafetyState, SafetyCubit>((a) => new SafetyCubit(a), api);

const logged = captureLog();

describe('overview and incident history', () => {
  // The last column is the whole expected state, or just a kind where the loaded overview is
  // checked field by field.
  it.each<[string, Reply, SafetyState | string]>([
    ['an overview', ok({ safety_score: { score: '92', rating: 'Good' }, reminders: [{ key: 'rest', title: 'Rest' }] }), 'SafetyOverviewLoaded'],
    ['a refusal', json({ success: false, message: 'Nope' }), { kind: 'SafetyOverviewFailed', message: 'Nope' }],
    ['no reply', null, { kind: 'SafetyOverviewError' }],
    ['not JSON', NOT_JSON, { kind: 'SafetyOverviewError' }],
    ['data that is no object', ok([1]), { kind: 'SafetyOverviewError' }],
    ['a score that is no object', ok({ safety_score: 92 }), { kind: 'SafetyOverviewError' }],
  ])('overview: %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ getSafetyOverview: replies(reply) });
    await cubit.getOverview();
    expect(seen[0]).toEqual({ kind: 'SafetyOverviewLoading' });
    const last = seen[1]!;
    // The string case checks two fields: the score sent as the text '92' must come out as the
    // number 92, with one reminder. Ending in another kind throws, so the failure names the state
    // reached.
    if (typeof final !== 'string') expect(last).toEqual(final);
    else if (last.kind === 'SafetyOverviewLoaded') expect([last.overview.safetyScore.score, last.overview.reminders.length]).toEqual([92, 1]);
    else throw new Error(`ended in ${last.kind}`);
    expect(logged.join('\n')).not.toContain('Jane');
  });

  // A null in the last column stands for IncidentsFailed, which has no message, so a refusal looks
  // the same as a missing reply. An object without a list, or a bare number, counts as an empty
  // history, while a list entry that is no object fails the whole load. Titles can also come from
  // incident_type_label or label.
  it.each<[string, Reply, string[] | null]>([
    ['a list', ok([{ title: 'Dent' }, { incident_type_label: 'Theft' }]), ['Dent', 'Theft']],
    ['a list inside an object', ok({ data: [{ label: 'Spill' }] }), ['Spill']],
    ['an object without a list', ok({ total: 0 }), []],
    ['a number', ok(3), []],
    ['a refusal', json({ success: false, message: 'No' }), null],
    ['no reply', null, null],
    ['an entry that is no object', ok(['Dent']), null],
    ['not JSON', NOT_JSON, null],
  ])('incidents: %s', async (_name, reply, titles) => {
    const { cubit, seen } = setUp({ getSafetyIncidents: replies(reply) });
    await cubit.getIncidents();
    expect(seen[0]).toEqual({ kind: 'IncidentsLoading' });
    const last = seen[1]!;
    if (titles === null) expect(last).toEqual({ kind: 'IncidentsFailed' });
    else expect(last.kind === 'IncidentsLoaded' && last.incidents.map((i) => i.title)).toEqual(titles);
  });
});

describe('pre-shift checklists', () => {
  const template = { total_items: 2, sections: [{ section: 'Tyres', items: [{ label: 'Tread depth', checked: 1 }, { label: 'Pressure' }] }] };

  it('loads the template for its check type and keeps the reply out of the log', async () => {
    // The second argument puts note beside data in the reply, so the log check covers the envelope
    // as well as the template.
    const getSafetyChecklist = replies(ok(template, { note: 'Jane Citizen' }));
    const { cubit, seen } = setUp({ getSafetyChecklist });
    await cubit.getChecklist('equipment');
    expect(getSafetyChecklist).toHaveBeenCalledWith('equipment');
    const last = seen[1];
    expect(last?.kind).toBe('ChecklistLoaded');
    if (last?.kind === 'ChecklistLoaded') expect(last.template.totalItems).toBe(2);
    // Proves that a line was logged at all; without it the next check would also pass on an empty
    // log.
    expect(logged.some((l) => l.startsWith('checklist res'))).toBe(true);
    expect(logged.join('\n')).not.toMatch(/Jane|Tread|Tyres/);
  });

  // The last two rows declare total_items 3 yet hold nothing to answer. The cubit looks at the
  // items really present, not at the declared total, so both end in ChecklistError.
  it.each<[string, Reply, SafetyState]>([
    ['a refusal', json({ success: false, errors: ['Unknown check type'] }), { kind: 'ChecklistFailed', message: 'Unknown check type' }],
    ['no reply', null, { kind: 'ChecklistError' }],
    ['sections that are no list', ok({ sections: 'Tyres' }), { kind: 'ChecklistError' }],
    // nothing to answer: sent as it is, it would count as a check done
    ['no sections', ok({ total_items: 3 }), { kind: 'ChecklistError' }],
    ['sections without items', ok({ total_items: 3, sections: [{ section: 'Tyres', items: [] }, { section: 'Lights' }] }), { kind: 'ChecklistError' }],
  ])('checklist: %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ getSafetyChecklist: replies(reply) });
    await cubit.getChecklist('vehicle');
    expect(seen).toEqual([{ kind: 'ChecklistLoading' }, final]);
  });

  it('submits every answer in the fixed body', async () => {
    const answers = [{ section: 'Tyres', label: 'Pressure', checked: false }];
    const submitSafetyChecks = replies(ok());
    const { cubit, seen } = setUp({ submitSafetyChecks });
    await cubit.submitChecks('vehicle', answers);
    const body = submitSafetyChecks.mock.calls[0]![0] as Record<string, unknown>;
    // Comparing entries checks the order of the keys too, which comparing two objects would
    // ignore. It also shows that delivery_id and notes are sent as null and empty text, not left
    // out.
    expect(Object.entries(body)).toEqual([
      ['check_type', 'vehicle'],
      ['delivery_id', null],
      ['notes', ''],
      ['items', answers],
    ]);
    // The reply has no message, so the cubit's own fallback 'Submitted' is shown.
    expect(seen).toEqual([{ kind: 'SubmitChecksLoading' }, { kind: 'SubmitChecksSuccess', message: 'Submitted' }]);
  });

  it('sends no check without answers and reports nothing as submitted', async () => {
    const submitSafetyChecks = replies(ok());
    const { cubit, seen } = setUp({ submitSafetyChecks });
    await cubit.submitChecks('vehicle', []);
    expect(submitSafetyChecks).not.toHaveBeenCalled();
    // Not even a loading state appears, because the empty list is turned away before the backend
    // call begins.
    expect(seen).toEqual([]);
  });

  it.each<[string, Reply, SafetyState]>([
    ['the backend words', ok(null, { message: 'Vehicle check saved' }), { kind: 'SubmitChecksSuccess', message: 'Vehicle check saved' }],
    ['a refusal', json({ success: false, message: 'Missing items' }), { kind: 'SubmitChecksFailed', message: 'Missing items' }],
    ['no reply', null, { kind: 'SubmitChecksError' }],
    ['not JSON', NOT_JSON, { kind: 'SubmitChecksError' }],
  ])('submission: %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ submitSafetyChecks: replies(reply) });
    await cubit.submitChecks('equipment', [{ section: 'Tyres', label: 'Pressure', checked: true }]);
    expect(seen).toEqual([{ kind: 'SubmitChecksLoading' }, final]);
  });
});

describe('incident report', () => {
  // Three one-byte files, e1.jpg to e3.jpg, different enough for the upload order to be checked.
  const photos = [1, 2, 3].map((n) => fileRefFromBytes(`e${n}.jpg`, new Uint8Array([n])));
  // A complete report about job 12 without photos. The overrides are spread last, so a test states
  // only what matters to it, and no upload happens unless it passes evidence.
  const report = (over: Partial<IncidentReport> = {}): IncidentReport => ({
    deliveryId: 12,
    incidentType: 'item_damage',
    incidentAt: '2026-05-04 09:30:00',
    location: 'Depot',
    description: 'Box crushed',
    hasInjuries: false,
    injuriesDetail: '',
    witnessName: 'Jane Citizen',
    witnessContact: '+61412345678',
    evidence: [],
    ...over,
  });

  it('uploads each photo in order and sends the references with the keys in order', async () => {
    // Each reply names its file differently. In the first, url is preferred to path, giving
    // u1.jpg. In the second, data itself is the text u2.jpg. In the third, the empty url is passed
    // over and the top-level keys are tried in the order url, file_path, path, giving f3.jpg.
    const uploadDriverMedia = replies(ok({ path: 'p1.jpg', url: 'u1.jpg' }), ok('u2.jpg'), json({ success: true, data: { url: '' }, path: 'p3.jpg', file_path: 'f3.jpg' }));
    const submitIncident = replies(ok({ reference: 'INC-7' }));
    const { cubit, seen } = setUp({ uploadDriverMedia, submitIncident });
    await cubit.submitIncident(report({ evidence: photos }));
    expect(uploadDriverMedia.mock.calls).toEqual(photos.map((p) => [p]));
    const body = submitIncident.mock.calls[0]![0] as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes where delivery_id goes: second, although
    // it is added conditionally.
    expect(Object.keys(body)).toEqual([
      'incident_type',
      'delivery_id',
      'incident_at',
      'location',
      'description',
      'has_injuries',
      'injuries_detail',
      'witness_name',
      'witness_contact',
      'evidence',
    ]);
    expect(body.evidence).toEqual(['u1.jpg', 'u2.jpg', 'f3.jpg']);
    expect(seen).toEqual([{ kind: 'SubmitIncidentLoading' }, { kind: 'SubmitIncidentSuccess', reference: 'INC-7' }]);
    // The number is searched without its prefix, so it would be found in either international or
    // local form.
    expect(logged.join('\n')).not.toMatch(/Jane|412345678/);
  });

  it('leaves delivery_id out when the report is not about a job', async () => {
    const submitIncident = replies(ok({ ref: 'R-1' }));
    const { cubit, seen } = setUp({ submitIncident });
    await cubit.submitIncident(report({ deliveryId: null }));
    expect(submitIncident.mock.calls[0]![0]).not.toHaveProperty('delivery_id');
    // Without photos the evidence key is still sent, as an empty list.
    expect((submitIncident.mock.calls[0]![0] as Record<string, unknown>).evidence).toEqual([]);
    expect(seen.at(-1)).toEqual({ kind: 'SubmitIncidentSuccess', reference: 'R-1' });
  });

  // Ways in which the second upload yields no usable reference. A failure flag or an errors field
  // outweighs a url given under data, and a top-level url counts only when success is true. An
  // empty text is treated like a missing reference.
  it.each<[string, Reply]>([
    ['no reply', null],
    ['not JSON', NOT_JSON],
    ['a refusal that names a path', json({ success: false, message: 'Too big', data: { url: 'u2.jpg' } })],
    ['a server error page', json({ message: 'Server Error', exception: 'ErrorException', file: '/var/www/zuvo/app/Http/Controllers/MediaController.php' })],
    ['field errors beside a reference', json({ success: true, errors: { file: ['Too big'] }, data: { url: 'u2.jpg' } })],
    ['no success flag, a top-level reference', json({ url: 'u2.jpg' })],
    ['an empty reference', ok('')],
    ['no reference at all', ok({ id: 9 })],
  ])('stops before sending when photo 2 cannot be stored (%s)', async (_name, second) => {
    // The third answer is there but must stay unused: two upload calls show that the loop stopped
    // at photo 2.
    const uploadDriverMedia = replies(ok('u1.jpg'), second, ok('u3.jpg'));
    const submitIncident = replies(ok({ reference: 'INC-7' }));
    const { cubit, seen } = setUp({ uploadDriverMedia, submitIncident });
    await cubit.submitIncident(report({ evidence: photos }));
    expect(uploadDriverMedia).toHaveBeenCalledTimes(2);
    expect(submitIncident).not.toHaveBeenCalled();
    expect(seen).toEqual([{ kind: 'SubmitIncidentLoading' }, { kind: 'SubmitIncidentFailed', message: evidenceUploadFailed(2, 3) }]);
    // Pins the wording itself, since the comparison above builds its expected message with the
    // same function.
    expect(evidenceUploadFailed(2, 3)).toContain('Photo 2 of 3');
    expect(logged.join('\n')).not.toContain('Jane');
  });

  // The first row prefers reference to ref. When data is an object, only that object is searched,
  // so an empty one gives an empty reference despite TOP beside it; when data is null, the
  // top-level reference is used. A refusal without a message shows its field error.
  it.each<[string, Reply, SafetyState]>([
    ['a reference under data', ok({ reference: 'A-1', ref: 'B-2' }), { kind: 'SubmitIncidentSuccess', reference: 'A-1' }],
    ['data without a reference, even with one at the top', json({ success: true, data: {}, reference: 'TOP' }), { kind: 'SubmitIncidentSuccess', reference: '' }],
    ['data null', json({ success: true, data: null, reference: 'TOP' }), { kind: 'SubmitIncidentSuccess', reference: 'TOP' }],
    ['a refusal', json({ success: false, errors: { location: ['The location is required.'] } }), { kind: 'SubmitIncidentFailed', message: 'The location is required.' }],
    ['no reply', null, { kind: 'SubmitIncidentError' }],
    ['not JSON', NOT_JSON, { kind: 'SubmitIncidentError' }],
  ])('submission reply: %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ submitIncident: replies(reply) });
    await cubit.submitIncident(report());
    expect(seen).toEqual([{ kind: 'SubmitIncidentLoading' }, final]);
  });

  it('sends one report while one is on its way, and the next once it has ended', async () => {
    // Stays pending until answer is called, which keeps the first submission open while the second
    // is tried.
    const first = heldReply();
    const uploadDriverMedia = replies(ok('u1.jpg'));
    const submitIncident = replies(first, ok({ reference: 'INC-8' }));
    const { cubit, seen } = setUp({ uploadDriverMedia, submitIncident });
    // Deliberately not awaited. The cubit sets its busy flag before its first await, so the call
    // on the next line already finds it set and returns at once.
    const running = cubit.submitIncident(report({ evidence: photos.slice(0, 1) }));
    await cubit.submitIncident(report({ evidence: photos.slice(0, 1) }));
    // The first report ends in a refusal, which shows that the flag is released after a failure as
    // well.
    first.answer(json({ success: false, message: 'Try later' }));
    await running;
    // The ignored call uploaded nothing either: it was stopped before the photos, not just before
    // the report.
    expect(uploadDriverMedia).toHaveBeenCalledTimes(1);
    expect(submitIncident).toHaveBeenCalledTimes(1);
    await cubit.submitIncident(report());
    expect(submitIncident).toHaveBeenCalledTimes(2);
    expect(seen.map((s) => s.kind)).toEqual(['SubmitIncidentLoading', 'SubmitIncidentFailed', 'SubmitIncidentLoading', 'SubmitIncidentSuccess']);
  });
});

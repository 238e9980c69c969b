/*
 * Pins how a notifications reply becomes a NotificationPage and its NotificationModel items. Page
 * cases wrap their data in a reply and pass it through fromResponse as text, so parsing and
 * reading are tested together; item cases call fromJson directly. Two outcomes are kept apart: a
 * missing or null value takes a default, while a checked value of the wrong kind makes the whole
 * reply throw. The read flag, the date and the data are lenient instead.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel, NotificationPage } from './notification';

const page = (data: unknown) => NotificationPage.fromResponse(JSON.stringify({ success: true, message: 'ok', data }));

describe('NotificationPage', () => {
  it('reads a page', () => {
    const p = page({
      notifications: [{ id: 4, title: 'Paid', message: 'Your payout is on its way', is_read: 1, created_at: '2025-03-05T03:07:09Z', data: { actions: [] } }],
      unread_count: 3,
      pagination: { total: 41, page: 2, limit: 20, pages: 3 },
    });
    // The limit of 20 is sent but not expected here: the reader checks it and then drops it.
    expect(p).toMatchObject({ unreadCount: 3, total: 41, page: 2, pages: 3 });
    expect(p.notifications[0]).toMatchObject({ id: 4, title: 'Paid', message: 'Your payout is on its way', isRead: true, data: { actions: [] } });
  });

  // The total falls back to the number of items on the page, so two items give 2, while page and
  // pages fall back to 1. Null counts as missing.
  it.each([
    ['two items and no pagination', { notifications: [{ id: 1 }, { id: 2 }] }, { total: 2, page: 1, pages: 1, unreadCount: 0 }],
    ['null pagination', { notifications: [{ id: 1 }], pagination: null }, { total: 1, page: 1, pages: 1 }],
    ['an empty pagination', { pagination: {} }, { total: 0, page: 1, pages: 1 }],
    ['null counts', { unread_count: null, pagination: { total: null, page: null } }, { unreadCount: 0, total: 0, page: 1 }],
  ])('defaults for %s', (_case, data, want) => {
    expect(page(data)).toMatchObject(want);
  });

  it.each([
    ['no data', JSON.stringify({ success: true })],
    ['null data', JSON.stringify({ success: true, data: null })],
  ])('reads %s as an empty first page', (_case, body) => {
    expect(NotificationPage.fromResponse(body)).toMatchObject({ notifications: [], unreadCount: 0, total: 0, page: 1, pages: 1 });
  });

  // A count must be a JSON integer, so both "3" and 2.5 fail. A bad limit, audience or user_id
  // fails too, though none of them is kept, and a bad image_url fails even beside a good image
  // that would win.
  it.each([
    ['unread_count as text', { unread_count: '3' }],
    ['unread_count with a fraction', { unread_count: 2.5 }],
    ['total as text', { pagination: { total: '40' } }],
    ['page as text', { pagination: { page: '1' } }],
    ['pages with a fraction', { pagination: { pages: 1.5 } }],
    ['limit as text', { pagination: { limit: '20' } }],
    ['pagination as a list', { pagination: [] }],
    ['notifications as an object', { notifications: {} }],
    ['an item that is text', { notifications: ['hi'] }],
    ['an item id as text', { notifications: [{ id: '4' }] }],
    ['a title that is a number', { notifications: [{ title: 5 }] }],
    ['a message that is an object', { notifications: [{ message: {} }] }],
    ['an image that is a number', { notifications: [{ image: 1 }] }],
    ['an image_url that is a number beside a good image', { notifications: [{ image: 'https://i/a.png', image_url: 1 }] }],
    ['an audience that is a list', { notifications: [{ audience: [] }] }],
    ['a user_id as text', { notifications: [{ user_id: '9' }] }],
  ])('is unreadable with %s', (_case, data) => {
    expect(() => page(data)).toThrow(TypeError);
  });

  it.each([
    ['a list', '[]'],
    ['no JSON', 'Bad gateway'],
    ['data as text', JSON.stringify({ data: 'none' })],
  ])('is unreadable when the reply is %s', (_case, body) => {
    expect(() => NotificationPage.fromResponse(body)).toThrow();
  });

  it('is unreadable, with a TypeError, when the reply nests deeper than the readers walk', () => {
    // The brackets balance, so the text is well-formed JSON and only its depth is at fault. The
    // exact message is asserted because a shallow list as title is a TypeError too.
    const body = `{"data":{"notifications":[{"id":1,"title":${'['.repeat(100_000)}${']'.repeat(100_000)}}]}}`;
    expect(() => NotificationPage.fromResponse(body)).toThrow(new TypeError('reply is nested too deeply'));
  });
});

describe('NotificationModel', () => {
  // Only a null or missing image falls through to image_url; an empty image is a value and stays
  // "".
  it.each([
    [{ image_url: 'https://i/b.png' }, 'https://i/b.png'],
    [{ image: 'https://i/a.png', image_url: 'https://i/b.png' }, 'https://i/a.png'],
    [{ image: null, image_url: 'https://i/b.png' }, 'https://i/b.png'],
    [{ image: '', image_url: 'https://i/b.png' }, ''],
    [{}, null],
  ])('image from %j', (json, want) => {
    expect(NotificationModel.fromJson(json).image).toBe(want);
  });

  // Only true and the number 1 count as read; the texts "1" and "true" do not, and a missing flag
  // is unread.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_read %j reads as read: %s', (is_read, want) => {
    expect(NotificationModel.fromJson({ is_read }).isRead).toBe(want);
  });

  // Date.UTC counts months from 0, so 2 is March. A present createdAt wins over created_at, a null
  // one is passed over, and a value that is no date gives null instead of throwing.
  it.each([
    [{ created_at: '2025-03-05T03:07:09Z' }, Date.UTC(2025, 2, 5, 3, 7, 9)],
    [{ createdAt: '2025-03-05T03:07:09Z', created_at: '2020-01-01T00:00:00Z' }, Date.UTC(2025, 2, 5, 3, 7, 9)],
    [{ createdAt: null, created_at: '2025-03-05T03:07:09Z' }, Date.UTC(2025, 2, 5, 3, 7, 9)],
    [{ created_at: 'yesterday' }, null],
    [{ created_at: 5 }, null],
    [{}, null],
  ])('createdAt from %j', (json, want) => {
    expect(NotificationModel.fromJson(json).createdAt?.getTime() ?? null).toBe(want);
  });

  it('defaults a bare item and keeps its data unchanged', () => {
    expect(NotificationModel.fromJson({})).toMatchObject({ id: 0, title: null, message: null, image: null, data: null, createdAt: null, isRead: false });
    expect(NotificationModel.fromJson({ data: 'open_job' }).data).toBe('open_job');
    expect(NotificationModel.fromJson({ data: [1, { a: 2 }] }).data).toEqual([1, { a: 2 }]);
  });

  it('ignores a read_at that is no date and accepts null checked keys', () => {
    expect(() => NotificationModel.fromJson({ read_at: 'soon', audience: null, user_id: null })).not.toThrow();
  });

  it('can be marked read in place', () => {
    const m = NotificationModel.fromJson({ id: 1 });
    m.isRead = true;
    expect(m.isRead).toBe(true);
  });
});

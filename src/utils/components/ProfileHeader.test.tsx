import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverProfile } from '#/model/profile';
import { ValueNotifier } from '#/state/ValueNotifier';
import { resetNotificationUnread, setNotificationUnread } from '#/state/notificationUnread';
import { ProfileHeader, unreadBadgeText } from './ProfileHeader';
import { avatarColor, avatarInitials, UserAvatar } from './UserAvatar';

const nav = vi.hoisted(() => ({ pushNamed: vi.fn<(name: string) => Promise<unknown>>() }));
vi.mock('#/navigation/navigatorKey', () => ({ navigatorKey: nav }));
const refresh = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('#/state/notificationUnread', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/state/notificationUnread')>()),
  refreshNotificationUnread: refresh,
}));

beforeEach(() => {
  resetNotificationUnread();
  nav.pushNamed.mockReset();
  refresh.mockReset().mockResolvedValue(undefined);
});
afterEach(() => resetNotificationUnread());

describe('avatar initials and colour', () => {
  it.each([
    ['Mary Jane Watson', 'MW'],
    ['  alice  ', 'A'],
    ['bob\tsmith', 'BS'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('picks the colour by the code-unit sum of the untrimmed name', () => {
    // "A" = 65 → index 5; " A" = 97 → index 7.
    expect(avatarColor('A')).toBe('#ff7043');
    expect(avatarColor(' A')).toBe('#ec407a');
    expect(avatarColor('Sam Lee')).toBe(avatarColor('Sam Lee'));
  });
});

describe('UserAvatar', () => {
  it('shows the person icon on grey for a blank name without a photo', () => {
    const { container } = render(<UserAvatar name="  " radius={22} />);
    const fallback = container.querySelector('[data-avatar-fallback]') as HTMLElement;
    expect(fallback).toHaveAttribute('data-avatar-fallback', 'person');
    expect(fallback.style.background).toBe('rgb(224, 224, 224)');
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the initials up while the photo loads and when it fails', () => {
    const { container } = render(<UserAvatar photo="/uploads/me.png" name="Sam Lee" radius={22} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/uploads\/me\.png$/);
    expect(screen.getByText('SL')).toBeInTheDocument();
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('SL')).toBeInTheDocument();
  });

  it('drops the initials once the photo has loaded', () => {
    const { container } = render(<UserAvatar photo="https://cdn.example.com/me.png" name="Sam Lee" radius={22} />);
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByText('SL')).toBeNull();
  });
});

describe('ProfileHeader', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badge for %d is %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('shows "—" and the person icon without a profile, then the driver once loaded', () => {
    const profile = new ValueNotifier<DriverProfile | null>(null);
    const { container } = render(<ProfileHeader profile={profile} greeting="Hello, Welcome" />);
    expect(screen.getByText('Hello, Welcome')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(container.querySelector('[data-avatar-fallback="person"]')).not.toBeNull();
    act(() => {
      profile.value = DriverProfile.fromJson({ id: 1, full_name: 'Sam Lee' });
    });
    expect(screen.getByText('Sam Lee')).toBeInTheDocument();
    expect(screen.getByText('SL')).toBeInTheDocument();
    act(() => {
      profile.value = DriverProfile.fromJson({ id: 1, full_name: '' });
    });
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('follows the unread count on its badge', () => {
    const { container } = render(<ProfileHeader profile={new ValueNotifier<DriverProfile | null>(null)} greeting="Hi" />);
    const badge = () => container.querySelector('[data-badge]');
    expect(badge()).toBeNull();
    act(() => void setNotificationUnread(100));
    expect(badge()).toHaveTextContent('99+');
    act(() => void setNotificationUnread(99));
    expect(badge()).toHaveTextContent('99');
    act(() => void setNotificationUnread(0));
    expect(badge()).toBeNull();
  });

  it('opens the notifications and refreshes the count only once that page is closed', async () => {
    let closePage!: () => void;
    nav.pushNamed.mockReturnValue(new Promise<null>((r) => (closePage = () => r(null))));
    render(<ProfileHeader profile={new ValueNotifier<DriverProfile | null>(null)} greeting="Hi" />);
    fireEvent.click(screen.getByRole('button', { name: /Notifications/ }));
    expect(nav.pushNamed).toHaveBeenCalledWith('/notification');
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => closePage());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('runs the avatar action', () => {
    const onAvatarTap = vi.fn();
    render(<ProfileHeader profile={new ValueNotifier<DriverProfile | null>(null)} greeting="Hi" onAvatarTap={onAvatarTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });

  it('offers no avatar button where the avatar does nothing', () => {
    render(<ProfileHeader profile={new ValueNotifier<DriverProfile | null>(null)} greeting="Hi" />);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Notifications']);
  });
});

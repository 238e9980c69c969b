import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, urlLauncher } from './urlLauncher';

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(null);
});

describe('browser url launcher', () => {
  it('opens web links in a new window cut off from the app', async () => {
    const opened = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
    await expect(urlLauncher().open('https://maps.example.com/?q=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://maps.example.com/?q=1', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the window was blocked or the link is not one', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher().open('https://example.com')).resolves.toBe(false);
    await expect(urlLauncher().open('not a link')).resolves.toBe(false);
  });

  it('hands other schemes to a link click', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(urlLauncher().open('tel:+61400111222')).resolves.toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:+61400111222');
  });
});

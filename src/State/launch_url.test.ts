/*
 * Checks that launchURL asks the platform before it opens a link, with two mocks passed in its
 * place so that no real link is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchURL } from './launch_url';

describe('launchURL', () => {
  it('opens a link the platform can open', async () => {
    const links = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    await launchURL('https://example.org/page', links);
    expect(links.open).toHaveBeenCalledWith('https://example.org/page');
  });

  it('fails with "Could not launch " and the link, opening nothing, when it cannot', async () => {
    const links = { canOpen: vi.fn(async () => false), open: vi.fn(async () => {}) };
    await expect(launchURL('market://details?id=x', links)).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    // The rejection alone would not show this, since open could have run before the error.
    expect(links.open).not.toHaveBeenCalled();
  });
});

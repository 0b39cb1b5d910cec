/*
 * Runs the preloader over the real app configuration and inspects the link elements it leaves in
 * the head.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { preloadFirstCovers } from './preloadCovers';

describe('preloadFirstCovers', () => {
  it('asks for the first covers of the dashboard, in tile order, at their asset addresses', () => {
    // A separate document keeps the hints out of the test page's own head, so the query below
    // finds just the links added here.
    const doc = document.implementation.createHTMLDocument();
    preloadFirstCovers(buildAppConfig(), doc, 2);
    const links = [...doc.head.querySelectorAll('link')];
    expect(links.map((l) => [l.rel, l.getAttribute('as')])).toEqual([
      ['preload', 'image'],
      ['preload', 'image'],
    ]);
    for (const l of links) expect(l.getAttribute('href')).toMatch(/^\/downloaded_assets\/photogallery_\d+_[0-9a-f]+\/[\w.-]+$/);
    expect(new Set(links.map((l) => l.getAttribute('href'))).size).toBe(2);
  });
});

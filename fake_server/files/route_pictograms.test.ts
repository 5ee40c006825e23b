/*
 * Checks that the picture of each seeded home card has a known pictogram kind and arrives from the
 * fake content host as well-formed SVG.
 */
import { describe, expect, it } from 'vitest';
import { cdn } from '../hosts';
import { roleRoutes } from '../seed_routes';
import { pictogramKind } from './route_pictograms';

describe('the pictures of the seeded home cards', () => {
  it('each card of every role gets an SVG pictogram of its own page, never the fallback', async () => {
    const cards = roleRoutes.all().flatMap((r) => r.routes.filter((route) => route.customImage !== null));
    // Without this check an empty seed would let the loop below pass without testing anything.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const name = card.customImage!.split('/').pop()!;
      expect(pictogramKind(name), card.path).not.toBe('dot');
      const reply = await fetch(cdn(card.customImage!));
      expect(reply.headers.get('Content-Type')).toBe('image/svg+xml');
      const svg = await reply.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
      // element.
      expect(new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('parsererror')).toBeNull();
    }
  });

  it.each([
    ['education_sector_slide_list.svg', 'calendar'],
    ['account_management.svg', 'person'],
    ['plan_list.svg', 'plan'],
  ])('%s shows a %s', (name, kind) => {
    expect(pictogramKind(name)).toBe(kind);
  });
});

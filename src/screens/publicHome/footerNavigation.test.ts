/*
 * Pins which action each link key leads to and which bottom slot a page key highlights.
 */
import { footerAction, highlightedSlotFor } from './footerNavigation';

// Keys match exactly: ' about' with its leading space is not trimmed and gives none.
test.each([
  ['home', { kind: 'home' }],
  ['features', { kind: 'features' }],
  ['news', { kind: 'news' }],
  ['about', { kind: 'section', section: 'about' }],
  ['contact', { kind: 'section', section: 'contact' }],
  ['usage-policy', { kind: 'page', pageKey: 'usage-policy' }],
  ['support', { kind: 'page', pageKey: 'support' }],
  ['students', { kind: 'none' }],
  [' about', { kind: 'none' }],
  ['', { kind: 'none' }],
])('footer key %j', (key, action) => {
  // Compares by content, since footerAction returns a new object each call.
  expect(footerAction(key)).toEqual(action);
});

test.each([
  ['news', 3],
  ['news-show', 3],
  ['support', -1],
  ['students', -1],
])('page %j highlights slot %i', (key, slot) => {
  expect(highlightedSlotFor(key)).toBe(slot);
});

import { sectionsToBuild } from './HomeTab';

describe('sectionsToBuild', () => {
  const viewport = 800;
  test.each([
    // Less than 1.5 screens built below the view: one more section.
    ['the top, little built below', 2, { offset: 0, viewport, content: 1600 }, 3],
    ['enough built below', 3, { offset: 0, viewport, content: 2100 }, 3],
    ['scrolled near the end of what is built', 5, { offset: 2000, viewport, content: 3500 }, 6],
    ['everything built', 11, { offset: 9000, viewport, content: 9800 }, 11],
    // Before the first layout nothing is known, so nothing more is built.
    ['not laid out yet', 2, { offset: 0, viewport: 0, content: 0 }, 2],
  ])('%s', (_name, built, metrics, expected) => {
    expect(sectionsToBuild(built, 11, metrics)).toBe(expected);
  });
});

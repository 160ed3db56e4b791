/*
 * Checks that the locator runs a lazy factory once, returns eager values as given and refuses
 * unknown tokens.
 */
import { describe, expect, it } from 'vitest';
import { GetIt, LocatorToken } from './get-it';

describe('GetIt', () => {
  it('builds a lazy singleton once and answers eager ones as given', () => {
    const locator = new GetIt();
    class A {}
    let builds = 0;
    locator.registerLazySingleton(A, () => {
      builds++;
      return new A();
    });
    // A list of strings has no class to look it up by, so this token object itself is the key.
    const cams = new LocatorToken<string[]>('cameras');
    locator.registerSingleton(cams, ['back']);
    expect(locator.get(A)).toBe(locator.get(A));
    expect(builds).toBe(1);
    expect(locator.get(cams)).toEqual(['back']);
    class Missing {}
    expect(() => locator.get(Missing)).toThrow('Missing is not registered');
  });
});

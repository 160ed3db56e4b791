import { describe, expect, it } from 'vitest';
import { errorStack, errorText } from './error-text';
import { UserFacingError } from './user-facing-error';

describe('errorText', () => {
  it.each([
    ['an error', new Error('Network down'), 'Network down'],
    ['an error without a message', new Error(''), 'Error'],
    ['a thrown text', 'plain failure', 'plain failure'],
    ['a thrown number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['a user-facing error', new UserFacingError('Pokalbis veikia tik telefone', 'no native chat bridge'), 'Pokalbis veikia tik telefone'],
  ])('gives the text of %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('never shows the developer reason of a user-facing error', () => {
    expect(errorText(new UserFacingError('Try again', 'socket closed 1006'))).not.toContain('1006');
  });
});

describe('errorStack', () => {
  it('gives the stack of an error and nothing for other values', () => {
    const error = new Error('x');
    expect(errorStack(error)).toBe(error.stack);
    expect(errorStack('x')).toBeUndefined();
  });
});

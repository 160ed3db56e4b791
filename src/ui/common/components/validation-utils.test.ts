/*
 * Pins the accepted and refused inputs of the three form validators. The tables feed plain
 * strings, null and undefined straight into the functions; only the required-field check yields
 * text, so it is also run with a second language.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsLt } from '@/localization/catalogue';
import { isEmailValid, isPasswordValid, requiredValidator } from './validation-utils';

describe('isEmailValid', () => {
  // The quoted pair differs by one space: the quoted local part admits a dot but no blank.
  it.each([
    ['jonas@sandelis.lt', true],
    ['jonas.petraitis+shift@sandelis.lt', true],
    ['Jonas@sandelis.lt', true],
    ['jonas@Sandelis.LT', true],
    ['JONAS@SANDELIS.LT', true],
    ["'quoted.local'@sandelis.lt", true],
    ["'quoted local'@sandelis.lt", false],
    ['jonas@[192.168.0.1]', true],
    ['mail jonas@sandelis.lt please', false],
    ['jonas@sandelis.lt ', false],
    ['jonas@sandelis', false],
    ['jonas@', false],
    ['@sandelis.lt', false],
    ['jonas sandelis.lt', false],
    ['jonas@-sandelis.lt', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});

describe('isPasswordValid', () => {
  // The line-break case has nine characters, yet only four on either side of the break, so no run
  // of eight exists.
  it.each([
    ['Abcdef1!x', true],
    ['abcdef1!x', false],
    ['ABCDEF1!X', false],
    ['Abcdefg!x', false],
    ['Abcdef12x', false],
    ['Ab1!x', false],
    ['Ab1!5678', true],
    ['Ab1"5678', true],
    ['Ab1!\n5678', false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(isPasswordValid(text)).toBe(expected);
  });
});

describe('requiredValidator', () => {
  // A single space passes because the text is not trimmed.
  it.each([
    [undefined, 'This field is required'],
    ['', 'This field is required'],
    [' ', undefined],
    ['x', undefined],
  ])('%j → %j', (text, expected) => {
    expect(requiredValidator(text)).toBe(expected);
  });

  it('speaks Lithuanian with the Lithuanian catalogue', () => {
    expect(requiredValidator('', AppLocalizationsLt.create())).toBe('Šį lauką būtina užpildyti');
  });
});

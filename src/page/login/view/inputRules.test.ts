/*
 * Tables of cases pin the two pure input rules of the login fields: when a phone number is
 * faulted, and how much of an edit a field accepts.
 */
import { describe, expect, it } from 'vitest';
import { checkPhone, digitsInput, phoneCheckError } from './inputRules';

describe('the phone check', () => {
  // The ten-digit 1291234567 gives null although its prefix is bad, because length is tested
  // before the pattern; the same prefix at eleven digits fails.
  it.each([
    ['', null],
    ['1391234', null],
    ['1291234567', null],
    ['13912345678', null],
    ['14012345678', null],
    ['19999999999', null],
    ['12912345678', phoneCheckError],
    ['10012345678', phoneCheckError],
    ['23912345678', phoneCheckError],
  ])('%s → %s', (text, result) => {
    expect(checkPhone(text)).toBe(result);
  });
});

describe('the input filter', () => {
  // Columns: title, edited text, text before the edit, maximum, expected text.
  it.each([
    ['typed letters are dropped', '13a9b', '', 11, '139'],
    ['a pasted number keeps its digits', '+86 139-1234-5678', '', 11, '86139123456'],
    ['a digit past a full field leaves it', '1391234567899', '13912345678', 11, '13912345678'],
    ['a long paste into a shorter text keeps the first digits', '12345678', '12', 6, '123456'],
    ['a seventh code digit is not taken', '1234567', '123456', 6, '123456'],
    ['deleting goes through', '12345', '123456', 6, '12345'],
  ])('%s', (_name, next, previous, max, taken) => {
    expect(digitsInput(next, previous, max)).toBe(taken);
  });
});
